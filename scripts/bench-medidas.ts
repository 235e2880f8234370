// The bench's measures: each loads pages in headless Chromium and returns its lines of the report.

import { readFileSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, CDPSession } from '@playwright/test';
import { vigiarRegioes, type Quadros } from './regioes.ts';
import { barra, horaDoCentro, maisDias } from '../server/relogio-do-centro.ts';
import { CENARIOS, servirCenario, type Cenario } from './bench-cenarios.ts';
import { comFaixa, mediana, razoes } from './bench-estatistica.ts';

export interface Linha {
  readonly figura: string;
  readonly valor: string;
  readonly orcamento: string;
  readonly ok: boolean;
}

export interface Banca {
  readonly navegador: Browser;
  /** The preview server's address, behind every setting's server. */
  readonly alvo: string;
  /** Base address of each setting's server. */
  readonly bases: Record<Cenario, string>;
}

const PINTADA = 'bench:pintada';

interface Marcas {
  /** When the last of the three startup answers had arrived. */
  respostas: number;
  pintada: number;
  lcp: number;
}

declare global {
  var orvenaBench: Marcas | undefined;
}

type Carga = Marcas & Quadros;

/**
 * In the page: when the forecast list can be seen (in the document and no overlay above it), and
 * when the frame that paints it has ended. The page reports through the console: waiting on a
 * page function would make Playwright evaluate its own large script in the page in the middle of
 * the load being measured.
 */
function marcarLista(aviso: string): void {
  const marcas: Marcas = { respostas: 0, pintada: 0, lcp: 0 };
  globalThis.orvenaBench = marcas;
  new PerformanceObserver((l) => (marcas.lcp = l.getEntries().at(-1)?.startTime ?? 0)).observe({
    type: 'largest-contentful-paint',
    buffered: true,
  });
  const visivel = () => {
    const overlay = document.getElementById('preloader');
    return document.querySelector('.previsao1') && (!overlay || overlay.hidden);
  };
  const observador = new MutationObserver(() => {
    if (!visivel()) return;
    observador.disconnect();
    const canal = new MessageChannel();
    canal.port1.onmessage = () => {
      marcas.pintada = performance.now();
      const primeiros = /\/(pelotas|aviso|analise-site)\.xml/;
      for (const r of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
        if (primeiros.test(r.name)) marcas.respostas = Math.max(marcas.respostas, r.responseEnd);
      }
      console.log(aviso);
    };
    requestAnimationFrame(() => canal.port2.postMessage(0));
  });
  observador.observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['hidden'],
  });
}

/** Main-thread task time, from Chromium's own metrics. */
async function metricas(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
}

const contexto = (banca: Banca, altura = 844): Promise<BrowserContext> =>
  banca.navegador.newContext({
    viewport: { width: 390, height: altura },
    timezoneId: 'America/Sao_Paulo',
  });

/** One cold load in a new context. `assentar` waits for the rest of the load (station, panel)
 * to land before shifts and moves are read. */
async function carregar(
  banca: Banca,
  caminho: string,
  cenario: Cenario,
  assentar = false,
): Promise<Carga> {
  const ctx = await contexto(banca);
  const page = await ctx.newPage();
  await page.addInitScript(vigiarRegioes);
  await page.addInitScript(marcarLista, PINTADA);
  const { cpu } = CENARIOS[cenario];
  if (cpu !== 1) {
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  }
  const pintada = page.waitForEvent('console', (m) => m.text() === PINTADA);
  await page.goto(banca.bases[cenario] + caminho, { waitUntil: 'commit' });
  await pintada;
  if (assentar) await page.waitForTimeout(1500);
  const t = await page.evaluate(() => ({
    ...globalThis.orvenaBench!,
    ...globalThis.orvenaQuadros!,
  }));
  await ctx.close();
  return t;
}

const kb = (b: number) => `${(b / 1024).toFixed(1)} KB`;

/** The page as sent, with its JS and CSS inline: the one for every engine, with the share of it
 * that is the fallback sanitizer's plain-text block, and the one for engines that sanitize by
 * themselves, which has no fallback at all. */
