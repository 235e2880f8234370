import { EventEmitter } from 'node:events';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';

// Every command of the run is faked: each step ends with the code its row gives, and the test
// runners leave the report their row gives (none where it says null).
const passos = vi.hoisted(() => ({
  codigos: {} as Record<string, number>,
  relatorios: {} as Record<string, unknown>,
  rodados: [] as string[],
}));

vi.mock('./setup.mjs', () => ({
  instalarChromium: () => '/usr/bin/chromium',
  instalarWebKit: () => undefined,
  instalarNginx: () => undefined,
}));

vi.mock('node:child_process', async (original) => ({
  ...(await original<typeof import('node:child_process')>()),
  spawn: (_cmd: string, args: string[]) => {
    const nome =
      ['typecheck', 'eslint', 'camadas', 'prettier', 'build:app', 'vitest', 'playwright'].find(
        (n) => args.includes(n),
      ) ?? args.join(' ');
    passos.rodados.push(nome);
    const filho = Object.assign(new EventEmitter(), {
      stdout: new EventEmitter(),
      stderr: new EventEmitter(),
    });
    setImmediate(() => {
      const relatorio = passos.relatorios[nome];
      if (relatorio) {
        const arquivo = nome === 'vitest' ? 'unit.json' : 'e2e.json';
        const texto = typeof relatorio === 'string' ? relatorio : JSON.stringify(relatorio);
        writeFileSync(join('.test-output', arquivo), texto);
      }
      filho.emit('close', passos.codigos[nome] ?? 0);
    });
    return filho;
  },
}));

const { testar } = await import('./teste.ts');

const unit = (passaram: number, falharam = 0) => ({
  numPassedTests: passaram,
  numFailedTests: falharam,
  testResults: [
    {
      status: falharam ? 'failed' : 'passed',
      assertionResults: Array.from({ length: falharam }, () => ({ status: 'failed' })),
    },
  ],
});
const e2e = (expected: number, unexpected = 0) => ({
  stats: { expected, unexpected, flaky: 0 },
  errors: [],
  suites: [],
});

let aqui: string;
let pasta: string;
beforeEach(() => {
  aqui = process.cwd();
  pasta = mkdtempSync(join(tmpdir(), 'orvena-teste-'));
  process.chdir(pasta);
  passos.rodados = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  process.chdir(aqui);
  rmSync(pasta, { recursive: true, force: true });
  vi.restoreAllMocks();
});

test.for([
  { caso: 'all pass', codigos: {}, relatorios: {}, linha: '5 passed, 0 failed, 0 skipped' },
  {
    caso: 'formatting fails',
    codigos: { prettier: 1 },
    relatorios: {},
    linha: '5 passed, 1 failed, 0 skipped',
  },
  {
    caso: 'each check fails',
    codigos: { typecheck: 2, eslint: 1, camadas: 1 },
    relatorios: {},
    linha: '5 passed, 3 failed, 0 skipped',
  },
  {
    caso: 'a failed unit test',
    codigos: { vitest: 1 },
    relatorios: { vitest: unit(1, 1) },
    linha: '4 passed, 1 failed, 0 skipped',
  },
  {
    caso: 'the unit runner crashes, leaving no report (an earlier run left one)',
    codigos: { vitest: 1 },
    relatorios: { vitest: null },
    linha: '3 passed, 1 failed, 0 skipped',
  },
  {
    caso: 'the unit runner exits non-zero with nothing counted (an error outside the tests)',
    codigos: { vitest: 1 },
    relatorios: {},
    linha: '5 passed, 1 failed, 0 skipped',
  },
  {
    caso: 'the unit report is cut short',
    codigos: {},
    relatorios: { vitest: '{"numPassedTests":2,' },
    linha: '3 passed, 1 failed, 0 skipped',
  },
  {
    caso: 'the browser runner exits non-zero with nothing counted',
    codigos: { playwright: 1 },
    relatorios: {},
    linha: '5 passed, 1 failed, 0 skipped',
  },
  {
    caso: 'a failed browser test',
    codigos: { playwright: 1 },
    relatorios: { playwright: e2e(2, 1) },
    linha: '4 passed, 1 failed, 0 skipped',
  },
  {
    caso: 'the build fails: no browser test runs against a stale page',
    codigos: { 'build:app': 1 },
    relatorios: {},
    linha: '2 passed, 2 failed, 0 skipped',
  },
] as const)(
  '`npm test` counts every failure and exits non-zero on one: $caso',
  async ({ codigos, relatorios, linha }) => {
    passos.codigos = codigos;
    passos.relatorios = { vitest: unit(2), playwright: e2e(3), ...relatorios };
    // What an earlier run left must never count as this run's.
    mkdirSync('.test-output');
    writeFileSync('.test-output/unit.json', JSON.stringify(unit(2)));
    const codigo = await testar();
    const linhas = vi.mocked(console.log).mock.calls.map(([l]) => String(l));
    expect(linhas.at(-1)).toBe(`\n${linha}`);
    expect(codigo).toBe(linha.includes(' 0 failed') ? 0 : 1);
    expect(passos.rodados.includes('playwright')).toBe(!('build:app' in codigos));
  },
);
