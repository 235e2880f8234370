// The whole test run: types, lint, layers, format, build and unit tests side by side, then the browser
// tests on the build; ends with one line "N passed, N failed, N skipped" counting every failure.

import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { portaLivre } from './porta-livre.ts';
import { instalarChromium, instalarNginx, instalarWebKit } from './setup.mjs';
import {
  contarPlaywright,
  contarVerificacoes,
  contarVitest,
  somar,
  type RelatorioPlaywright,
  type RelatorioVitest,
} from './contagem.ts';

const SAIDA = '.test-output';

interface Passo {
  readonly codigo: number | null;
  readonly saida: string;
}

/** Runs a command; `mostrar` streams its output, otherwise it is kept and printed when it ends. */
function passo(
  nome: string,
  cmd: string,
  args: string[],
  env: NodeJS.ProcessEnv = {},
  mostrar = false,
) {
  return new Promise<Passo>((fim) => {
    if (mostrar) console.log(`\n== ${nome}`);
    const filho = spawn(cmd, args, {
      env: { ...process.env, ...env },
      stdio: mostrar ? 'inherit' : ['ignore', 'pipe', 'pipe'],
    });
    let saida = '';
    filho.stdout?.on('data', (d) => (saida += d));
    filho.stderr?.on('data', (d) => (saida += d));
    filho.on('error', (e) => (saida += `${e.message}\n`));
    filho.on('close', (codigo) => {
      if (!mostrar)
        console.log(
          `\n== ${nome}${codigo === 0 ? '' : ` (saiu com ${codigo})`}\n${saida.trimEnd()}`,
        );
      fim({ codigo, saida });
    });
  });
}

function ler<R>(arquivo: string): R | null {
  if (!existsSync(arquivo)) return null;
  try {
    return JSON.parse(readFileSync(arquivo, 'utf8')) as R;
  } catch {
    return null; // a report cut short counts as none
  }
}

export async function testar(): Promise<number> {
  const chromium = instalarChromium();
  instalarWebKit();
  instalarNginx();
  // A report left by an earlier run must never be counted as this run's.
  rmSync(SAIDA, { recursive: true, force: true });
  mkdirSync(SAIDA, { recursive: true });

  const [tipos, lint, camadas, formato, build, unit] = await Promise.all([
    passo('tipos', 'npm', ['run', '-s', 'typecheck']),
    passo('lint', 'npx', ['eslint', '.']),
    passo('camadas', 'npm', ['run', '-s', 'camadas']),
    passo('formato', 'npx', ['prettier', '--check', '.']),
    passo('build', 'npm', ['run', '-s', 'build:app']),
    passo('testes unitários', 'npx', [
      'vitest',
      'run',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${SAIDA}/unit.json`,
    ]),
  ]);
  // The browser tests drive the built page: without a build they would test a stale one.
  const e2e =
    build.codigo === 0
      ? await passo(
          'testes de navegador',
          'npx',
          ['playwright', 'test'],
          { CHROMIUM_PATH: chromium, ORVENA_PORTA: String(await portaLivre()) },
          true,
        )
      : { codigo: null };

  const verificacoes = [tipos, lint, camadas, formato, build].map((p) => p.codigo);
  const total = somar(
    [
      contarVerificacoes(verificacoes),
      contarVitest({ relatorio: ler<RelatorioVitest>(`${SAIDA}/unit.json`), codigo: unit.codigo }),
      contarPlaywright({
        relatorio: e2e.codigo === null ? null : ler<RelatorioPlaywright>(`${SAIDA}/e2e.json`),
        codigo: e2e.codigo,
      }),
    ],
    !!process.env.CI,
  );
  if (verificacoes.some((c) => c !== 0)) {
    console.log('\nA verificação de tipos, lint, camadas, formato ou build falhou.');
  }
  for (const nome of total.semMotivo) {
    console.log(`\nPulado sem motivo declarado${process.env.CI ? ' (falha no CI)' : ''}: ${nome}`);
  }
  console.log(`\n${total.passaram} passed, ${total.falharam} failed, ${total.pulados} skipped`);
  return total.falharam === 0 ? 0 : 1;
}
