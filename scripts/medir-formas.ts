// `npm run bench:formas [-- --dist DIR] [--rodadas N] [--caso TEXT] [--motor webkit|verificador]`:
// the longest main-thread task each hostile shape (scripts/formas-hostis.ts) costs the built page,
// at CPU 1x and 4x in Debian's Chromium, in WebKitGTK, or the checker's reading of it.
// The page and its files are served from memory: DIR may be the build of any checkout.

import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import {
  AGORA_DAS_FORMAS,
  formasHostis,
  tarefasLongas,
  vigiarTarefasLongas,
  type FormaHostil,
} from './formas-hostis.ts';
import { instalarChromium } from './setup.mjs';
import { portaLivre } from './porta-livre.ts';
import { verificarArquivo } from '../checker/verificar.ts';
import { barra, carimbo, horaDoCentro, maisDias, traco } from '../server/relogio-do-centro.ts';
import type { Tipo } from '../src/data/enderecos.ts';

const ORIGEM = 'http://orvena.invalid';
const TAXAS = [1, 4];
// A shape that freezes the page longer than this is reported as a freeze, not waited out.
const ESPERA_MS = 30_000;

const cabecalho = '<?xml version="1.0" encoding="UTF-8"?>\n';
// The usual screen around the shape under measure.
const COMUNS: Record<string, string> = {
  'pelotas.xml': `${cabecalho}<previsao><cidade>Pelotas</cidade><dia><data>14/09/2016</data><ceu>Claro</ceu><maxima>24</maxima></dia></previsao>`,
  'estacao-pelotas.xml': `${cabecalho}<estacao><pelotas><temperatura>21.4</temperatura><atualizado_f>09:00</atualizado_f></pelotas></estacao>`,
  'aviso.xml': `${cabecalho}<aviso><atualizado>13/09/2016 08:00</atualizado><texto>Antigo</texto></aviso>`,
  'analise-site.xml': `${cabecalho}<analise><atualizado>2016-09-14</atualizado><texto>Tempo estável.</texto></analise>`,
};
const TIPOS: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webmanifest': 'application/manifest+json',
};

export interface Medida {
  readonly caso: string;
  readonly taxa: number;
  /** The longest task in ms, or null when the page did not answer within the wait. */
  readonly maisLongaMs: number | null;
  /** WebKit: from the shape's request until the screen settled. */
  readonly ateAssentarMs?: number;
  readonly desfecho: 'mostrado' | 'alerta' | 'congelada';
}

/** One load in a browser of its own: a renderer a shape froze never slows the next load. */
async function medirUma(
  executablePath: string,
  dist: string,
  forma: FormaHostil,
  taxa: number,
): Promise<Medida> {
  const navegador = await chromium.launch({ executablePath });
  // The region's zone: the shapes' times are the centre's.
  const contexto = await navegador.newContext({
    viewport: { width: 390, height: 844 },
    timezoneId: 'America/Sao_Paulo',
    locale: 'pt-BR',
  });
  const page = await contexto.newPage();
  try {
    const cdp = await contexto.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: taxa });
    await page.clock.setFixedTime(AGORA_DAS_FORMAS);
    await page.addInitScript(vigiarTarefasLongas);
    let alertou = false;
    let entregue = false;
    page.on('dialog', (d) => {
      alertou = true;
      void d.accept();
    });
    await page.route('**/*', async (route) => {
      const { pathname } = new URL(route.request().url());
      if (pathname.includes('/site/dados/')) {
        const nome = pathname.split('/site/dados/')[1] ?? '';
        const corpo = nome === forma.arquivo ? forma.corpo : COMUNS[nome];
        if (corpo === undefined) return route.fulfill({ status: 404, body: '' });
        await route.fulfill({
          headers: { 'Content-Type': 'application/xml' },
          body: Buffer.from(corpo),
        });
        if (nome === forma.arquivo) entregue = true;
        return;
      }
      const arquivo = join(dist, pathname === '/' ? 'index.html' : pathname);
      try {
        return await route.fulfill({
          headers: { 'Content-Type': TIPOS[extname(arquivo)] ?? 'application/octet-stream' },
          body: readFileSync(arquivo),
        });
      } catch {
        return route.fulfill({ status: 404, body: '' });
      }
    });
    await page.goto(`${ORIGEM}/`);
    const fim = Date.now() + ESPERA_MS;
    // Settled: the shape's file has been answered and no load is still running (a region stays
    // busy until its answer has been handled).
    const assentada = async () =>
      entregue && (await page.locator('[aria-busy="true"], #atualizar.trabalhando').count()) === 0;
    while (Date.now() < fim) {
      const pronta = await Promise.race([
        assentada(),
        new Promise<false>((r) => setTimeout(() => r(false), fim - Date.now())),
      ]);
      if (pronta) {
        // The screen's layout and paint run after the last load's task: two frames later they
        // have run, and their task is counted.
        await page.evaluate(
          () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
        );
        const tarefas = await page.evaluate(tarefasLongas);
        return {
          caso: forma.caso,
          taxa,
          maisLongaMs: Math.round(Math.max(0, ...tarefas)),
          desfecho: alertou ? 'alerta' : 'mostrado',
        };
      }
      await new Promise((r) => setTimeout(r, 50));
    }
    return { caso: forma.caso, taxa, maisLongaMs: null, desfecho: 'congelada' };
  } finally {
    await navegador.close().catch(() => undefined);
  }
}

