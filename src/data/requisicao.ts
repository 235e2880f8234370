// Fetches a data file and hands its parsed document to the load, or raises the failure alert.

import { decodificar } from './decodificar.ts';
import { documentoVazio, lerXml } from './xml.ts';

export const MENSAGEM_FALHA = 'Ocorreu um erro inesperado durante o processamento.';

type Resposta = { documento: Document } | { erro: string };

/** Reads an HTTP answer as a data file. */
function interpretarResposta(
  status: number,
  bytes: Uint8Array,
  contentType: string | null,
): Resposta {
  if (status === 204 || status === 304) return { documento: documentoVazio() };
  if (status < 200 || status > 299) return { erro: `HTTP ${status}` };
  if (bytes.length === 0) return { documento: documentoVazio() };
  const documento = lerXml(decodificar(bytes, contentType));
  return documento ? { documento } : { erro: 'corpo que não é XML bem formado' };
}

async function buscar(url: string): Promise<Resposta> {
  try {
    const resposta = await fetch(url, { headers: { Accept: 'application/xml, text/xml' } });
    const bytes = new Uint8Array(await resposta.arrayBuffer());
    return interpretarResposta(resposta.status, bytes, resposta.headers.get('Content-Type'));
  } catch (e) {
    return { erro: String(e) };
  }
}

/** The failure alert: the same modal message for every failed request, then the details. */
function alertarFalha(url: string, detalhes: string): void {
  window.alert(MENSAGEM_FALHA);
  console.warn(`Falha ao carregar ${url}: ${detalhes}`);
}

export function requisitar(
  url: string,
  sucesso: (documento: Document) => void,
  falha?: () => void,
): void {
  void buscar(url).then((resposta) => {
    if ('documento' in resposta) return sucesso(resposta.documento);
    alertarFalha(url, resposta.erro);
    falha?.();
  });
}
