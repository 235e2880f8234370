// Reads CPTEC's model file, turns its weather codes into sky texts and picks the days listed.

import { consultar, type Consulta } from '../data/consulta.ts';
import { instanteLocal, lerDataTraco, titulo } from '../present/titulo.ts';
import type { DiaListado } from './previsao-arquivo.ts';

export const ceuA: ReadonlyMap<string, string> = new Map([
  ['ec', 'Parcialmente nublado com pancadas de chuva'],
  ['ci', 'Nublado com pancadas isoladas de chuva'],
  ['c', 'Nublado com chuva'],
  ['in', 'Parcialmente nublado'],
  ['pp', 'Nublado com pancadas de chuva'],
  ['cm', 'Nublado com chuva'],
  ['cn', 'Nublado com chuva'],
  ['pt', 'Nublado com pancadas de chuva'],
  ['pm', 'Nublado com pancadas de chuva'],
  ['np', 'Nublado com pancadas de chuva'],
  ['pc', 'Nublado com pancadas de chuva'],
  ['pn', 'Parcialmente Nublado'],
  ['cv', 'Nublado com chuva'],
  ['ch', 'Nublado com chuva'],
  ['t', 'Nublado com chuva e trovoadas'],
  ['ps', 'Claro'],
  ['e', 'Parcialmente nublado'],
  ['n', 'Nublado'],
  ['cl', 'Claro'],
  ['nv', 'Nevoeiro'],
  ['g', 'Geada'],
  ['ne', 'Neve'],
  ['nd', 'Não Definido'],
  ['pnt', 'Nublado com pancadas de chuva'],
  ['psc', 'Nublado com chuva'],
  ['pcm', 'Nublado com chuva'],
  ['pct', 'Nublado com chuva'],
  ['pcn', 'Nublado com chuva'],
  ['npt', 'Nublado com pancadas de chuva'],
  ['npn', 'Nublado com pancadas de chuva'],
  ['ncn', 'Nublado com chuva'],
  ['nct', 'Nublado com chuva'],
  ['ncm', 'Nublado com chuva'],
  ['npm', 'Nublado com pancadas de chuva'],
  ['npp', 'Nublado com pancadas de chuva'],
  ['vn', 'Parcialmente nublado'],
  ['ct', 'Nublado com chuva'],
  ['ppn', 'Nublado com pancadas de chuva'],
  ['ppt', 'Nublado com pancadas de chuva'],
  ['ppm', 'Nublado com pancadas de chuva'],
]);

/** The table's text for a code; a code outside it reads as the table's own "undefined". */
export function ceuDoCodigo(codigo: string): string {
  return ceuA.get(codigo) ?? ceuA.get('nd')!;
}

export interface DiaModelo {
  readonly dia: string;
  readonly tempo: string;
  readonly minima: string;
  readonly maxima: string;
}

export const diasDoModelo = (c: Consulta): Element[] =>
  c.caminho(c.documento, 'cidade', 'previsao');

const lerDiaModelo = (c: Consulta, previsao: Element): DiaModelo => ({
  dia: c.textoEm(previsao, 'dia'),
  tempo: c.textoEm(previsao, 'tempo'),
  minima: c.textoEm(previsao, 'minima'),
  maxima: c.textoEm(previsao, 'maxima'),
});

/** One reading of the file; its days in the order of `diasDoModelo`. */
export function lerModelo(doc: Document): DiaModelo[] {
  const c = consultar(doc);
  return diasDoModelo(c).map((previsao) => lerDiaModelo(c, previsao));
}

/** Model days from the cut-off on, each taken at 02:00 local time; none for an unreadable cut-off. */
export function listarModelo(dias: readonly DiaModelo[], initData: number): DiaListado[] {
  const listados: DiaListado[] = [];
  for (const dia of dias) {
    const data = lerDataTraco(dia.dia);
    if (!data) continue;
    const m = instanteLocal(data, 2, 0);
    if (!(m >= initData)) continue;
    const ceu = ceuDoCodigo(dia.tempo);
    listados.push({
      n: listados.length + 1,
      titulo: titulo(titulo(dia.dia), 3),
      soMaxima: m === initData,
      ceu,
      minima: dia.minima,
      maxima: dia.maxima,
    });
  }
  return listados;
}
