// `npm run bench`: measures the app against the budgets in headless Chromium at a phone's size,
// on loopback against the demo data server. It reports; it never fails a build.

import { readFileSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { instalarChromium, instalarPacotes } from './setup.mjs';

instalarPacotes();
const executablePath = instalarChromium();
const PORTA = 4392;
const RODADAS = 15;

await build({ logLevel: 'warn' });
// The bare page: fetches the same forecast file and writes its texts, with nothing else.
writeFileSync(
  'dist/bench-bare.html',
  `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><ul id="l"></ul><script>
fetch('/site/dados/pelotas.xml?' + Date.now(), { headers: { Accept: 'application/xml' } })
  .then((r) => r.text())
  .then((t) => {
    const doc = new DOMParser().parseFromString(t, 'application/xml');
    const ul = document.getElementById('l');
    let n = 0;
    for (const dia of doc.getElementsByTagName('dia')) {
      const li = document.createElement('li');
      li.className = 'previsao previsao' + ++n;
      for (const c of dia.children) li.append(document.createElement('p'), c.textContent);
      ul.append(li);
    }
  });
</script>`,
);
const servidor = await preview({ logLevel: 'silent', preview: { port: PORTA, strictPort: true } });
const base = `http://127.0.0.1:${PORTA}`;
const navegador = await chromium.launch({ executablePath });
const contexto = (altura = 844) =>
  navegador.newContext({
    viewport: { width: 390, height: altura },
    timezoneId: 'America/Sao_Paulo',
  });

const linhas = [];
const relatar = (figura, valor, orcamento, ok) =>
  linhas.push([figura, valor, orcamento, ok ? 'ok' : 'MISS']);
const mediana = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// 1. First load: the page, which carries the app's JS and CSS inline (the sanitizer is a chunk of
// its own, requested at startup behind the data files).
{
  const html = readFileSync('dist/index.html');
  const externos = [...html.toString().matchAll(/<script[^>]+src=|<link[^>]+rel="stylesheet"/g)];
  const kb = (b) => `${(b / 1024).toFixed(1)} KB`;
  const total = gzipSync(html).length;
  relatar(
    'first load, gzip (HTML with JS and CSS inline)',
    `${kb(total)}, ${externos.length} external script or stylesheet`,
    '≤ 15 KB',
    total <= 15 * 1024 && externos.length === 0,
  );
}

// When the forecast list can be seen (in the document and no overlay above it), and when the
// frame that paints it has ended; with a record of layout shifts and of regions that moved.
// The page reports through the console: waiting on a page function would make Playwright
// evaluate its own large script in the page in the middle of the load being measured.
const PINTADA = 'bench:pintada';
const vigia = (PINTADA) => {
  const w = window;
  w.__deslocamento = 0;
  w.__fontes = new Set();
  w.__movidos = [];
  new PerformanceObserver((l) =>
    l.getEntries().forEach((e) => {
      w.__deslocamento += e.value;
      for (const f of e.sources ?? [])
        w.__fontes.add(f.node?.id || f.node?.className || f.node?.nodeName);
    }),
  ).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((l) => (w.__lcp = l.getEntries().at(-1)?.startTime)).observe({
    type: 'largest-contentful-paint',
    buffered: true,
  });
  const visivel = () => {
    const overlay = document.getElementById('preloader');
    return document.querySelector('.previsao1') && (!overlay || overlay.hidden);
  };
  // From the moment the list shows, every frame: where each painted region lies.
  const regioes = ['.previsao-ul > li', '#agora', '#aviso-analise', '.btn-cptec'];
  const antes = new Map();
  const quadro = () => {
    for (const seletor of regioes) {
      const el = document.querySelector(seletor);
      if (!el || el.hidden) continue;
      const r = el.getBoundingClientRect();
      // Only what lies on the screen is painted.
      if (r.bottom <= 0 || r.top >= innerHeight) continue;
      const lugar = `${Math.round(r.top)},${Math.round(r.left)}`;
      if (antes.has(seletor) && antes.get(seletor) !== lugar) w.__movidos.push(seletor);
      antes.set(seletor, lugar);
    }
    requestAnimationFrame(quadro);
  };
  const observador = new MutationObserver(() => {
    if (!visivel()) return;
    observador.disconnect();
    w.__inserida = performance.now();
    const canal = new MessageChannel();
    canal.port1.onmessage = () => {
      w.__pintada = performance.now();
      console.log(PINTADA);
    };
    requestAnimationFrame(() => {
      canal.port2.postMessage(0);
      quadro();
    });
  });
  observador.observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['hidden'],
  });
};

