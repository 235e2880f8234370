// `npm test`: sets up, checks types and style, runs the unit and browser tests, and ends with
// one line counting both: "N passed, N failed".

import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { instalarChromium, instalarPacotes } from './setup.mjs';

instalarPacotes();
const chromium = instalarChromium();
const saida = '.test-output';
// A report left by an earlier run must never be counted as this run's.
rmSync(saida, { recursive: true, force: true });
mkdirSync(saida, { recursive: true });

const passo = (nome, cmd, args, env = {}) => {
  console.log(`\n== ${nome}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
};

const verificacoes = [
  passo('tipos', 'npm', ['run', '-s', 'typecheck']),
  passo('lint', 'npx', ['eslint', '.']),
  passo('formato', 'npx', ['prettier', '--check', '.']),
];
const construido = passo('build', 'npm', ['run', '-s', 'build:app']);
const verificado = verificacoes.every(Boolean) && construido;

passo('testes unitários', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${saida}/unit.json`,
]);
// The browser tests drive the built page: without a build they would test a stale one.
if (construido) {
  passo('testes de navegador', 'npx', ['playwright', 'test'], { CHROMIUM_PATH: chromium });
}

const ler = (arquivo) => (existsSync(arquivo) ? JSON.parse(readFileSync(arquivo, 'utf8')) : null);
const unit = ler(`${saida}/unit.json`);
const e2e = ler(`${saida}/e2e.json`);
// A runner that left no report failed before counting anything: count it as one failure.
const passaram = (unit?.numPassedTests ?? 0) + (e2e?.stats.expected ?? 0);
const falharam =
  (unit ? unit.numFailedTests : 1) +
  (e2e ? e2e.stats.unexpected + e2e.stats.flaky : 1) +
  (verificado ? 0 : 1);
if (!verificado) console.log('\nA verificação de tipos, lint, formato ou build falhou.');
console.log(`\n${passaram} passed, ${falharam} failed`);
process.exit(falharam === 0 ? 0 : 1);
