// The first three requests, sent by a small script at the top of the built page before the app
// has been parsed, so that the data travel while the app loads. The app takes them over here.

/** The only header of note the app sends: it asks for XML. */
export const ACCEPT = 'application/xml, text/xml';

export interface Pedido {
  readonly resposta: Promise<Response>;
  readonly controle: AbortController;
}

/** What the page's first script leaves: its start stamp and the requests it sent. */
export interface Partida {
  readonly ajaxTime: number;
  readonly pedidos: Map<string, Pedido>;
}

declare global {
  var orvenaPartida: Partida | undefined;
}

/** The start stamp of this run: the first script's, or now when the page has none (dev). */
export function instanteDePartida(): number {
  return globalThis.orvenaPartida?.ajaxTime ?? Date.now();
}

/** The request already sent for `url`, taken at most once. */
export function tomarPedido(url: string): Pedido | undefined {
  const pedidos = globalThis.orvenaPartida?.pedidos;
  const pedido = pedidos?.get(url);
  pedidos?.delete(url);
  return pedido;
}