export function primeiraCarga(saida: string, saidaMotor: string): Linha[] {
  const ler = (pasta: string) => readFileSync(`${pasta}/index.html`, 'utf8');
  const externos = (html: string) =>
    [...html.matchAll(/<script[^>]+src=|<link[^>]+rel="stylesheet"/g)].length;
  const html = ler(saida);
  const motor = ler(saidaMotor);
  const inicio = html.indexOf('<script type="text/plain"');
  const reserva =
    inicio < 0 ? 0 : gzipSync(html.slice(inicio, html.indexOf('</script>', inicio))).length;
  // What goes out: the build's own index.html.gz, which nginx and the preview send as it is.
  const enviada = (pasta: string) => statSync(`${pasta}/index.html.gz`).size;
  const [total, totalMotor] = [enviada(saida), enviada(saidaMotor)];
  return [
    {
      figura: 'first load, gzip (the precompressed page), with the fallback (every engine)',
      valor: `${kb(total)} (its plain-text block ${kb(reserva)}), ${externos(html)} external script or stylesheet`,
      orcamento: '≤ 30 KB',
      ok: total <= 30 * 1024 && externos(html) === 0,
    },
    {
      figura: 'first load, gzip (the precompressed page), for engines with setHTML',
      valor: `${kb(totalMotor)}, ${externos(motor)} external script or stylesheet`,
      orcamento: '≤ 16 KB',
      ok: totalMotor <= 16 * 1024 && externos(motor) === 0,
    },
  ];
}

const PAGINAS = { app: '/', limite: '/bench-limite.html', nua: '/bench-nua.html' } as const;
type Pagina = keyof typeof PAGINAS;

/** Cold loads of the app, the limit and the bare page, in turns whose order rotates, so a
 * machine that slows down or speeds up meanwhile weighs on all three alike. The first load of
 * each page is not counted: the servers' and the browser's first requests of a page are slower
 * than every later one. */
export async function listaVista(banca: Banca, cenario: Cenario, rodadas: number) {
  const cargas: Record<Pagina, Carga[]> = { app: [], limite: [], nua: [] };
  const ordem: Pagina[] = ['app', 'limite', 'nua'];
  for (const p of ordem) await carregar(banca, PAGINAS[p], cenario);
  for (let i = 0; i < rodadas; i++) {
    for (const p of [...ordem.slice(i % 3), ...ordem.slice(0, i % 3)]) {
      cargas[p].push(await carregar(banca, PAGINAS[p], cenario));
    }
  }
  const vista = (p: Pagina) => cargas[p].map((c) => c.pintada);
  const ate = (p: Pagina) => cargas[p].map((c) => c.pintada - c.respostas);
  return { vista, ate };
}

/** Each ratio is the median of the turns' own ratios, with its middle half: the pages of one turn
 * load within a second of each other, so a burst of work elsewhere on the machine, which may
 * last a few turns, moves both sides of those turns' ratios and not the others'. */
export async function listas(banca: Banca, rodadas: number): Promise<Linha[]> {
  const linhas: Linha[] = [];
  const notas: string[] = [];
  for (const cenario of ['local', 'web', 'loopback'] as const) {
    const { vista, ate } = await listaVista(banca, cenario, rodadas);
    const razao = (a: Pagina, b: Pagina) => razoes(vista(a), vista(b));
    const [porLimite, porNua] = [razao('app', 'limite'), razao('app', 'nua')];
    const figura = `list seen, ${CENARIOS[cenario].nome}, median (middle half) of ${rodadas}`;
    const medidas = `app ${comFaixa(vista('app'))} / limit ${comFaixa(vista('limite'))} / bare ${comFaixa(vista('nua'))} ms`;
    const sobreNua = `app/bare ${comFaixa(porNua, 2, '×')}`;
    if (cenario === 'loopback') {
      linhas.push({
        figura,
        valor: `${medidas}; ${sobreNua}`,
        orcamento: 'app/bare ≤ 1.6×',
        ok: mediana(porNua) <= 1.6,
      });
    } else {
      linhas.push({
        figura,
        valor: `${medidas}; app/limit ${comFaixa(porLimite, 2, '×')}, ${sobreNua}`,
        orcamento: 'app/limit ≤ 0.95×, app/bare ≤ 1.3×',
        ok: mediana(porLimite) <= 0.95 && mediana(porNua) <= 1.3,
      });
    }
    notas.push(
      `answers to list seen, ${CENARIOS[cenario].nome}: app ${comFaixa(ate('app'))} / limit ${comFaixa(ate('limite'))} / bare ${comFaixa(ate('nua'))} ms`,
    );
  }
  return linhas.concat(notas.map((n) => ({ figura: n, valor: '', orcamento: '', ok: true })));
}

