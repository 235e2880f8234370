// Counts what a test run passed and failed from each runner's report and exit code, so that a
// runner that crashed, a file that failed to load or a suite error is never a silent zero.

/** The parts of Vitest's JSON report that count. */
export interface RelatorioVitest {
  readonly numPassedTests: number;
  readonly numFailedTests: number;
  readonly testResults: readonly {
    readonly status: string;
    readonly assertionResults: readonly { readonly status: string }[];
  }[];
}

/** The parts of Playwright's JSON report that count. */
export interface RelatorioPlaywright {
  readonly stats: {
    readonly expected: number;
    readonly unexpected: number;
    readonly flaky: number;
  };
  readonly errors: readonly unknown[];
}

export interface Execucao<R> {
  /** The runner's report, or null when it left none. */
  readonly relatorio: R | null;
  /** The runner's exit code; null when it never ran. */
  readonly codigo: number | null;
}

export interface Contagem {
  readonly passaram: number;
  readonly falharam: number;
}

/** A runner that exited non-zero with nothing counted failed all the same: one failure. */
function comCodigo(codigo: number | null, contadas: number): number {
  return codigo !== 0 && contadas === 0 ? 1 : contadas;
}

export function contarVitest({ relatorio, codigo }: Execucao<RelatorioVitest>): Contagem {
  if (!relatorio) return { passaram: 0, falharam: 1 };
  // A file that throws while it loads has failed with no failed test in it.
  const arquivosSemTeste = relatorio.testResults.filter(
    (arquivo) =>
      arquivo.status === 'failed' && !arquivo.assertionResults.some((t) => t.status === 'failed'),
  ).length;
  const falharam = relatorio.numFailedTests + arquivosSemTeste;
  return { passaram: relatorio.numPassedTests, falharam: comCodigo(codigo, falharam) };
}

export function contarPlaywright({ relatorio, codigo }: Execucao<RelatorioPlaywright>): Contagem {
  if (!relatorio) return { passaram: 0, falharam: 1 };
  const { expected, unexpected, flaky } = relatorio.stats;
  // A file that fails to load, or a focused test where none may be, is a run error.
  const falharam = unexpected + flaky + relatorio.errors.length;
  return { passaram: expected, falharam: comCodigo(codigo, falharam) };
}

/** The checks that come before the tests (types, lint, layers, format, build): one failure each. */
export function contarVerificacoes(codigos: readonly (number | null)[]): Contagem {
  return { passaram: 0, falharam: codigos.filter((c) => c !== 0).length };
}

export function somar(contagens: readonly Contagem[]): Contagem {
  return contagens.reduce(
    (a, b) => ({ passaram: a.passaram + b.passaram, falharam: a.falharam + b.falharam }),
    { passaram: 0, falharam: 0 },
  );
}