const relogioDoCentro = new Intl.DateTimeFormat('pt-BR', {
  timeZone: 'America/Sao_Paulo',
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});
// A current warning with markup, so every run shows the whole panel.
const avisoAtual = () =>
  `<aviso><atualizado>${relogioDoCentro.format(new Date()).replace(', ', ' ')}</atualizado>` +
  `<texto><![CDATA[Chuva <b>forte</b> e rajadas à tarde.<br>Fique atento.]]></texto></aviso>`;

const esperar = (ms) => new Promise((r) => setTimeout(r, ms));

/** One cold load in a new context; `telefone` delays every request by 150 ms and slows the CPU 4×. */
async function carregar(caminho, { telefone = false } = {}) {
  const ctx = await contexto();
  const page = await ctx.newPage();
  await page.addInitScript(vigia, PINTADA);
  if (telefone) {
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.route('**/*', async (rota) => {
      await esperar(150);
      if (rota.request().url().includes('/site/dados/aviso.xml')) {
        await rota.fulfill({ body: avisoAtual(), contentType: 'application/xml' });
      } else {
        await rota.continue();
      }
    });
  }
  const pintada = page.waitForEvent('console', (m) => m.text() === PINTADA);
  await page.goto(base + caminho, { waitUntil: 'commit' });
  await pintada;
  // Let the rest of the load (station, panel) land before reading shifts and moves.
  await page.waitForTimeout(telefone ? 1500 : 300);
  const t = await page.evaluate(() => ({
    inserida: window.__inserida,
    pintada: window.__pintada,
    lcp: window.__lcp,
    deslocamento: window.__deslocamento,
    fontes: [...window.__fontes],
    movidos: window.__movidos,
  }));
  await ctx.close();
  return t;
}

// 2. Navigation to the forecast list, app and bare page side by side, on loopback.
{
  const app = [];
  const nua = [];
  await carregar('/'); // warm the server
  for (let i = 0; i < RODADAS; i++) {
    app.push(await carregar('/'));
    nua.push(await carregar('/bench-bare.html'));
  }
  for (const [chave, quando] of [
    ['pintada', 'painted'],
    ['inserida', 'in the DOM'],
  ]) {
    const a = mediana(app.map((t) => t[chave]));
    const b = mediana(nua.map((t) => t[chave]));
    relatar(
      `navigation → list ${quando}, loopback, median of ${RODADAS}`,
      `app ${a.toFixed(1)} ms / bare ${b.toFixed(1)} ms = ${(a / b).toFixed(2)}×`,
      '≤ 1.5× (aim 1.1×)',
      a / b <= 1.5,
    );
  }
}

