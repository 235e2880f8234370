// The bench's summaries of repeated runs.

/** The run at quantile `q` (0 the fastest, 1 the slowest), no interpolation. */
export const quantil = (xs: readonly number[], q: number): number =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * q))]!;

export const mediana = (xs: readonly number[]): number => quantil(xs, 0.5);

/** A median with the middle half of the runs around it. */
export const comFaixa = (xs: readonly number[], casas = 0, unidade = ''): string =>
  `${mediana(xs).toFixed(casas)}${unidade} (${quantil(xs, 0.25).toFixed(casas)}–${quantil(xs, 0.75).toFixed(casas)})`;

/** Run by run, `xs[i] / ys[i]`: two pages loaded in the same turn, so that a load that comes and
 * goes on the machine weighs on both sides of each ratio. */
export const razoes = (xs: readonly number[], ys: readonly number[]): number[] =>
  xs.map((x, i) => x / ys[i]!);
