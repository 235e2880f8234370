// Date texts: the swap between DD/MM/YYYY and YYYY-MM-DD, and the long Portuguese form.

// Each list one text, the names parted by spaces (smaller in the page than a list).
const DIAS_SEMANA =
  'Domingo Segunda-feira Terça-feira Quarta-feira Quinta-feira Sexta-feira Sábado'.split(' ');

const MESES = (
  'Janeiro Fevereiro Março Abril Maio Junho ' + 'Julho Agosto Setembro Outubro Novembro Dezembro'
).split(' ');

export interface DataCivil {
  readonly ano: number;
  readonly mes: number; // 1 to 12
  readonly dia: number;
}

function diasNoMes(ano: number, mes: number): number {
  return new Date(Date.UTC(ano, mes, 0)).getUTCDate();
}

/** A calendar date from its three texts, or null unless it exists. */
export function dataCivil(ano: string, mes: string, dia: string): DataCivil | null {
  const a = ano.trim();
  const m = mes.trim();
  const d = dia.trim();
  if (!/^\d{4}$/.test(a) || !/^\d{1,2}$/.test(m) || !/^\d{1,2}$/.test(d)) return null;
  const data = { ano: Number(a), mes: Number(m), dia: Number(d) };
  const valida =
    data.ano > 0 &&
    data.mes >= 1 &&
    data.mes <= 12 &&
    data.dia >= 1 &&
    data.dia <= diasNoMes(data.ano, data.mes);
  return valida ? data : null;
}

/** The instant at a time of day on a calendar date, in local time (years below 100 included). */
export function instanteLocal(
  data: DataCivil,
  horas: number,
  minutos: number,
  segundos = 0,
  ms = 0,
): number {
  const instante = new Date(2000, 0, 1, horas, minutos, segundos, ms);
  instante.setFullYear(data.ano, data.mes - 1, data.dia);
  return instante.getTime();
}

/** Reads YYYY-MM-DD (exactly three pieces). */
export function lerDataTraco(texto: string): DataCivil | null {
  const partes = texto.split('-');
  return partes.length === 3 ? dataCivil(partes[0]!, partes[1]!, partes[2]!) : null;
}

/** Reads DD/MM/YYYY (exactly three pieces). */
export function lerDataBarra(texto: string): DataCivil | null {
  const partes = texto.split('/');
  return partes.length === 3 ? dataCivil(partes[2]!, partes[1]!, partes[0]!) : null;
}

function trocarForma(texto: string): string {
  if (texto.includes('/')) return texto.split('/').reverse().join('-');
  if (texto.includes('-')) return texto.split('-').reverse().join('/');
  return texto;
}

/** The long form, "Segunda-feira, 05 de Março", of either form; empty for a date that cannot be
 * read. */
export function porExtenso(texto: string): string {
  const data = texto.includes('/') ? lerDataBarra(texto) : lerDataTraco(texto);
  if (!data) return '';
  // The weekday of the calendar date alone: UTC keeps the device's zone out of it. 400 years
  // later is the same weekday, and keeps years below 100 from being read as 1900 onwards.
  const semana = new Date(Date.UTC(data.ano + 400, data.mes - 1, data.dia)).getUTCDay();
  const dia = String(data.dia).padStart(2, '0');
  return `${DIAS_SEMANA[semana]}, ${dia} de ${MESES[data.mes - 1]}`;
}

/**
 * titulo(text) swaps the slash and dash forms; titulo(text, 3) gives the long form, or the
 * empty text for a date that cannot be read.
 */
export function titulo(texto: string, forma?: 3): string {
  return forma === 3 ? porExtenso(texto) : trocarForma(texto);
}
