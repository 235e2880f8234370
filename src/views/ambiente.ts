// What the loads are handed by the app: the screen regions they fill, the clock, the data
// addresses, the request and the run's shared values.

import type { Arquivo } from '../data/enderecos.ts';
import type { Requisitar } from '../data/requisicao.ts';
import type { Estado } from './estado.ts';
import type { Geracoes } from './geracoes.ts';

/** The screen's named elements that the loads read or fill. */
export interface Tela {
  readonly cidade: HTMLSelectElement;
  readonly agora: HTMLElement;
  /** The now block's hidden heading, naming the city. */
  readonly agoraTitulo: HTMLElement;
  readonly preloaderAgora: HTMLElement;
  readonly atualizado: HTMLElement;
  readonly atualizadoFalado: HTMLElement;
  readonly ceu: HTMLElement;
  readonly temperatura: HTMLElement;
  readonly umidade: HTMLElement;
  readonly chuva: HTMLElement;
  readonly vento: HTMLElement;
  readonly chuvaFalada: HTMLElement;
  readonly ventoFalado: HTMLElement;
  readonly avisoAnalise: HTMLElement;
  readonly aviso: HTMLElement;
  readonly analise: HTMLElement;
  readonly previsaoUl: HTMLElement;
  readonly btnCptec: HTMLButtonElement;
  readonly preloaderCptec: HTMLElement;
  readonly cptecUl: HTMLElement;
}

export interface Ambiente {
  readonly tela: Tela;
  readonly registrarTela: (nome: string) => void;
  /** Says a sentence to screen readers, once. */
  readonly anunciar: (texto: string) => void;
  /** A city's name as people write it ("Bagé"), from its id. */
  readonly nomeDaCidade: (id: string) => string;
  readonly relogio: () => Date;
  readonly url: (arquivo: Arquivo) => string;
  /** Fetches a data file and runs the success or the failure step (`data/requisicao.ts`). */
  readonly requisitar: Requisitar;
  /** The values the forecast load leaves for the model load. */
  readonly estado: Estado;
  /** Hides the loading overlay (the first forecast load to end does); `semEsperar` after a failure. */
  readonly esconderCarregamento: (semEsperar?: boolean) => void;
  /** Marks `regiao` busy until `trabalho` settles. */
  readonly ocupar: (regiao: HTMLElement, trabalho: Promise<unknown>) => void;
  /** Whether a load of `regiao` is under way. */
  readonly ocupada: (regiao: HTMLElement) => boolean;
  /** Which answers may still be applied. */
  readonly geracoes: Geracoes;
}

/** The loads the forecast load starts after it. */
export interface Seguintes {
  mostrarAgora(): void;
  mostrarCPTEC(): void;
}
