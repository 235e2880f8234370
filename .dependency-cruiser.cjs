// The layers of ARCHITECTURE.md as rules; `npm test` runs them (npx depcruise).

// Modules of src/ that touch no DOM at import and so may run in Node too.
const PUROS = [
  '^src/data/(consulta|decodificar|enderecos|limites|medida-html|partida|recusa)[.]ts$',
  '^src/present/(ceu|titulo)[.]ts$',
  '^src/views/([^/]+-arquivo|marcacao-regras)[.]ts$',
  '^src/shell/cidades[.]ts$',
];
/**
 * An anchored pattern for the top-level folders that run in Node. It is used from both ends: as
 * the forbidden target of imports from src/, and as the importer that may reach src/ through PUROS
 * alone. So checker/pasta.ts may import src/data/limites.ts, which PUROS lists, while an import of
 * a view whose name lacks the -arquivo ending is an error. Type imports count as well, since
 * tsPreCompilationDeps is on. A new top-level folder of Node code has to be added here, or neither
 * rule sees it. The closing slash keeps the match to whole folder names.
 */
const NODE = '^(server|checker|e2e|scripts)/';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'views-nao-importa-shell',
      comment: 'views get what they need from the app through Ambiente, never from shell.',
      severity: 'error',
      from: { path: '^src/views/' },
      to: { path: '^src/shell/' },
    },
    {
      name: 'base-nao-importa-acima',
      comment: 'present and data import neither views nor shell.',
      severity: 'error',
      from: { path: '^src/(present|data)/' },
      to: { path: '^src/(views|shell)/' },
    },
    {
      name: 'src-sem-node',
      comment: 'The app runs in a web view: nothing in src/ imports Node code.',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: NODE },
    },
    {
      name: 'src-sem-modulos-do-node',
      comment: 'The app runs in a web view: no Node built-in modules in src/.',
      severity: 'error',
      from: { path: '^src/' },
      to: { dependencyTypes: ['core'] },
    },
    {
      name: 'node-so-importa-puros',
      comment: 'Node code shares only the pure modules of src/, never those that touch the DOM.',
      severity: 'error',
      from: { path: NODE },
      to: { path: '^src/', pathNot: PUROS },
    },
    {
      name: 'servidor-carrega-verificador-quando-precisa',
      comment:
        "The preview loads the checker only when a data folder needs it (a dynamic import), so the build, the demo and dev start do not pay for it; the report's text helpers load no parser.",
      severity: 'error',
      from: { path: '^server/', pathNot: '[.]test[.]ts$' },
      to: {
        path: '^checker/',
        pathNot: '^checker/relatorio[.]ts$',
        dependencyTypesNot: ['dynamic-import'],
      },
    },
    {
      name: 'ninguem-importa-e2e',
      comment: 'The browser tests are no library: only they import from e2e/.',
      severity: 'error',
      from: { pathNot: '^e2e/' },
      to: { path: '^e2e/' },
    },
    {
      name: 'sem-ciclos',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|dist-galeria|reports|[.]stryker-tmp)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.node.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
  },
};
