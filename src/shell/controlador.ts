// The controller's operations, bound to the screen, the clock and the data server.

import { mostrarAgora } from '../views/agora.ts';
import type { Ambiente } from '../views/ambiente.ts';
import { mostrarAnalise, mostrarAviso } from '../views/aviso-analise.ts';
import { mostrarCPTEC } from '../views/cptec.ts';
import { mostrarPrevisao } from '../views/previsao.ts';

interface Controlador {
  atualizar(): void;
  mostrarCPTEC(): void;
}

export function criarControlador(amb: Ambiente): Controlador {
  // Each closure already holds `amb`, so the forecast view can start these follow-ups without
  // arguments.
  const seguintes = {
    mostrarAgora: () => mostrarAgora(amb),
    mostrarCPTEC: () => mostrarCPTEC(amb),
  };
  // These are arrow functions that never use `this`, so they can be handed over bare as event
  // listeners.
  return {
    atualizar: () => {
      // Nothing is awaited here: the three calls follow one another directly.
      mostrarPrevisao(amb, seguintes);
      mostrarAviso(amb);
      mostrarAnalise(amb);
    },
    mostrarCPTEC: seguintes.mostrarCPTEC,
  };
}
