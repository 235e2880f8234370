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

/** A request of the first script: the address without its query, and whether it takes one. */
export type PedidoDePartida = readonly [caminho: string, comConsulta: boolean];

/**
 * The page's first script. The page carries its source, so it uses nothing but its arguments
 * and the browser's globals.
 */
export function partir(
  pedidos: readonly PedidoDePartida[],
  accept: string,
  consulta: (comConsulta: boolean, ajaxTime: number) => string,
): void {
  const ajaxTime = Date.now();
  const enviados = new Map<string, Pedido>();
  for (const [caminho, comConsulta] of pedidos) {
    const url = caminho + consulta(comConsulta, ajaxTime);
    const controle = new AbortController();
    // Revalidated every time: the address stays the same for the whole run (the model file's for
    // every run), so a cache's own guess at freshness would serve a replaced file.
    const resposta = fetch(url, {
      headers: { Accept: accept },
      cache: 'no-cache',
      signal: controle.signal,
    });
    // Handled here too, so a failure the app has not taken over yet is never "uncaught".
    resposta.catch(() => undefined);
    enviados.set(url, { resposta, controle });
  }
  globalThis.orvenaPartida = { ajaxTime, pedidos: enviados };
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
