// `npm run bench:formas [-- --dist DIR] [--rodadas N] [--caso TEXT]`: the longest main-thread task each hostile
// shape (scripts/formas-hostis.ts) costs the built page, at CPU 1x and 4x, in Debian's Chromium.
// The page and its files are served from memory: DIR may be the build of any checkout.

import { readFileSync } from 'node:fs';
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

/** The command line: measures DIR, or a fresh build of this checkout. */
export async function principal(args: readonly string[]): Promise<void> {
  const valor = (nome: string) => {
    const i = args.indexOf(nome);
    return i >= 0 ? args[i + 1] : undefined;
  };
  let dist = valor('--dist');
  if (!dist) {
    await build({ logLevel: 'warn' });
    dist = 'dist';
  }
  await medirFormas(resolve(dist), Number(valor('--rodadas') ?? 1), valor('--caso'));
}
