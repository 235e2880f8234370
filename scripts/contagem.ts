// Counts what a test run passed, failed and skipped from each runner's report and exit code, so
// that a runner that crashed, a file that failed to load or a suite error is never a silent zero,
// and a skipped test never vanishes: in CI one skipped without a stated reason fails.

/** The parts of Vitest's JSON report that count. */
export interface RelatorioVitest {
  readonly numPassedTests: number;
  readonly numFailedTests: number;
  readonly testResults: readonly {
    readonly status: string;
    readonly assertionResults: readonly {
      readonly status: string;
      readonly fullName?: string;
      /** A skipped test states why in `meta: { motivo }`. */
      readonly meta?: { readonly motivo?: unknown };
    }[];
  }[];
}

/** A test as Playwright declares it: its title and one run of it per project. */
interface CasoPlaywright {
  readonly title: string;
  readonly tests: readonly {
    readonly status: string;
    readonly annotations?: readonly { readonly type: string; readonly description?: string }[];
  }[];
}

/** The parts of Playwright's JSON report that count. */
export interface RelatorioPlaywright {
  readonly stats: {
    readonly expected: number;
    readonly unexpected: number;
    readonly flaky: number;
    readonly skipped?: number;
  };
  readonly errors: readonly unknown[];
  readonly suites?: readonly unknown[];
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
  readonly pulados: number;
  /** Skipped tests that state no reason, by name. */
  readonly semMotivo: readonly string[];
}

const NADA: Contagem = { passaram: 0, falharam: 0, pulados: 0, semMotivo: [] };
const PULADO_VITEST = new Set(['skipped', 'pending', 'todo']);
const motivoValido = (m: unknown) => typeof m === 'string' && m.trim() !== '';

/** A runner that exited non-zero with nothing counted failed all the same: one failure. */
function comCodigo(codigo: number | null, contadas: number): number {
  return codigo !== 0 && contadas === 0 ? 1 : contadas;
}

export function contarVitest({ relatorio, codigo }: Execucao<RelatorioVitest>): Contagem {
  if (!relatorio) return { ...NADA, falharam: 1 };
  // A file that throws while it loads has failed with no failed test in it.
  const arquivosSemTeste = relatorio.testResults.filter(
    (arquivo) =>
      arquivo.status === 'failed' && !arquivo.assertionResults.some((t) => t.status === 'failed'),
  ).length;
  const falharam = relatorio.numFailedTests + arquivosSemTeste;
  const pulados = relatorio.testResults.flatMap((a) =>
    a.assertionResults.filter((t) => PULADO_VITEST.has(t.status)),
  );
  return {
    passaram: relatorio.numPassedTests,
    falharam: comCodigo(codigo, falharam),
    pulados: pulados.length,
    semMotivo: pulados.filter((t) => !motivoValido(t.meta?.motivo)).map((t) => t.fullName ?? '?'),
  };
}

const ehCaso = (no: object): no is CasoPlaywright =>
  'title' in no && 'tests' in no && Array.isArray(no.tests);

/** Every test the report declares, found wherever its suites nest them: a case is any object
 * holding a title and a list of runs. */
function casos(no: unknown): CasoPlaywright[] {
  if (Array.isArray(no)) return no.flatMap(casos);
  if (typeof no !== 'object' || no === null) return [];
  if (ehCaso(no)) return [no];
  return Object.values(no).flatMap(casos);
}

/** Skipped Playwright tests, each with whether a `skip` or `fixme` annotation says why. */
function pulados(suites: readonly unknown[]): { nome: string; motivo: boolean }[] {
  return casos(suites).flatMap((caso) =>
    caso.tests
      .filter((t) => t.status === 'skipped')
      .map((t) => ({
        nome: caso.title,
        motivo: (t.annotations ?? []).some(
          (a) => (a.type === 'skip' || a.type === 'fixme') && motivoValido(a.description),
        ),
      })),
  );
}

export function contarPlaywright({ relatorio, codigo }: Execucao<RelatorioPlaywright>): Contagem {
  if (!relatorio) return { ...NADA, falharam: 1 };
  const { expected, unexpected, flaky } = relatorio.stats;
  // A file that fails to load, or a focused test where none may be, is a run error.
  const falharam = unexpected + flaky + relatorio.errors.length;
  const lista = pulados(relatorio.suites ?? []);
  return {
    passaram: expected,
    falharam: comCodigo(codigo, falharam),
    pulados: Math.max(relatorio.stats.skipped ?? 0, lista.length),
    semMotivo: lista.filter((t) => !t.motivo).map((t) => t.nome),
  };
}

/** The checks that come before the tests (types, lint, layers, format, build): one failure each. */
export function contarVerificacoes(codigos: readonly (number | null)[]): Contagem {
  return { ...NADA, falharam: codigos.filter((c) => c !== 0).length };
}

/** The run's total; with `ci`, each skipped test that states no reason is a failure too. */
export function somar(contagens: readonly Contagem[], ci = false): Contagem {
  const total = contagens.reduce(
    (a, b) => ({
      passaram: a.passaram + b.passaram,
      falharam: a.falharam + b.falharam,
      pulados: a.pulados + b.pulados,
      semMotivo: [...a.semMotivo, ...b.semMotivo],
    }),
    NADA,
  );
  return ci ? { ...total, falharam: total.falharam + total.semMotivo.length } : total;
}
