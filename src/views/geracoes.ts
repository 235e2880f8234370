// Which answers may still be applied, so that a late answer never overwrites a newer one.

export type TipoCarga = 'previsao' | 'cptec';

/** Whether the load that asked is still the newest of the kinds it depends on. */
export type Vigente = () => boolean;

/** One request for a text that is the same for every city. */
export interface Vez {
  /** Whether its answer may still be applied: no newer answer of its kind has been. */
  vigente(): boolean;
  /** Records its answer as applied, so older answers are dropped from now on. */
  aplicar(): void;
}

export interface Geracoes {
  /** Starts a load of `tipo`: it supersedes earlier ones of that kind. */
  novaCarga(tipo: TipoCarga, dependeDe?: readonly TipoCarga[]): Vigente;
  /** A load that supersedes nothing but is dropped when a newer load of `tipos` starts. */
  cargaDependente(tipos: readonly TipoCarga[]): Vigente;
  /** Numbers a request of a text kind; answers are applied in the order they were asked for. */
  vez(tipo: 'aviso' | 'analise'): Vez;
}

export function criarGeracoes(): Geracoes {
  const geracao: Record<TipoCarga, number> = { previsao: 0, cptec: 0 };
  const pedidas = { aviso: 0, analise: 0 };
  const aplicada = { aviso: 0, analise: 0 };
  const vigenteEnquanto = (tipos: readonly TipoCarga[]): Vigente => {
    const vistas = tipos.map((tipo) => [tipo, geracao[tipo]] as const);
    return () => vistas.every(([tipo, vista]) => geracao[tipo] === vista);
  };
  return {
    novaCarga(tipo, dependeDe = []) {
      geracao[tipo] += 1;
      return vigenteEnquanto([tipo, ...dependeDe]);
    },
    cargaDependente: vigenteEnquanto,
    vez(tipo) {
      const n = ++pedidas[tipo];
      return {
        vigente: () => n >= aplicada[tipo],
        aplicar: () => {
          aplicada[tipo] = Math.max(aplicada[tipo], n);
        },
      };
    },
  };
}
