// The run's shared values: the cache query, the model cut-off and the last forecast's day count.
// The shell makes them once and hands them in through `Ambiente.estado`.

export interface Estado {
  /** Start stamp: the cache query of every request in this run. */
  readonly ajaxTime: number;
  /** Model cut-off in ms since the epoch; NaN when the last forecast day was unreadable. */
  initData: number;
  /** Day count of the last forecast file. */
  tem: number;
}

export function criarEstado(ajaxTime: number): Estado {
  return { ajaxTime, initData: ajaxTime, tem: 0 };
}
