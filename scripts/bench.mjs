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

// 1. First load: what index.html pulls in before any data arrives (the sanitizer loads on demand).
{
  const html = readFileSync('dist/index.html');
  const refs = [...html.toString().matchAll(/(?:src|href)="(\/assets\/[^"]+\.(?:js|css))"/g)].map(
    (m) => m[1],
  );
  const gz = (buf) => gzipSync(buf).length;
  const partes = { html: gz(html), js: 0, css: 0 };
  for (const ref of refs)
    partes[ref.endsWith('.css') ? 'css' : 'js'] += gz(readFileSync(`dist${ref}`));
  const total = partes.html + partes.js + partes.css;
  const kb = (b) => `${(b / 1024).toFixed(1)} KB`;
  relatar(
    'first load, gzip (HTML + JS + CSS)',
    `${kb(total)} (${kb(partes.html)} + ${kb(partes.js)} + ${kb(partes.css)})`,
    '≤ 15 KB',
    total <= 15 * 1024,
  );
}

// 2. Navigation to the forecast list filled, app and bare page side by side: the moment the
// items are in the document, and the end of the first frame that paints them.
async function tempoAtePreenchida(caminho) {
  const ctx = await contexto();
  const page = await ctx.newPage();
  await page.addInitScript(() => {
    new MutationObserver((_, obs) => {
      if (!document.querySelector('.previsao1')) return;
      obs.disconnect();
      window.__inserida = performance.now();
      requestAnimationFrame(() => {
        const canal = new MessageChannel();
        canal.port1.onmessage = () => (window.__pintada = performance.now());
        canal.port2.postMessage(0);
      });
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(base + caminho);
  await page.waitForFunction(() => window.__pintada !== undefined);
  const t = await page.evaluate(() => [window.__inserida, window.__pintada]);
  await ctx.close();
  return t;
}
{
  const app = [];
  const nua = [];
  await tempoAtePreenchida('/'); // warm the server
  for (let i = 0; i < RODADAS; i++) {
    app.push(await tempoAtePreenchida('/'));
    nua.push(await tempoAtePreenchida('/bench-bare.html'));
  }
  for (const [i, quando] of [
    [1, 'painted'],
    [0, 'in the DOM'],
  ]) {
    const a = mediana(app.map((t) => t[i]));
    const b = mediana(nua.map((t) => t[i]));
    relatar(
      `navigation → list ${quando}, median of ${RODADAS}`,
      `app ${a.toFixed(1)} ms / bare ${b.toFixed(1)} ms = ${(a / b).toFixed(2)}×`,
      '≤ 1.1×',
      a / b <= 1.1,
    );
  }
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
