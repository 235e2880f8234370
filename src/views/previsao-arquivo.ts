// Reads the meteorologists' forecast file and decides which of its days are listed.

import { consultar, type Consulta } from '../data/consulta.ts';
import { instanteLocal, lerDataBarra, porExtenso, type DataCivil } from '../present/titulo.ts';

export interface DiaPrevisao {
  readonly data: string;
  readonly ceu: string;
  readonly ventos: string;
  readonly minima: string;
  readonly maxima: string;
}

interface ArquivoPrevisao {
  readonly cidade: string;
  readonly dias: readonly DiaPrevisao[];
}

/** One listed day, as the day item shows it. */
export interface DiaListado {
  readonly n: number;
  readonly titulo: string;
  /** Today's item (or the model day at the cut-off) shows only "MAX: " and the maximum. */
  readonly soMaxima: boolean;
  readonly ceu: string;
  readonly ventos?: string;
  readonly minima: string;
  readonly maxima: string;
}

interface ListaPrevisao {
  readonly tem: number;
  /** The new model cut-off; absent when the file holds no day, NaN when the last is unreadable. */
  readonly initData?: number;
  readonly dias: readonly DiaListado[];
}

export const diasDaPrevisao = (c: Consulta): Element[] => c.caminho(c.documento, 'previsao', 'dia');

const lerDiaPrevisao = (c: Consulta, dia: Element): DiaPrevisao => ({
  data: c.textoEm(dia, 'data'),
  ceu: c.textoEm(dia, 'ceu'),
  ventos: c.textoEm(dia, 'ventos'),
  minima: c.textoEm(dia, 'minima'),
  maxima: c.textoEm(dia, 'maxima'),
});

/** One reading of the file; its days in the order of `diasDaPrevisao`. */
export function lerPrevisao(doc: Document): ArquivoPrevisao {
  const c = consultar(doc);
  return {
    cidade: c.textoEm(doc, 'previsao', 'cidade'),
    dias: diasDaPrevisao(c).map((dia) => lerDiaPrevisao(c, dia)),
  };
}

function comparar(a: DataCivil, b: DataCivil): number {
  return a.ano - b.ano || a.mes - b.mes || a.dia - b.dia;
}

/** The date at the time of day of `agora`, in local time. */
const naHoraDe = (data: DataCivil, agora: Date): number =>
  instanteLocal(
    data,
    agora.getHours(),
    agora.getMinutes(),
    agora.getSeconds(),
    agora.getMilliseconds(),
  );

export function listarPrevisao(arquivo: ArquivoPrevisao, agora: Date): ListaPrevisao {
  const hoje = { ano: agora.getFullYear(), mes: agora.getMonth() + 1, dia: agora.getDate() };
  const dias: DiaListado[] = [];
  let initData: number | undefined;
  for (const dia of arquivo.dias) {
    const data = lerDataBarra(dia.data);
    initData = data ? naHoraDe(data, agora) : NaN;
    if (!data || comparar(data, hoje) < 0) continue;
    dias.push({
      n: dias.length + 1,
      titulo: porExtenso(dia.data),
      soMaxima: comparar(data, hoje) === 0,
      ceu: dia.ceu,
      ventos: dia.ventos,
      minima: dia.minima,
      maxima: dia.maxima,
    });
  }
  return { tem: arquivo.dias.length, dias, ...(initData === undefined ? {} : { initData }) };
}
