/*
 * Checks how a runner's report and exit code become counts, on reports written by hand, with no
 * runner started. One table covers Vitest and one Playwright, mostly with runs whose own totals
 * would hide a failure. The last test passes a count from each runner through `somar`, where
 * skipped tests without a reason turn into failures only in CI.
 */
import { expect, test } from 'vitest';
import { contarPlaywright, contarVitest, somar } from './contagem.ts';

/**
 * One file's entry in a Vitest report. `arquivo('failed')` has no test results at all, which is
 * how a file that threw while loading looks.
 */
const arquivo = (status: string, ...testes: string[]) => ({
  status,
  assertionResults: testes.map((s) => ({ status: s })),
});

// A failed file adds a failure only when none of its tests failed: the file that throws gives 0 +
// 1 = 1, while the file holding a failed test gives 1 + 0 = 1.
test.for([
  {
    caso: 'all passed',
    relatorio: { numPassedTests: 3, numFailedTests: 0, testResults: [arquivo('passed', 'passed')] },
    codigo: 0,
    esperado: { passaram: 3, falharam: 0 },
  },
  {
    caso: 'a file that throws while it loads',
    relatorio: {
      numPassedTests: 3,
      numFailedTests: 0,
      testResults: [arquivo('passed', 'passed'), arquivo('failed')],
    },
    codigo: 1,
    esperado: { passaram: 3, falharam: 1 },
  },
  {
    caso: 'a failed test is counted once, not again for its file',
    relatorio: {
      numPassedTests: 1,
      numFailedTests: 1,
      testResults: [arquivo('failed', 'passed', 'failed')],
    },
    codigo: 1,
    esperado: { passaram: 1, falharam: 1 },
  },
  {
    caso: 'a non-zero exit with nothing counted',
    relatorio: { numPassedTests: 3, numFailedTests: 0, testResults: [] },
    codigo: 1,
    esperado: { passaram: 3, falharam: 1 },
  },
  { caso: 'no report at all', relatorio: null, codigo: 1, esperado: { passaram: 0, falharam: 1 } },
] as const)('vitest: $caso', ({ relatorio, codigo, esperado }) => {
  // `toMatchObject` compares just the passed and failed counts; the skipped ones are left to the
  // last test.
  expect(contarVitest({ relatorio, codigo })).toMatchObject(esperado);
});

const stats = (expected: number, unexpected = 0, flaky = 0) => ({ expected, unexpected, flaky });
// Unexpected, flaky and run errors add up: `stats(3, 2, 1)` gives 2 + 1 + 0 = 3. The exit code
// adds a failure only when that sum is zero, so the focused test's error counts once.
test.for([
  { caso: 'all passed', relatorio: { stats: stats(5), errors: [] }, codigo: 0, falharam: 0 },
  {
    caso: 'a file that throws while it loads runs nothing',
    relatorio: { stats: stats(0), errors: [{ message: 'Error: x' }] },
    codigo: 1,
    falharam: 1,
  },
  {
    caso: 'a focused test in CI',
    relatorio: { stats: stats(0), errors: [{ message: 'Error: item focused with .only' }] },
    codigo: 1,
    falharam: 1,
  },
  {
    caso: 'failed and flaky tests',
    relatorio: { stats: stats(3, 2, 1), errors: [] },
    codigo: 1,
    falharam: 3,
  },
  { caso: 'a crash with no report', relatorio: null, codigo: 134, falharam: 1 },
  {
    caso: 'a non-zero exit with nothing counted',
    relatorio: { stats: stats(4), errors: [] },
    codigo: 1,
    falharam: 1,
  },
] as const)('playwright: $caso', ({ relatorio, codigo, falharam }) => {
  expect(contarPlaywright({ relatorio, codigo }).falharam).toBe(falharam);
});

// A skipped test is counted, and one that states no reason is named: a failure in CI.
const pulado = (fullName: string, motivo?: string) => ({
  status: 'skipped',
  fullName,
  meta: motivo === undefined ? {} : { motivo },
});
/**
 * A Playwright case with a single skipped run; its annotations alone decide whether it has a
 * reason.
 */
const caso = (title: string, ...annotations: { type: string; description?: string }[]) => ({
  title,
  tests: [{ status: 'skipped', annotations }],
});
test('skipped tests are counted; those without a stated reason are named and fail in CI', () => {
  const unit = contarVitest({
    relatorio: {
      numPassedTests: 1,
      numFailedTests: 0,
      testResults: [
        {
          status: 'passed',
          assertionResults: [
            { status: 'passed' },
            pulado('u com motivo', 'precisa de rede'),
            pulado('u sem motivo'),
            pulado('u motivo vazio', ' '),
            { status: 'todo', fullName: 'u todo' },
          ],
        },
      ],
    },
    codigo: 0,
  });
  const e2e = contarPlaywright({
    relatorio: {
      stats: { expected: 2, unexpected: 0, flaky: 0, skipped: 3 },
      errors: [],
      // Cases are found wherever a suite nests them, whatever the report names their list.
      suites: [
        {
          casos: [caso('e com motivo', { type: 'skip', description: 'só no WebKit' })],
          suites: [
            {
              casos: [
                caso('e sem motivo', { type: 'skip' }),
                caso('e fixme', { type: 'fixme', description: 'x' }),
              ],
            },
          ],
        },
      ],
    },
    codigo: 0,
  });
  const local = somar([unit, e2e]);
  // Passed is 1 + 2 and skipped 4 + 3; the names keep the order in which the counts were given.
  expect(local).toEqual({
    passaram: 3,
    falharam: 0,
    pulados: 7,
    semMotivo: ['u sem motivo', 'u motivo vazio', 'u todo', 'e sem motivo'],
  });
  // The four names above become failures: 0 + 4.
  expect(somar([unit, e2e], true).falharam).toBe(4);
});