const mediana = (xs: readonly (number | null)[]) => {
  const ordenados = [...xs].sort((a, b) => (a ?? Infinity) - (b ?? Infinity));
  return ordenados[Math.floor(ordenados.length / 2)] ?? null;
};

/** Each shape (those whose case holds `caso`) at each CPU rate, the median of `rodadas` loads. */
export async function medirFormas(dist: string, rodadas = 1, caso = ''): Promise<Medida[]> {
  const executablePath = instalarChromium();
  const medidas: Medida[] = [];
  for (const forma of formasHostis.filter((f) => f.caso.includes(caso))) {
    for (const taxa of TAXAS) {
      const vezes: Medida[] = [];
      for (let r = 0; r < rodadas; r += 1) {
        vezes.push(await medirUma(executablePath, dist, forma, taxa));
      }
      const maisLongaMs = mediana(vezes.map((v) => v.maisLongaMs));
      const desfecho = vezes.find((v) => v.maisLongaMs === maisLongaMs)?.desfecho ?? 'congelada';
      medidas.push({ caso: forma.caso, taxa, maisLongaMs, desfecho });
      const ms = maisLongaMs === null ? `> ${ESPERA_MS}` : `${maisLongaMs}`;
      console.log(`${forma.caso} @${taxa}x: ${ms} ms (${desfecho})`);
    }
  }
  return medidas;
}

// WebKit: WebKitGTK's MiniBrowser through its WebDriver under a virtual display. It has no
// long-task API, so a page beside the app's frame, on the same origin and main thread, keeps the
// longest gap between its own timer ticks: the longest stretch the thread was held.

const MINIBROWSERS = [
  '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.0/MiniBrowser',
];

const MOLDURA =
  '<!doctype html><body style="margin:0"><script>' +
  'window.maiorPausa=0;let antes=performance.now();' +
  '(function tique(){const agora=performance.now();' +
  'window.maiorPausa=Math.max(window.maiorPausa,agora-antes);antes=agora;setTimeout(tique,0)})();' +
  '</script><iframe src="/" style="display:block;border:0;width:390px;height:844px"></iframe>';

/** The shape's dates moved to today in the centre's time, so that its warning is current on the
 * real clock (same lengths: bytes stay where they were). */
function paraHoje(corpo: string | Uint8Array): Buffer {
  const agora = horaDoCentro(new Date());
  const trocas: [string, string][] = [
    ['14/09/2016 09:30', carimbo(agora)],
    ['14/09/2016', barra(agora)],
    ['15/09/2016', barra(maisDias(agora, 1))],
    ['2016-09-14', traco(agora)],
  ];
  let texto = Buffer.from(corpo).toString('latin1');
  for (const [de, para] of trocas) texto = texto.replaceAll(de, para);
  return Buffer.from(texto, 'latin1');
}

async function pedir(base: string, metodo: string, caminho: string, corpo?: unknown) {
  const r = await fetch(`${base}${caminho}`, {
    method: metodo,
    headers: { 'Content-Type': 'application/json' },
    body: corpo === undefined ? null : JSON.stringify(corpo),
    // A page a shape froze holds the driver's answer: past the wait it counts as frozen.
    signal: AbortSignal.timeout(ESPERA_MS),
  });
  const { value } = (await r.json()) as { value: unknown };
  if (typeof value === 'object' && value !== null && 'error' in value) {
    throw new Error(String((value as { error: string }).error));
  }
  return value;
}

