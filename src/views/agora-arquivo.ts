// Reads the station file and writes its temperature and wind as the now block shows them.

import { textoEm } from '../data/consulta.ts';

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
  const ler = (nome: string) => textoEm(doc, ELEMENTO, nome);
  return {
    temperatura: ler('temperatura'),
    umidade: ler('umidade'),
    chuva: ler('chuva'),
    vento: ler('vento'),
    atualizado: ler('atualizado_f'),
  };
}

/** Where the run of ASCII digits that starts at `i` ends. */
function aposDigitos(texto: string, i: number): number {
  let j = i;
  for (let c = texto.charCodeAt(j); c >= 48 && c <= 57; c = texto.charCodeAt(j)) j += 1;
  return j;
}

/**
 * A finite decimal number such as "21", "-3.5", ".5", "5." or "1e3", white space around it
 * allowed. Scanned in one pass: a station file's value may be as long as the file.
 */
export function ehNumero(texto: string): boolean {
  const t = texto.trim();
  let i = t[0] === '+' || t[0] === '-' ? 1 : 0;
  const inteiros = aposDigitos(t, i) - i;
  i += inteiros;
  let decimais = 0;
  if (t[i] === '.') {
    decimais = aposDigitos(t, i + 1) - (i + 1);
    i += 1 + decimais;
  }
  if (inteiros + decimais === 0) return false;
  if (t[i] === 'e' || t[i] === 'E') {
    const inicio = t[i + 1] === '+' || t[i + 1] === '-' ? i + 2 : i + 1;
    i = aposDigitos(t, inicio);
    if (i === inicio) return false;
  }
  return i === t.length && Number.isFinite(Number(t));
}

/** Rounded half upward, never "-0"; empty for a text that is not a number. */
export function formatarTemperatura(texto: string): string {
  if (!ehNumero(texto)) return '';
  const inteiro = Math.round(Number(texto));
  return String(inteiro === 0 ? 0 : inteiro);
}

/** Metres per second as km/h with two decimals; blank counts as 0, other non-numbers as empty. */
export function formatarVento(texto: string): string {
  if (texto.trim() === '') return '0.00';
  if (!ehNumero(texto)) return '';
  // toFixed rounds the exact stored value, an exact half away from zero, and keeps a minus sign.
  return (Number(texto) * 3.6).toFixed(2);
}
