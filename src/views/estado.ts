// The run's shared values: the cache query, the model cut-off and the last forecast's day count.

import { instanteDePartida } from '../data/partida.ts';

const inicio = instanteDePartida();

export const estado = {
  // Start stamp: the cache query of every request in this run.
  ajaxTime: inicio,
  // Model cut-off in ms since the epoch; NaN when the last forecast day was unreadable.
  initData: inicio,
  // Day count of the last forecast file.
  tem: 0,
};
