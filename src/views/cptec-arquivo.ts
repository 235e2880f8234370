// Reads CPTEC's model file, turns its weather codes into sky texts and picks the days listed.

import { consultar, type Consulta } from '../data/consulta.ts';
import { instanteLocal, lerDataTraco, porExtenso } from '../present/titulo.ts';
import type { DiaListado } from './previsao-arquivo.ts';

// Each sky text with the codes that stand for it.
const CODIGOS: readonly (readonly [string, string])[] = [
  ['Parcialmente nublado com pancadas de chuva', 'ec'],
  ['Nublado com pancadas isoladas de chuva', 'ci'],
  ['Nublado com chuva', 'c cm cn cv ch psc pcm pct pcn ncn nct ncm ct'],
  ['Parcialmente nublado', 'in e vn'],
  ['Nublado com pancadas de chuva', 'pp pt pm np pc pnt npt npn npm npp ppn ppt ppm'],
  ['Parcialmente Nublado', 'pn'],
  ['Nublado com chuva e trovoadas', 't'],
  ['Claro', 'ps cl'],
  ['Nublado', 'n'],
  ['Nevoeiro', 'nv'],
  ['Geada', 'g'],
  ['Neve', 'ne'],
  ['Não Definido', 'nd'],
];

export const ceuA: ReadonlyMap<string, string> = new Map(
  CODIGOS.flatMap(([ceu, codigos]) => codigos.split(' ').map((codigo) => [codigo, ceu] as const)),
);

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
      titulo: porExtenso(dia.dia),
      soMaxima: m === initData,
      ceu,
      minima: dia.minima,
      maxima: dia.maxima,
    });
  }
  return listados;
}