// 2b. The same on a phone-like link: every request 150 ms, the CPU 4× slower, a warning and an
// analysis with markup.
{
  const VEZES = 11;
  const app = [];
  const nua = [];
  for (let i = 0; i < VEZES; i++) {
    app.push(await carregar('/', { telefone: true }));
    nua.push(await carregar('/bench-bare.html', { telefone: true }));
  }
  const a = mediana(app.map((t) => t.pintada));
  const b = mediana(nua.map((t) => t.pintada));
  relatar(
    `phone-like: list painted, median of ${VEZES}`,
    `app ${a.toFixed(0)} ms / bare ${b.toFixed(0)} ms = ${(a / b).toFixed(2)}×`,
    '≤ 1.2×',
    a / b <= 1.2,
  );
  const lcp = mediana(app.map((t) => t.lcp));
  relatar('phone-like: largest contentful paint', `${lcp.toFixed(0)} ms`, '≤ 1000 ms', lcp <= 1000);
  const pior = app.reduce((x, y) => (y.deslocamento > x.deslocamento ? y : x));
  relatar(
    'phone-like: layout shift over the load (worst run)',
    `${pior.deslocamento.toFixed(3)}${pior.fontes.length ? ` (${pior.fontes.join(', ')})` : ''}`,
    '≤ 0.02',
    pior.deslocamento <= 0.02,
  );
  const movidos = new Set(app.flatMap((t) => t.movidos));
  const vezes = Math.max(...app.map((t) => t.movidos.length));
  relatar(
    'phone-like: painted regions that moved, frame by frame',
    `${vezes}${movidos.size ? ` (${[...movidos].join(', ')})` : ''}`,
    '0',
    vezes === 0,
  );
}

// Main-thread task time, from Chromium's own metrics.
async function metricas(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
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
  const porSegundo = ((depois.TaskDuration - antes.TaskDuration) * 1000) / 5;
  relatar(
    `main thread while idle, ${figuras} pictures animating`,
    `${porSegundo.toFixed(2)} ms per second`,
    '≤ 5 ms/s',
    porSegundo <= 5,
  );
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await metricas(cdp)).JSHeapUsedSize / 1024 / 1024;
  relatar('JS heap after a full load', `${heap.toFixed(2)} MB`, '≤ 3 MB', heap <= 3);
  await ctx.close();
}

// 4. Filling a forecast of 5, 50 and 500 days: main-thread time of a refresh.
{
  const diasXml = (n) => {
    const hoje = new Date();
    const dias = Array.from({ length: n }, (_, i) => {
      const d = new Date(hoje.getFullYear(), hoje.getMonth(), hoje.getDate() + i);
      const data = [d.getDate(), d.getMonth() + 1, d.getFullYear()]
        .map((x) => String(x).padStart(2, '0'))
        .join('/');
      return `<dia><data>${data}</data><ceu>Nublado passando a claro com chuva</ceu><ventos>Sul moderado</ventos><minima>12</minima><maxima>24</maxima></dia>`;
    });
    return `<previsao><cidade>Pelotas</cidade>${dias.join('')}</previsao>`;
  };
  const custos = {};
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
    const amostras = [];
    for (let i = 0; i < 7; i++) {
      await page.waitForTimeout(300);
      const antes = await metricas(cdp);
      await page.evaluate(
        (ultimo) =>
          new Promise((fim) => {
            new MutationObserver((_, obs) => {
              if (!document.querySelector(`.previsao${ultimo}`)) return;
              obs.disconnect();
              requestAnimationFrame(() => requestAnimationFrame(fim));
            }).observe(document.querySelector('.previsao-ul'), { childList: true });
            document.getElementById('atualizar').click();
          }),
        n,
      );
      const depois = await metricas(cdp);
      amostras.push((depois.TaskDuration - antes.TaskDuration) * 1000);
    }
    custos[n] = mediana(amostras);
    await ctx.close();
  }
  const razao = custos[500] / custos[5];
  relatar(
    'refresh filling 5 / 50 / 500 days (main thread)',
    `${custos[5].toFixed(1)} / ${custos[50].toFixed(1)} / ${custos[500].toFixed(1)} ms; 500/5 = ${razao.toFixed(1)}×, per day ${((custos[500] - custos[50]) / 450).toFixed(3)} ms`,
    '500 ≤ 150 × 5',
    razao <= 150,
  );
}

await navegador.close();
await servidor.close();

const largura = [0, 1, 2].map((c) => Math.max(...linhas.map((l) => l[c].length)));
console.log('\nORVENA benchmark (headless Chromium, 390x844, loopback, demo data)\n');
for (const l of linhas) {
  console.log(
    `${l[0].padEnd(largura[0])}  ${l[1].padEnd(largura[1])}  ${l[2].padEnd(largura[2])}  ${l[3]}`,
  );
}
