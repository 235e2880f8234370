// The controller's operations, bound to the screen, the clock and the data server.

import type { Arquivo } from '../data/enderecos.ts';
import { mostrarAgora } from '../views/agora.ts';
import { mostrarAnalise, mostrarAviso } from '../views/aviso-analise.ts';
import { mostrarCPTEC } from '../views/cptec.ts';
import { mostrarPrevisao } from '../views/previsao.ts';
import type { Analytics } from './analytics.ts';
import type { Tela } from './tela.ts';

export interface Ambiente {
  readonly tela: Tela;
  readonly analytics: Analytics;
  readonly relogio: () => Date;
  readonly url: (arquivo: Arquivo) => string;
}

export interface Controlador {
  atualizar(): void;
  mostrarPrevisao(): void;
  mostrarAgora(): void;
  mostrarCPTEC(): void;
  mostrarAviso(): void;
  mostrarAnalise(): void;
}

export function criarControlador(amb: Ambiente): Controlador {
  const c: Controlador = {
    atualizar: () => {
      c.mostrarPrevisao();
      c.mostrarAviso();
      c.mostrarAnalise();
    },
    mostrarPrevisao: () => mostrarPrevisao(amb, c),
    mostrarAgora: () => mostrarAgora(amb),
    mostrarCPTEC: () => mostrarCPTEC(amb),
    mostrarAviso: () => mostrarAviso(amb),
    mostrarAnalise: () => mostrarAnalise(amb),
  };
  return c;
}
