// Bounds on what a data file may be. The centre's files are a few kilobytes; these leave a wide
// margin and stop a broken or hostile file from freezing or crashing the page.

/** Thrown by a load's success step for a file it must refuse: handled as a failed request. */
export class DadosRecusados extends Error {}

/** Bytes of one answer's body. */
export const MAX_BYTES = 1_000_000;

/** Characters of a parsed document's text. */
export const MAX_CARACTERES = 1_000_000;

/** Elements of a document: a real file has about fifty. Ten thousand days take the parser and
 * the list a second of main thread, so the count is taken on the text, before parsing. */
export const MAX_ELEMENTOS = 5_000;

/** Characters of a warning or analysis text, which goes through the sanitizer. */
export const MAX_MARCACAO = 64 * 1024;

/** Elements nested inside a warning or analysis text. */
export const MAX_PROFUNDIDADE = 50;

/** Whether a text declares entities in a document type declaration, the way entity bombs work. */
export function declaraEntidades(texto: string): boolean {
  const doctype = texto.indexOf('<!DOCTYPE');
  return doctype >= 0 && texto.includes('<!ENTITY', doctype);
}

/** Start tags written in a text, counted without parsing it (markup inside CDATA counts too). */
export function contarEtiquetas(texto: string): number {
  let n = 0;
  for (let i = texto.indexOf('<'); i >= 0; i = texto.indexOf('<', i + 1)) {
    if (/[A-Za-z_:]/.test(texto[i + 1] ?? '')) n += 1;
  }
  return n;
}

const ETIQUETA = /<(\/?)([A-Za-z][^\s/>]*)[^>]*?(\/?)>/g;
const VAZIOS = new Set([
  'br',
  'hr',
  'img',
  'wbr',
  'input',
  'meta',
  'link',
  'area',
  'col',
  'source',
]);

/** How deep the tags written in a text nest (unclosed ones count as still open). */
export function profundidadeDeMarcacao(texto: string): number {
  let atual = 0;
  let maxima = 0;
  for (const [, fecha, nome, autoFecha] of texto.matchAll(ETIQUETA)) {
    if (fecha) atual = Math.max(0, atual - 1);
    else if (!autoFecha && !VAZIOS.has(nome!.toLowerCase())) maxima = Math.max(maxima, ++atual);
  }
  return maxima;
}
