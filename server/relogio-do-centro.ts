// The centre's wall clock, and the date forms its files are written in: one home for the demo
// generator, the benchmark and the tests.

const ZONA_DO_CENTRO = new Intl.DateTimeFormat('en-US', {
  timeZone: 'America/Sao_Paulo',
  hourCycle: 'h23',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  second: 'numeric',
});

/**
 * The centre's wall clock at `instante`, as a Date whose local fields read that clock whatever
 * the machine's zone: the files are written in the centre's local time.
 */
export function horaDoCentro(instante: Date): Date {
  const p = Object.fromEntries(
    ZONA_DO_CENTRO.formatToParts(instante).map(({ type, value }) => [type, Number(value)]),
  );
  return new Date(p.year!, p.month! - 1, p.day!, p.hour!, p.minute!, p.second!);
}

const dois = (n: number) => String(n).padStart(2, '0');

/** DD/MM/YYYY, from the local fields. */
export const barra = (d: Date) =>
  `${dois(d.getDate())}/${dois(d.getMonth() + 1)}/${d.getFullYear()}`;

/** YYYY-MM-DD, from the local fields. */
export const traco = (d: Date) =>
  `${d.getFullYear()}-${dois(d.getMonth() + 1)}-${dois(d.getDate())}`;

/** HH:MM, from the local fields. */
export const horaMinuto = (d: Date) => `${dois(d.getHours())}:${dois(d.getMinutes())}`;

/** A warning's stamp: DD/MM/YYYY HH:MM. */
export const carimbo = (d: Date) => `${barra(d)} ${horaMinuto(d)}`;

export const maisDias = (d: Date, n: number) =>
  new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
