// The controller's operations, bound to the screen, the clock and the data server.

import type { Arquivo } from '../data/enderecos';
import { mostrarAgora } from '../views/agora';
import { mostrarAnalise, mostrarAviso } from '../views/aviso-analise';
import { mostrarCPTEC } from '../views/cptec';
import { mostrarPrevisao } from '../views/previsao';
import type { Analytics } from './analytics';
import type { Tela } from './tela';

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
