// `npm run bench`: measures the app against the budgets in headless Chromium at a phone's size,
// each link a real local server in front of the demo data (scripts/bench-cenarios.ts), the
// measures in scripts/bench-medidas.ts. It reports; it never fails a build. It builds apart from
// dist/, which ships.

import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { CENARIOS, servirCenario, type Cenario } from './bench-cenarios.ts';
import {
  atualizacoes,
  cargaInteira,
  listas,
  ocioEMemoria,
  primeiraCarga,
  type Banca,
  type Linha,
} from './bench-medidas.ts';
import { farol } from './bench-lighthouse.ts';
import { instalarChromium } from './setup.mjs';

// Runs of each page in each setting: on a loaded machine 31 still left a ratio a few hundredths
// either side from run to run; ORVENA_BENCH_RODADAS takes fewer for a quick look. A multiple of 3,
// so that each page goes first, second and third in its turn equally often.
const RODADAS = 3 * Math.ceil((Number(process.env.ORVENA_BENCH_RODADAS) || 63) / 3);
// Lighthouse runs, each about 7 s.
const LIGHTHOUSE = 5;
// A build of its own, so that a build for the tests meanwhile does not change what is measured.
const SAIDA = '.test-output/bench-dist';
// The page for web views with a sanitizer of their own, only weighed.
const SAIDA_MOTOR = '.test-output/bench-dist-motor';

export async function medir(): Promise<void> {
  const executablePath = instalarChromium();
  process.env.ORVENA_SANITIZADOR = 'motor';
  await build({ logLevel: 'warn', build: { outDir: SAIDA_MOTOR, emptyOutDir: true } });
  delete process.env.ORVENA_SANITIZADOR;
  await build({ logLevel: 'warn', build: { outDir: SAIDA, emptyOutDir: true } });
  // Port 0: any free port, so that two checkouts measure side by side.
  const servidor = await preview({
    logLevel: 'silent',
    build: { outDir: SAIDA },
    preview: { port: Number(process.env.ORVENA_PORTA_BENCH) || 0 },
  });
  const alvo = servidor.resolvedUrls?.local[0] ?? '';
  const cenarios = Object.keys(CENARIOS) as Cenario[];
  const servidores = await Promise.all(cenarios.map((c) => servirCenario(alvo, CENARIOS[c])));
  const bases = Object.fromEntries(cenarios.map((c, i) => [c, servidores[i]!.base])) as Record<
    Cenario,
    string
  >;
  const navegador = await chromium.launch({ executablePath });
  const banca: Banca = { navegador, alvo, bases };

  const linhas: Linha[] = [
    ...primeiraCarga(SAIDA, SAIDA_MOTOR),
    ...(await listas(banca, RODADAS)),
    ...(await cargaInteira(banca, 11)),
    ...(await ocioEMemoria(banca)),
    ...(await atualizacoes(banca)),
  ];
  await navegador.close();
  // Alone on the bench's side of the machine: Lighthouse times the main thread as it finds it.
  linhas.push(...(await farol(executablePath, bases.loopback + '/', LIGHTHOUSE)));

  await Promise.all(servidores.map((s) => s.fechar()));
  await servidor.close();

  const tabela = linhas.filter((l) => l.orcamento);
  const largura = (k: 'figura' | 'valor' | 'orcamento') =>
    Math.max(...tabela.map((l) => l[k].length));
  console.log(`\nORVENA benchmark (headless Chromium, 390x844, demo data, ${RODADAS} runs)\n`);
  for (const l of tabela) {
    console.log(
      `${l.figura.padEnd(largura('figura'))}  ${l.valor.padEnd(largura('valor'))}  ${l.orcamento.padEnd(largura('orcamento'))}  ${l.ok ? 'ok' : 'MISS'}`,
    );
  }
  console.log(
    '\nMedians with the middle half of the runs in brackets: times in ms, ratios of the pages of one turn.',
  );
  for (const l of linhas.filter((l) => !l.orcamento)) console.log(l.figura);
}
