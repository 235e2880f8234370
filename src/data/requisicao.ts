// Fetches a data file and hands its parsed document to the load, or raises the failure alert.

import { LIMITE_REQUISICAO_MS } from '../settings.ts';
import { decodificar } from './decodificar.ts';
import { ACCEPT, tomarPedido } from './partida.ts';
import { DadosRecusados, MAX_BYTES } from './limites.ts';
import { descreverRecusa, lerDocumento } from './recusa.ts';
import { analisarXml, documentoVazio } from './xml.ts';

export const MENSAGEM_FALHA = 'Ocorreu um erro inesperado durante o processamento.';

/** A request as the loads make it: `requisitar` with this run's `Bloqueio`. */
export type Requisitar = (
  url: string,
  sucesso: (documento: Document) => void | Promise<void>,
  falha?: () => void,
) => Promise<void>;

/** The file's document, or why it could not be read. */
type Resposta = Document | string;

/** Reads an HTTP answer as a data file. */
function interpretarResposta(
  status: number,
  bytes: Uint8Array | null,
  contentType: string | null,
): Resposta {
  if (status === 204 || status === 304) return documentoVazio();
  if (status < 200 || status > 299) return `HTTP ${status}`;
  if (bytes === null) return `corpo maior que ${MAX_BYTES} bytes`;
  if (bytes.length === 0) return documentoVazio();
  const lido = lerDocumento(decodificar(bytes, contentType), analisarXml);
  return 'recusa' in lido ? descreverRecusa(lido.recusa) : lido.documento;
}

/** The body's bytes, or null once it grows past the bound (reading stops there). */
async function lerCorpo(resposta: Response): Promise<Uint8Array | null> {
  if (Number(resposta.headers.get('Content-Length')) > MAX_BYTES) return null;
  if (!resposta.body) return new Uint8Array(0);
  const leitor = resposta.body.getReader();
  const partes: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await leitor.read();
    if (done) break;
    total += value.length;
    if (total > MAX_BYTES) {
      void leitor.cancel();
      return null;
    }
    partes.push(value);
  }
  // A small file comes in one piece: no copy.
  if (partes.length === 1) return partes[0]!;
  const bytes = new Uint8Array(total);
  let posicao = 0;
  for (const parte of partes) {
    bytes.set(parte, posicao);
    posicao += parte.length;
  }
  return bytes;
}

/** Time the page has spent held by the app's own failure alert, during which no answer that has
 * arrived can be handled: it does not count toward any request's bound. One per run. */
export interface Bloqueio {
  ms: number;
}

// How late a timer may run on a page that is not busy.
const FOLGA_DO_TIMER_MS = 50;

/** Aborts the request once it has waited the bound, not counting time held by the alert. A timer
 * that runs late ran behind a busy page (a long task, a modal), and an answer that arrived
 * meanwhile waits in the queue behind it: the busy time does not count, so it is waited again
 * (once the bound over at most, so that a page whose timers always run late still gives up). */
function vigiarLimite(controle: AbortController, bloqueio: Bloqueio): () => void {
  const inicio = performance.now();
  const bloqueadaAntes = bloqueio.ms;
  let prorrogado = 0;
  let timer: ReturnType<typeof setTimeout>;
  const armar = (ms: number) => {
    const previsto = performance.now() + ms;
    timer = setTimeout(() => {
      const agora = performance.now();
      const atraso = agora - previsto;
      if (atraso > FOLGA_DO_TIMER_MS && prorrogado < LIMITE_REQUISICAO_MS) {
        const mais = Math.min(atraso, LIMITE_REQUISICAO_MS - prorrogado);
        prorrogado += mais;
        return armar(mais);
      }
      const esperou = agora - inicio - (bloqueio.ms - bloqueadaAntes);
      if (esperou >= LIMITE_REQUISICAO_MS) controle.abort();
      else armar(LIMITE_REQUISICAO_MS - esperou);
    }, ms);
  };
  armar(LIMITE_REQUISICAO_MS);
  return () => clearTimeout(timer);
}

async function buscar(url: string, bloqueio: Bloqueio): Promise<Resposta> {
  const antecipado = tomarPedido(url);
  // A timer the page owns, so that a stalled answer ends as a network failure.
  const controle = antecipado?.controle ?? new AbortController();
  const pararVigia = vigiarLimite(controle, bloqueio);
  try {
    const resposta = await (antecipado?.resposta ??
      // Revalidated as the first script's are: an unchanged file costs a 304 the browser
      // answers from its cache, a changed one arrives.
      fetch(url, { headers: { Accept: ACCEPT }, cache: 'no-cache', signal: controle.signal }));
    const bytes = await lerCorpo(resposta);
    return interpretarResposta(resposta.status, bytes, resposta.headers.get('Content-Type'));
  } catch (e) {
    // A fetch that rejects without an answer is a lost connection or, from another origin, a
    // data server that does not allow the read: the browser tells the two apart to no script.
    const causa = controle.signal.aborted
      ? ` (sem resposta em ${LIMITE_REQUISICAO_MS} ms)`
      : e instanceof TypeError
        ? ' (sem resposta: conexão perdida, ou o servidor de dados não envia Access-Control-Allow-Origin)'
        : '';
    return `${String(e)}${causa}`;
  } finally {
    pararVigia();
  }
}

/** The failure alert: the same modal message for every failed request, then the details. */
function alertarFalha(url: string, detalhes: string, bloqueio: Bloqueio): void {
  const antes = performance.now();
  window.alert(MENSAGEM_FALHA);
  bloqueio.ms += performance.now() - antes;
  console.warn(`Falha ao carregar ${url}: ${detalhes}`);
}

/**
 * Settles once the success or the failure step has run (exactly one of them does). Whatever
 * the success step throws, for a file it refuses or one it cannot read, is this request's
 * failure: nothing a file holds leaves the screen waiting.
 */
export async function requisitar(
  bloqueio: Bloqueio,
  url: string,
  sucesso: (documento: Document) => void | Promise<void>,
  falha?: () => void,
): Promise<void> {
  const resposta = await buscar(url, bloqueio);
  let erro: string;
  if (typeof resposta === 'string') erro = resposta;
  else {
    try {
      return await sucesso(resposta);
    } catch (e) {
      erro = e instanceof DadosRecusados ? e.message : String(e);
    }
  }
  alertarFalha(url, erro, bloqueio);
  falha?.();
}
