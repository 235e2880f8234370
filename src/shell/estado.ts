// The process-wide values shared by the loads, and which load of each kind is current.

export const estado = {
  // Start stamp: the cache query of every request in this run.
  ajaxTime: Date.now(),
  // Model cut-off in ms since the epoch; NaN when the last forecast day was unreadable.
  initData: Date.now(),
  // Day count of the last forecast file.
  tem: 0,
};

export type TipoCarga = 'previsao' | 'cptec' | 'aviso' | 'analise';

const geracao: Record<TipoCarga, number> = { previsao: 0, cptec: 0, aviso: 0, analise: 0 };

/** Whether the load that asked is still the newest of the kinds it depends on. */
export type Vigente = () => boolean;

function vigenteEnquanto(tipos: readonly TipoCarga[]): Vigente {
  const vistas = tipos.map((tipo) => [tipo, geracao[tipo]] as const);
  return () => vistas.every(([tipo, vista]) => geracao[tipo] === vista);
}

/** Starts a load of `tipo`: it supersedes earlier ones of that kind. */
export function novaCarga(tipo: TipoCarga, dependeDe: readonly TipoCarga[] = []): Vigente {
  geracao[tipo] += 1;
  return vigenteEnquanto([tipo, ...dependeDe]);
}

/** A load that supersedes nothing but is dropped when a newer load of `tipos` starts. */
export function cargaDependente(tipos: readonly TipoCarga[]): Vigente {
  return vigenteEnquanto(tipos);
}
