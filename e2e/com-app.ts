// One helper for every browser test: fixture data files, a fixed clock, and a record of what
// the page requested, alerted and logged; any unexpected page or console error fails the test.

import { test as base, expect, type Dialog, type Page } from '@playwright/test';

export { expect };

export interface Fixture {
  status?: number;
  corpo?: string | Buffer;
  tipo?: string;
  /** Answered once this settles: the test releases a slow answer itself, never the wall clock. */
  portao?: Promise<void>;
  /** A small random delay, only to shuffle the order of arrival in a soak. */
  atrasoMs?: number;
  /** Never answered: the request stays open until the page gives up on it. */
  parado?: boolean;
  /** Called once the answer has been handed to the browser. */
  entregue?: () => void;
}

/** A gate that holds an answer until the test opens it. */
export function portao(): { readonly fechado: Promise<void>; abrir(): void } {
  let abrir = () => {};
  const fechado = new Promise<void>((r) => (abrir = r));
  return { fechado, abrir };
}

/** File name below /site/dados/ → its answer; a name not listed answers 404. */
export type Arquivos = Record<string, string | Fixture | ((url: URL) => string | Fixture)>;

export interface App {
  readonly page: Page;
  readonly alertas: string[];
  readonly pedidos: URL[];
  readonly errosConsole: string[];
  /** Console errors that the test provokes on purpose (failed loads, say). */
  permitirErrosConsole(padrao: RegExp): void;
  /** `relogioControlado`: timers run only when the test advances the page's clock. */
  abrir(
    arquivos: Arquivos,
    opcoes?: { agora?: Date; caminho?: string; relogioControlado?: boolean },
  ): Promise<void>;
  trocarArquivos(arquivos: Arquivos): void;
  /** The next alert stays open until the test closes it: settles once it has opened. */
  segurarProximoAlerta(): Promise<{ fechar(): Promise<void> }>;
  /** Waits until every load that was started has ended: no region busy, the refresh still. */
  assentar(): Promise<void>;
}

export const AGORA = new Date('2016-09-14T10:00:00-03:00');

const cabecalhoXml = '<?xml version="1.0" encoding="UTF-8"?>\n';

export const xml = {
  previsao: (
    cidade: string,
    dias: Partial<Record<'data' | 'ceu' | 'ventos' | 'minima' | 'maxima', string>>[],
  ) =>
    `${cabecalhoXml}<previsao><cidade>${cidade}</cidade>${dias
      .map(
        (d) =>
          `<dia>${Object.entries(d)
            .map(([k, v]) => `<${k}>${v}</${k}>`)
            .join('')}</dia>`,
      )
      .join('')}</previsao>`,
  estacao: (
    v: Partial<Record<'temperatura' | 'umidade' | 'chuva' | 'vento' | 'atualizado_f', string>>,
  ) =>
    `${cabecalhoXml}<estacao><pelotas>${Object.entries(v)
      .map(([k, x]) => `<${k}>${x}</${k}>`)
      .join('')}</pelotas></estacao>`,
  modelo: (dias: { dia: string; tempo: string; minima?: string; maxima?: string }[]) =>
    `${cabecalhoXml}<cidade><nome>X</nome>${dias
      .map(
        (d) =>
          `<previsao><dia>${d.dia}</dia><tempo>${d.tempo}</tempo><maxima>${d.maxima ?? '25'}</maxima><minima>${d.minima ?? '15'}</minima></previsao>`,
      )
      .join('')}</cidade>`,
  aviso: (atualizado: string, texto: string) =>
    `${cabecalhoXml}<aviso><atualizado>${atualizado}</atualizado><texto>${texto}</texto></aviso>`,
  analise: (atualizado: string, texto: string) =>
    `${cabecalhoXml}<analise><atualizado>${atualizado}</atualizado><texto>${texto}</texto></analise>`,
};

/** A plain day in Pelotas at AGORA, for tests about something else. */
export const padrao: Arquivos = {
  'pelotas.xml': xml.previsao('Pelotas', [
    { data: '14/09/2016', ceu: 'Claro', ventos: 'Norte fraco', minima: '12', maxima: '24' },
    { data: '15/09/2016', ceu: 'Nublado', ventos: 'Sul moderado', minima: '10', maxima: '18' },
  ]),
  'estacao-pelotas.xml': xml.estacao({
    temperatura: '21.4',
    umidade: '80',
    chuva: '0.2',
    vento: '2.5',
    atualizado_f: '09:00',
  }),
  'aviso.xml': xml.aviso('13/09/2016 08:00', 'Antigo'),
  'analise-site.xml': xml.analise('2016-09-14', 'Tempo estável.'),
  'cptec_pelotas.xml': xml.modelo([{ dia: '2016-09-16', tempo: 'ps' }]),
};