/** The whole load on the web-like link: largest paint, shifts and moves. */
export async function cargaInteira(banca: Banca, vezes: number): Promise<Linha[]> {
  const app: Carga[] = [];
  for (let i = 0; i < vezes; i++) app.push(await carregar(banca, '/', 'web', true));
  const lcp = mediana(app.map((t) => t.lcp));
  const pior = app.reduce((x, y) => (y.deslocamento > x.deslocamento ? y : x));
  const movidos = new Set(app.flatMap((t) => t.movidos.map((m) => m.split(' ')[0])));
  const maisMovidos = Math.max(...app.map((t) => t.movidos.length));
  return [
    {
      figura: `web-like: largest contentful paint, median of ${vezes}`,
      valor: `${comFaixa(app.map((t) => t.lcp))} ms`,
      orcamento: '≤ 1000 ms',
      ok: lcp <= 1000,
    },
    {
      figura: 'web-like: layout shift over the load (worst run)',
      valor: `${pior.deslocamento.toFixed(3)}${pior.fontes.length ? ` (${pior.fontes.join(', ')})` : ''}`,
      orcamento: '≤ 0.02',
      ok: pior.deslocamento <= 0.02,
    },
    {
      figura: 'web-like: painted regions that moved, frame by frame',
      valor: `${maisMovidos}${movidos.size ? ` (${[...movidos].join(', ')})` : ''}`,
      orcamento: '0',
      ok: maisMovidos === 0,
    },
  ];
}

/** Idle cost with every picture animating, and the heap after a full load. The screen is made
 * tall enough to show every picture: rows off the screen are not rendered at all. */
export async function ocioEMemoria(banca: Banca): Promise<Linha[]> {
  const ctx = await contexto(banca, 3000);
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(banca.bases.loopback + '/');
  await page.locator('.previsao1').waitFor();
  await page.getByRole('button', { name: 'Mostrar mais' }).click();
  await page.locator('.cptec-ul .rodape').waitFor();
  await page.waitForTimeout(1000);
  const figuras = await page.locator('.icon').count();
  const antes = await metricas(cdp);
  await page.waitForTimeout(5000);
  const depois = await metricas(cdp);
  const porSegundo = ((depois.TaskDuration! - antes.TaskDuration!) * 1000) / 5;
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await metricas(cdp)).JSHeapUsedSize! / 1024 / 1024;
  await ctx.close();
  return [
    {
      figura: `main thread while idle, ${figuras} pictures animating`,
      valor: `${porSegundo.toFixed(2)} ms per second`,
      orcamento: '≤ 5 ms/s',
      ok: porSegundo <= 5,
    },
    {
      figura: 'JS heap after a full load',
      valor: `${heap.toFixed(2)} MB`,
      orcamento: '≤ 3 MB',
      ok: heap <= 3,
    },
  ];
}

const diasXml = (n: number) => {
  const hoje = horaDoCentro(new Date());
  const dias = Array.from(
    { length: n },
    (_, i) =>
      `<dia><data>${barra(maisDias(hoje, i))}</data><ceu>Nublado passando a claro com chuva</ceu><ventos>Sul moderado</ventos><minima>12</minima><maxima>24</maxima></dia>`,
  );
  return `<previsao><cidade>Pelotas</cidade>${dias.join('')}</previsao>`;
};

/** Filling a forecast of 5, 50 and 500 days: main-thread time of a refresh. The long forecasts
 * are the bench's own files, answered by a loopback server of their own. */
export async function atualizacoes(banca: Banca): Promise<Linha[]> {
  const custos = new Map<number, number>();
  for (const n of [5, 50, 500]) {
    const servidor = await servirCenario(banca.alvo, CENARIOS.loopback, {
      '/site/dados/pelotas.xml': diasXml(n),
    });
    const ctx = await contexto(banca);
    const page = await ctx.newPage();
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(servidor.base + '/');
    await page.locator(`.previsao${n}`).waitFor();
    const amostras: number[] = [];
    for (let i = 0; i < 7; i++) {
      await page.waitForTimeout(300);
      const antes = await metricas(cdp);
      await page.evaluate(
        (ultimo) =>
          new Promise<void>((fim) => {
            new MutationObserver((_, obs) => {
              if (!document.querySelector(`.previsao${ultimo}`)) return;
              obs.disconnect();
              requestAnimationFrame(() => requestAnimationFrame(() => fim()));
            }).observe(document.querySelector('.previsao-ul')!, { childList: true });
            document.getElementById('atualizar')!.click();
          }),
        n,
      );
      const depois = await metricas(cdp);
      amostras.push((depois.TaskDuration! - antes.TaskDuration!) * 1000);
    }
    custos.set(n, mediana(amostras));
    await ctx.close();
    await servidor.fechar();
  }
  const [c5, c50, c500] = [custos.get(5)!, custos.get(50)!, custos.get(500)!];
  const razao = c500 / c5;
  return [
    {
      figura: 'refresh filling 5 / 50 / 500 days (main thread)',
      valor: `${c5.toFixed(1)} / ${c50.toFixed(1)} / ${c500.toFixed(1)} ms; 500/5 = ${razao.toFixed(1)}×, per day ${((c500 - c50) / 450).toFixed(3)} ms`,
      orcamento: '500 ≤ 150 × 5',
      ok: razao <= 150,
    },
  ];
}
