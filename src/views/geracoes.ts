// Which answers may still be applied, so that a late answer never overwrites a newer one.

type TipoCarga = 'previsao' | 'cptec';
const geracao: Record<TipoCarga, number> = { previsao: 0, cptec: 0 };

/** Whether the load that asked is still the newest of the kinds it depends on. */
type Vigente = () => boolean;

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

/**
 * For texts that are the same for every city: an answer is dropped only once a newer answer of
 * its kind has been applied. Each call numbers a request; its result says, at the moment of
 * applying, whether to apply, and records it as applied.
 */
export function ordemDeAplicacao(): () => () => boolean {
  let pedidas = 0;
  let aplicada = 0;
  return () => {
    const n = ++pedidas;
    return () => {
      if (n < aplicada) return false;
      aplicada = n;
      return true;
    };
  };
}
