// `npm run bench`: measures the app against the budgets in headless Chromium at a phone's size,
// on loopback against the demo data server. It reports; it never fails a build.

import { readFileSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium, type BrowserContext, type CDPSession } from '@playwright/test';
import { build, preview } from 'vite';
import { vigiarRegioes, type Quadros } from '../e2e/regioes.ts';
import { barra, carimbo, horaDoCentro, maisDias } from '../server/relogio-do-centro.ts';
import { instalarChromium } from './setup.mjs';

const RODADAS = 21;
const PINTADA = 'bench:pintada';

interface Marcas {
  inserida: number;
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
  const marcas: Marcas = { inserida: 0, pintada: 0, lcp: 0 };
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
    marcas.inserida = performance.now();
    const canal = new MessageChannel();
    canal.port1.onmessage = () => {
      marcas.pintada = performance.now();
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

// A current warning with markup, so every run shows the whole panel.
const avisoAtual = () =>
  `<aviso><atualizado>${carimbo(horaDoCentro(new Date()))}</atualizado>` +
  `<texto><![CDATA[Chuva <b>forte</b> e rajadas à tarde.<br>Fique atento.]]></texto></aviso>`;

const esperar = (ms: number) => new Promise((r) => setTimeout(r, ms));
const mediana = (xs: readonly number[]) =>
  [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/** Main-thread task time, from Chromium's own metrics. */
async function metricas(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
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

export async function medir(): Promise<void> {
  const executablePath = instalarChromium();
  await build({ logLevel: 'warn' });
  // Port 0: any free port, so that two checkouts measure side by side.
  const servidor = await preview({
    logLevel: 'silent',
    preview: { port: Number(process.env.ORVENA_PORTA_BENCH) || 0 },
  });
  const base = servidor.resolvedUrls?.local[0]?.replace(/\/$/, '') ?? '';
  const navegador = await chromium.launch({ executablePath });
  const contexto = (altura = 844): Promise<BrowserContext> =>
    navegador.newContext({
      viewport: { width: 390, height: altura },
      timezoneId: 'America/Sao_Paulo',
    });

  /**
   * The honest limit for this very screen: a page with the app's head (its CSS), no app logic,
   * that sends the same three requests and then inserts the app's settled first screen at once,
   * fetching the station after it as the app does.
   */
  async function paginaLimite(): Promise<string> {
    const ctx = await contexto();
    const page = await ctx.newPage();
    await page.route('**/site/dados/aviso.xml*', (rota) =>
      rota.fulfill({ body: avisoAtual(), contentType: 'application/xml' }),
    );
    await page.goto(base + '/');
    await page.locator('.previsao1').waitFor();
    await page.locator('#preloader').waitFor({ state: 'hidden' });
    await page.waitForFunction(() => !document.querySelector('[aria-busy="true"]'));
    // Read, never written into the app's page.
    const corpo = await page.evaluate(() => {
      const copia = document.body.cloneNode(true) as HTMLElement;
      copia.querySelectorAll('script').forEach((s) => s.remove());
      // eslint-disable-next-line no-restricted-properties -- read from the settled screen
      return copia.innerHTML;
    });
    await ctx.close();
    const html = readFileSync('dist/index.html', 'utf8');
    const cabeca = html
      .slice(0, html.indexOf('<body>'))
      .replace(/<meta http-equiv="Content-Security-Policy"[^>]*>/, '')
      .replace(/<script>[\s\S]*?<\/script>/g, '');
    const script = `const q = '?' + Date.now();
const pedir = (n) => fetch('./site/dados/' + n + q, { headers: { Accept: 'application/xml' } }).then((r) => r.text());
Promise.all(['pelotas.xml', 'aviso.xml', 'analise-site.xml'].map(pedir)).then(() => {
  document.body.innerHTML = ${JSON.stringify(corpo).replaceAll('</', '<\\/')};
  pedir('estacao-pelotas.xml');
});`;
    return `${cabeca}<body><script>${script}</script></body></html>`;
  }

  const linhas: [string, string, string, string][] = [];
  const relatar = (figura: string, valor: string, orcamento: string, ok: boolean) =>
    linhas.push([figura, valor, orcamento, ok ? 'ok' : 'MISS']);

  // 1. First load: the page, which carries the app's JS and CSS inline, and the fallback sanitizer.
  {
    const html = readFileSync('dist/index.html');
    const externos = [...html.toString().matchAll(/<script[^>]+src=|<link[^>]+rel="stylesheet"/g)];
    const kb = (b: number) => `${(b / 1024).toFixed(1)} KB`;
    const total = gzipSync(html).length;
    relatar(
      'first load, gzip (HTML with JS and CSS inline)',
      `${kb(total)}, ${externos.length} external script or stylesheet`,
      '≤ 30 KB',
      total <= 30 * 1024 && externos.length === 0,
    );
  }

  type Cenario = 'local' | 'web' | 'loopback';
  const CENARIOS: Record<Cenario, { nome: string; orcamento: number }> = {
    local: { nome: 'page local, data at 150 ms, CPU 4×', orcamento: 1.05 },
    web: { nome: 'every request at 150 ms, CPU 4×', orcamento: 1.1 },
    loopback: { nome: 'loopback', orcamento: 1.15 },
  };

  /** One cold load in a new context. Every setting gets the same current warning with markup,
   * so the whole panel shows. `assentar` waits for the rest of the load (station, panel) to land
   * before shifts and moves are read. */
  async function carregar(caminho: string, cenario: Cenario, assentar = false): Promise<Carga> {
    const ctx = await contexto();
    const page = await ctx.newPage();
    await page.addInitScript(vigiarRegioes);
    await page.addInitScript(marcarLista, PINTADA);
    if (cenario !== 'loopback') {
      const cdp = await ctx.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    }
    await page.route(cenario === 'loopback' ? '**/site/dados/aviso.xml*' : '**/*', async (rota) => {
      const url = rota.request().url();
      if (cenario === 'web' || (cenario === 'local' && url.includes('/site/dados/'))) {
        await esperar(150);
      }
      if (url.includes('/site/dados/aviso.xml')) {
        await rota.fulfill({ body: avisoAtual(), contentType: 'application/xml' });
      } else {
        await rota.continue();
      }
    });
    const pintada = page.waitForEvent('console', (m) => m.text() === PINTADA);
    await page.goto(base + caminho, { waitUntil: 'commit' });
    await pintada;
    if (assentar) await page.waitForTimeout(1500);
    const t = await page.evaluate(() => ({
      ...globalThis.orvenaBench!,
      ...globalThis.orvenaQuadros!,
    }));
    await ctx.close();
    return t;
  }

  writeFileSync('dist/bench-limite.html', await paginaLimite());

  // 2. Navigation to the painted list, the app against the limit page, run alternately.
  for (const cenario of ['local', 'web', 'loopback'] as const) {
    const { nome, orcamento } = CENARIOS[cenario];
    const app: Carga[] = [];
    const limite: Carga[] = [];
    await carregar('/', cenario); // warm the server
    for (let i = 0; i < RODADAS; i++) {
      app.push(await carregar('/', cenario));
      limite.push(await carregar('/bench-limite.html', cenario));
    }
    const a = mediana(app.map((t) => t.pintada));
    const b = mediana(limite.map((t) => t.pintada));
    relatar(
      `list painted, ${nome}, median of ${RODADAS}`,
      `app ${a.toFixed(0)} ms / limit ${b.toFixed(0)} ms = ${(a / b).toFixed(2)}×`,
      `≤ ${orcamento.toFixed(2)}×`,
      a / b <= orcamento,
    );
  }

  // 2b. The whole load on the web-like link: largest paint, shifts and moves.
  {
    const VEZES = 11;
    const app: Carga[] = [];
    for (let i = 0; i < VEZES; i++) app.push(await carregar('/', 'web', true));
    const lcp = mediana(app.map((t) => t.lcp));
    relatar(
      `web-like: largest contentful paint, median of ${VEZES}`,
      `${lcp.toFixed(0)} ms`,
      '≤ 1000 ms',
      lcp <= 1000,
    );
    const pior = app.reduce((x, y) => (y.deslocamento > x.deslocamento ? y : x));
    relatar(
      'web-like: layout shift over the load (worst run)',
      `${pior.deslocamento.toFixed(3)}${pior.fontes.length ? ` (${pior.fontes.join(', ')})` : ''}`,
      '≤ 0.02',
      pior.deslocamento <= 0.02,
    );
    const movidos = new Set(app.flatMap((t) => t.movidos.map((m) => m.split(' ')[0])));
    const vezes = Math.max(...app.map((t) => t.movidos.length));
    relatar(
      'web-like: painted regions that moved, frame by frame',
      `${vezes}${movidos.size ? ` (${[...movidos].join(', ')})` : ''}`,
      '0',
      vezes === 0,
    );
  }

  // 3 and 5. Idle cost with every picture animating, and the heap after a full load. The screen is
  // made tall enough to show every picture: rows off the screen are not rendered at all.
  {
    const ctx = await contexto(3000);
    const page = await ctx.newPage();
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(base + '/');
    await page.locator('.previsao1').waitFor();
    await page.getByRole('button', { name: 'Mostrar mais' }).click();
    await page.locator('.cptec-ul .rodape').waitFor();
    await page.waitForTimeout(1000);
    const figuras = await page.locator('.icon').count();
    const antes = await metricas(cdp);
    await page.waitForTimeout(5000);
    const depois = await metricas(cdp);
    const porSegundo = ((depois.TaskDuration! - antes.TaskDuration!) * 1000) / 5;
    relatar(
      `main thread while idle, ${figuras} pictures animating`,
      `${porSegundo.toFixed(2)} ms per second`,
      '≤ 5 ms/s',
      porSegundo <= 5,
    );
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await metricas(cdp)).JSHeapUsedSize! / 1024 / 1024;
    relatar('JS heap after a full load', `${heap.toFixed(2)} MB`, '≤ 3 MB', heap <= 3);
    await ctx.close();
  }

  // 4. Filling a forecast of 5, 50 and 500 days: main-thread time of a refresh.
  {
    const custos = new Map<number, number>();
    for (const n of [5, 50, 500]) {
      const ctx = await contexto();
      const page = await ctx.newPage();
      const corpo = diasXml(n);
      await page.route('**/site/dados/pelotas.xml*', (r) =>
        r.fulfill({ body: corpo, contentType: 'application/xml' }),
      );
      const cdp = await ctx.newCDPSession(page);
      await cdp.send('Performance.enable');
      await page.goto(base + '/');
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
    }
    const [c5, c50, c500] = [custos.get(5)!, custos.get(50)!, custos.get(500)!];
    const razao = c500 / c5;
    relatar(
      'refresh filling 5 / 50 / 500 days (main thread)',
      `${c5.toFixed(1)} / ${c50.toFixed(1)} / ${c500.toFixed(1)} ms; 500/5 = ${razao.toFixed(1)}×, per day ${((c500 - c50) / 450).toFixed(3)} ms`,
      '500 ≤ 150 × 5',
      razao <= 150,
    );
  }

  await navegador.close();
  await servidor.close();

  const largura = [0, 1, 2].map((c) => Math.max(...linhas.map((l) => l[c]!.length)));
  console.log('\nORVENA benchmark (headless Chromium, 390x844, loopback, demo data)\n');
  for (const l of linhas) {
    console.log(
      `${l[0].padEnd(largura[0]!)}  ${l[1].padEnd(largura[1]!)}  ${l[2].padEnd(largura[2]!)}  ${l[3]}`,
    );
  }
}