/** One load in WebKit: the time from the request of the shape's file until the screen settles,
 * and the longest stretch the main thread was held meanwhile. */
async function medirUmaWebKit(
  base: string,
  minibrowser: string,
  dist: string,
  forma: FormaHostil,
): Promise<Medida> {
  let pedidoEm = 0;
  let entregue = false;
  const servidor = createServer((req, res) => {
    const caminho = new URL(req.url ?? '/', 'http://x').pathname;
    if (caminho === '/moldura.html') {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(MOLDURA);
      return;
    }
    if (caminho.startsWith('/site/dados/')) {
      const nome = caminho.slice('/site/dados/'.length);
      const corpo = nome === forma.arquivo ? forma.corpo : COMUNS[nome];
      if (nome === forma.arquivo) pedidoEm = performance.now();
      res.writeHead(corpo === undefined ? 404 : 200, { 'Content-Type': 'application/xml' });
      res.end(corpo === undefined ? '' : paraHoje(corpo), () => {
        if (nome === forma.arquivo) entregue = true;
      });
      return;
    }
    const arquivo = join(dist, caminho === '/' ? 'index.html' : caminho);
    let corpo: Buffer;
    try {
      corpo = readFileSync(arquivo);
    } catch {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': TIPOS[extname(arquivo)] ?? 'application/octet-stream' });
    res.end(corpo);
  });
  const porta = await portaLivre();
  await new Promise<void>((r) => servidor.listen(porta, '127.0.0.1', r));
  const { sessionId } = (await pedir(base, 'POST', '/session', {
    capabilities: {
      alwaysMatch: {
        unhandledPromptBehavior: 'ignore',
        pageLoadStrategy: 'none',
        'webkitgtk:browserOptions': { binary: minibrowser, args: ['--automation'] },
      },
    },
  })) as { sessionId: string };
  const sessao = `/session/${sessionId}`;
  let alertou = false;
  const executar = async (script: string): Promise<unknown> => {
    for (;;) {
      try {
        return await pedir(base, 'POST', `${sessao}/execute/sync`, { script, args: [] });
      } catch (e) {
        if (!String(e).includes('alert')) throw e;
        alertou = true;
        await pedir(base, 'POST', `${sessao}/alert/accept`, {}).catch(() => undefined);
      }
    }
  };
  try {
    await pedir(base, 'POST', `${sessao}/url`, { url: `http://127.0.0.1:${porta}/moldura.html` });
    const fim = Date.now() + ESPERA_MS;
    const assentada =
      'const d=document.querySelector("iframe")?.contentDocument;' +
      'return !!d&&!!d.querySelector("#cidade")&&' +
      'd.querySelectorAll(\'[aria-busy="true"], #atualizar.trabalhando\').length===0';
    while (Date.now() < fim) {
      // Settled twice in a row, with no alert open: the answer has been handled.
      if (entregue && (await executar(assentada)) && (await executar(assentada))) {
        const prontoEm = performance.now();
        // Two frames of the app's window later its layout and paint have run.
        await pedir(base, 'POST', `${sessao}/execute/async`, {
          script:
            'const w=document.querySelector("iframe").contentWindow,feito=arguments[0];' +
            'w.requestAnimationFrame(()=>w.requestAnimationFrame(()=>feito(true)))',
          args: [],
        }).catch(() => undefined);
        await pedir(base, 'GET', `${sessao}/alert/text`).then(
          () => (alertou = true),
          () => undefined,
        );
        const maisLongaMs = Math.round((await executar('return window.maiorPausa')) as number);
        return {
          caso: forma.caso,
          taxa: 1,
          maisLongaMs,
          ateAssentarMs: Math.round(prontoEm - pedidoEm),
          desfecho: alertou ? 'alerta' : 'mostrado',
        };
      }
      await new Promise((r) => setTimeout(r, 20));
    }
    return { caso: forma.caso, taxa: 1, maisLongaMs: null, desfecho: 'congelada' };
  } finally {
    await pedir(base, 'DELETE', sessao).catch(() => undefined);
    servidor.closeAllConnections();
    servidor.close();
  }
}

/** A driver of its own under a virtual display for `medir`, stopped afterwards whatever
 * happened: a page a shape froze never holds the next load. */
async function comDriver<T>(medir: (base: string) => Promise<T>): Promise<T> {
  const porta = await portaLivre();
  const driver = spawn('xvfb-run', ['-a', 'WebKitWebDriver', `--port=${porta}`], {
    stdio: 'ignore',
    detached: true,
    env: { ...process.env, TZ: 'America/Sao_Paulo' },
  });
  const base = `http://127.0.0.1:${porta}`;
  try {
    for (;;) {
      const pronto = await fetch(`${base}/status`).then(
        (r) => r.ok,
        () => false,
      );
      if (pronto) break;
      await new Promise((r) => setTimeout(r, 50));
    }
    return await medir(base);
  } finally {
    if (driver.pid) process.kill(-driver.pid, 'SIGTERM');
  }
}

/** Each shape in WebKit, the median of `rodadas` loads, each in a browser of its own. */
export async function medirFormasWebKit(dist: string, rodadas = 1, caso = ''): Promise<Medida[]> {
  const minibrowser = process.env.MINIBROWSER_PATH || MINIBROWSERS.find((c) => existsSync(c));
  if (!minibrowser) throw new Error('sem MiniBrowser (apt-get install webkit2gtk-driver xvfb)');
  const medidas: Medida[] = [];
  for (const forma of formasHostis.filter((f) => f.caso.includes(caso))) {
    const vezes: Medida[] = [];
    for (let r = 0; r < rodadas; r += 1) {
      vezes.push(
        await comDriver((base) => medirUmaWebKit(base, minibrowser, dist, forma)).catch(() => ({
          caso: forma.caso,
          taxa: 1,
          maisLongaMs: null,
          desfecho: 'congelada' as const,
        })),
      );
    }
    const maisLongaMs = mediana(vezes.map((v) => v.maisLongaMs));
    const escolhida = vezes.find((v) => v.maisLongaMs === maisLongaMs) ?? vezes[0]!;
    medidas.push(escolhida);
    const ms = maisLongaMs === null ? `> ${ESPERA_MS}` : `${maisLongaMs}`;
    console.log(
      `${forma.caso} @webkit: ${ms} ms, ${escolhida.ateAssentarMs ?? '?'} ms until settled (${escolhida.desfecho})`,
    );
  }
  return medidas;
}

/** Each shape through the checker's own reading of one file, in this process. */
export function medirFormasVerificador(caso = ''): void {
  // The shapes' times are the centre's.
  process.env.TZ = 'America/Sao_Paulo';
  const tipos: Record<string, Tipo> = {
    'pelotas.xml': 'previsao',
    'estacao-pelotas.xml': 'estacao',
    'aviso.xml': 'aviso',
    'analise-site.xml': 'analise',
  };
  for (const forma of formasHostis.filter((f) => f.caso.includes(caso))) {
    const bytes = Buffer.from(forma.corpo);
    const antes = performance.now();
    const achados = verificarArquivo(forma.arquivo, tipos[forma.arquivo]!, bytes, AGORA_DAS_FORMAS);
    const ms = Math.round(performance.now() - antes);
    const erros = new Set(achados.filter((a) => a.nivel === 'error').map((a) => a.codigo));
    console.log(`${forma.caso} @verificador: ${ms} ms (${[...erros].join(', ') || 'sem erro'})`);
  }
}

/** The command line: measures DIR, or a fresh build of this checkout. */
export async function principal(args: readonly string[]): Promise<void> {
  const valor = (nome: string) => {
    const i = args.indexOf(nome);
    return i >= 0 ? args[i + 1] : undefined;
  };
  const motor = valor('--motor') ?? 'chromium';
  const rodadas = Number(valor('--rodadas') ?? 1);
  if (motor === 'verificador') return medirFormasVerificador(valor('--caso'));
  let dist = valor('--dist');
  if (!dist) {
    await build({ logLevel: 'warn' });
    dist = 'dist';
  }
  if (motor === 'webkit') await medirFormasWebKit(resolve(dist), rodadas, valor('--caso'));
  else await medirFormas(resolve(dist), rodadas, valor('--caso'));
}
