// `npm run mutation`: StrykerJS mutates the pure modules and runs the unit tests against each
// mutant. Not part of `npm test` (it takes minutes); the report lands in reports/mutation/.

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  plugins: ['@stryker-mutator/vitest-runner', './scripts/stryker-fonte-na-pagina.mjs'],
  ignorers: ['fonte-na-pagina'],
  vitest: { configFile: 'vitest.config.ts', related: false },
  // The pure modules; those that touch the DOM are the browser suite's.
  mutate: [
    'src/data/{consulta,decodificar,enderecos,limites,medida-html,recusa}.ts',
    'src/views/marcacao-regras.ts',
    'src/present/{ceu,titulo}.ts',
    'src/views/*-arquivo.ts',
    'checker/**/*.ts',
    '!**/*.test.ts',
    '!**/fixtures/**',
  ],
  checkers: [],
  coverageAnalysis: 'perTest',
  incremental: true,
  incrementalFile: 'reports/mutation/incremental.json',
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  thresholds: { high: 90, low: 80, break: null },
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
};
