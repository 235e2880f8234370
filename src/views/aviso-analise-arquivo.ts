// Reads the warning and analysis files and decides whether a warning is still recent.

import { consultar } from '../data/consulta.ts';
import { dataCivil, instanteLocal } from '../present/titulo.ts';

export interface Texto {
  /** The warning's stamp DD/MM/YYYY HH:MM, or the analysis day YYYY-MM-DD. */
  readonly atualizado: string;
  readonly texto: string;
}

/** The warning file (root `aviso`) and the analysis file (root `analise`) share one shape. */
export function lerTexto(doc: Document, raiz: 'aviso' | 'analise'): Texto {
  const c = consultar(doc);
  return { atualizado: c.textoEm(doc, raiz, 'atualizado'), texto: c.textoEm(doc, raiz, 'texto') };
}

const VALIDADE_MS = 120 * 60 * 1000;

function numeroAte(texto: string, maximo: number): number | null {
  const limpo = texto.trim();
  return /^\d{1,2}$/.test(limpo) && Number(limpo) <= maximo ? Number(limpo) : null;
}

/** The warning instant in local time, or null for a stamp that cannot be read. */
export function instanteAviso(carimbo: string): number | null {
  const [data, hora] = carimbo.split(' ');
  if (!data || !hora) return null;
  const [d, m, a] = data.split('/');
  const [h, min] = hora.split(':');
  if (a === undefined || min === undefined) return null;
  const dia = dataCivil(a, m!, d!);
  const horas = numeroAte(h!, 23);
  const minutos = numeroAte(min, 59);
  if (!dia || horas === null || minutos === null) return null;
  return instanteLocal(dia, horas, minutos);
}

/** Current while the present minute is less than two hours after the stamp, or before it. */
export function avisoVigente(carimbo: string, agora: number): boolean {
  const instante = instanteAviso(carimbo);
  if (instante === null) return false;
  const minutoAtual = Math.floor(agora / 60_000) * 60_000;
  return minutoAtual - instante < VALIDADE_MS;
}
