// Reads the station file and writes its temperature and wind as the now block shows them.

import { consultar } from '../data/consulta.ts';

interface Observacao {
  readonly temperatura: string;
  readonly umidade: string;
  readonly chuva: string;
  readonly vento: string;
  readonly atualizado: string;
}

// Every station file keeps its observation under this name, whatever the city.
const ELEMENTO = 'pelotas';

export function lerEstacao(doc: Document): Observacao {
  const c = consultar(doc);
  const ler = (nome: string) => c.textoEm(doc, ELEMENTO, nome);
  return {
    temperatura: ler('temperatura'),
    umidade: ler('umidade'),
    chuva: ler('chuva'),
    vento: ler('vento'),
    atualizado: ler('atualizado_f'),
  };
}

// Digits with an optional fraction, or a fraction alone, then an optional exponent. Each part
// starts with a character the one before cannot take, so a match never backtracks more than once
// over the text: a station file's value may be as long as the file.
const NUMERO = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A finite decimal number such as "21", "-3.5", ".5", "5." or "1e3", white space around it
 * allowed. */
export function ehNumero(texto: string): boolean {
  const t = texto.trim();
  return NUMERO.test(t) && Number.isFinite(Number(t));
}

/** Rounded half upward, never "-0"; empty for a text that is not a number. */
export function formatarTemperatura(texto: string): string {
  // A BigInt writes plain digits however large, and -0 as 0.
  return ehNumero(texto) ? `${BigInt(Math.round(Number(texto)))}` : '';
}

/** Metres per second as km/h with two decimals; blank counts as 0, other non-numbers and a
 * product past the largest double as empty. */
export function formatarVento(texto: string): string {
  if (texto.trim() === '') return '0.00';
  if (!ehNumero(texto)) return '';
  const kmh = Number(texto) * 3.6;
  // toFixed rounds the exact stored value, an exact half away from zero, and keeps a minus sign;
  // from 1e21 on it writes an exponent, but there every double is a whole number.
  return Math.abs(kmh) < 1e21 ? kmh.toFixed(2) : isFinite(kmh) ? `${BigInt(kmh)}.00` : '';
}

/** A decimal point between digits said as Portuguese writes it, a comma: "0,2". */
export function decimalFalado(texto: string): string {
  return texto.replace(/(?<=\d)\.(?=\d)/g, ',');
}

/** A value with its unit in words, as a screen reader should say it; nothing for no value. */
export function comUnidadeFalada(valor: string, unidade: string): string {
  return valor.trim() === '' ? '' : `${decimalFalado(valor.trim())} ${unidade}`;
}

/** "09:00" as "9 horas", "14:30" as "14 horas e 30 minutos"; any other text as written. */
export function horaFalada(texto: string): string {
  const t = texto.trim();
  const [h, m, ...resto] = t.split(':');
  if (resto.length > 0 || !/^\d{1,2}$/.test(h!) || !/^\d\d$/.test(m ?? '')) return t;
  const horas = Number(h);
  const minutos = Number(m);
  if (horas > 23 || minutos > 59) return t;
  const nome = horas === 1 ? 'hora' : 'horas';
  if (minutos === 0) return `${horas} ${nome}`;
  return `${horas} ${nome} e ${minutos} ${minutos === 1 ? 'minuto' : 'minutos'}`;
}

/** The reading's time as said aloud: "Atualizado às 9 horas". */
export function atualizadoFalado(texto: string): string {
  const hora = horaFalada(texto);
  return hora === texto.trim() ? `Atualizado ${texto}h` : `Atualizado às ${hora}`;
}
