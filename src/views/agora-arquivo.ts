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

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A finite decimal number, white space around it allowed. */
export function ehNumero(texto: string): boolean {
  return DECIMAL.test(texto) && Number.isFinite(Number(texto));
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