const esperar = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** In the page before its scripts: the engine's own sanitizer taken away, as in WebKit. */
function semSanitizadorDoMotor(): void {
  delete (Element.prototype as { setHTML?: unknown }).setHTML;
}

export const test = base.extend<{ app: App; sanitizadorDoMotor: boolean }>({
  /** Off in the project that tries the fallback sanitizer. */
  sanitizadorDoMotor: [true, { option: true }],
  app: async ({ page, sanitizadorDoMotor }, use) => {
    if (!sanitizadorDoMotor) await page.addInitScript(semSanitizadorDoMotor);
    const alertas: string[] = [];
    const pedidos: URL[] = [];
    const errosConsole: string[] = [];
    const errosPagina: string[] = [];
    const permitidos: RegExp[] = [];
    let arquivos: Arquivos = {};

    let segurar: ((d: Dialog) => void) | undefined;
    page.on('dialog', (d) => {
      alertas.push(d.message());
      const seguro = segurar;
      segurar = undefined;
      if (seguro) seguro(d);
      else void d.accept();
    });
    page.on('pageerror', (e) => errosPagina.push(e.message));
    page.on('console', (m) => {
      if (m.type() === 'error') errosConsole.push(m.text());
    });

    await page.route(/\/site\/dados\//, async (route) => {
      const url = new URL(route.request().url());
      pedidos.push(url);
      const nome = url.pathname.split('/site/dados/')[1] ?? '';
      const entrada = arquivos[nome];
      const valor = typeof entrada === 'function' ? entrada(url) : entrada;
      const fx: Fixture =
        valor === undefined
          ? { status: 404, corpo: '' }
          : typeof valor === 'string'
            ? { corpo: valor }
            : valor;
      if (fx.parado) return;
      if (fx.portao) await fx.portao;
      if (fx.atrasoMs) await esperar(fx.atrasoMs);
      await route
        .fulfill({
          status: fx.status ?? 200,
          // Allowed from any page, for a data server on another origin than the app's.
          headers: {
            'Content-Type': fx.tipo ?? 'application/xml',
            'Access-Control-Allow-Origin': '*',
          },
          body: fx.corpo ?? '',
        })
        .catch(() => undefined); // the page may have gone already
      fx.entregue?.();
    });

    await use({
      page,
      alertas,
      pedidos,
      errosConsole,
      permitirErrosConsole: (padraoErro) => void permitidos.push(padraoErro),
      trocarArquivos: (novos) => void (arquivos = novos),
      segurarProximoAlerta: () =>
        new Promise((aberto) => {
          segurar = (d) => aberto({ fechar: () => d.accept() });
        }),
      assentar: async () => {
        await expect(page.locator('[aria-busy="true"], #atualizar.trabalhando')).toHaveCount(0);
      },
      abrir: async (novos, opcoes = {}) => {
        arquivos = novos;
        const agora = opcoes.agora ?? AGORA;
        if (opcoes.relogioControlado) {
          // Installed a minute early: on a slow machine the clock has flowed past `agora` before
          // it is paused there, and it cannot be paused in the past.
          await page.clock.install({ time: agora.getTime() - 60_000 });
          // Installed, the clock would still flow; paused, it moves only with runFor.
          await page.clock.pauseAt(agora);
        } else await page.clock.setFixedTime(agora);
        await page.goto(opcoes.caminho ?? '/');
      },
    });

    expect(errosPagina, 'uncaught page errors').toEqual([]);
    const inesperados = errosConsole.filter((t) => !permitidos.some((p) => p.test(t)));
    expect(inesperados, 'unexpected console errors').toEqual([]);
  },
});

/** The browser's base text size, as a phone's accessibility setting sets it. */
export async function tamanhoDoTexto(page: Page, px: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px, fixed: px } });
}

/** The forecast list's items in reading order, with the words only for screen readers left out. */
export async function itensPrevisao(page: Page, lista = '.previsao-ul'): Promise<string[]> {
  return page.locator(`${lista} > li`).evaluateAll((lis) =>
    lis.map((li) => {
      // Hidden for the reading only, and shown again in the same task.
      const sr = [...li.querySelectorAll<HTMLElement>('.sr:not([hidden])')];
      sr.forEach((el) => (el.hidden = true));
      const texto = (li as HTMLElement).innerText.replace(/\s+/g, ' ').trim();
      sr.forEach((el) => (el.hidden = false));
      return texto;
    }),
  );
}

/** From the page's start, every sentence put in the live region, kept after it leaves it. */
export async function gravarAnuncios(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const ditas: string[] = [];
    (window as unknown as { ditas: string[] }).ditas = ditas;
    // Watched from before the page's first element: the app may speak before DOMContentLoaded.
    new MutationObserver((mudancas) => {
      for (const m of mudancas) {
        if ((m.target as Element).id !== 'anuncio') continue;
        for (const no of m.addedNodes) ditas.push(no.textContent ?? '');
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => [...(window as unknown as { ditas: string[] }).ditas]);
}
