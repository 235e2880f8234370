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

/** Levels elements of a data file nest: a real file has four. A browser takes time that grows
 * faster than the file to parse thousands of levels, so they are counted on the text. */
export const MAX_NIVEIS_XML = 256;

/** Characters of a warning or analysis text, which goes through the sanitizer. */
export const MAX_MARCACAO = 64 * 1024;

/** Elements nested inside a warning or analysis text, as an HTML parser builds them: unclosed
 * paragraphs and breaks do not nest. */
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

/** Where the first `fim` at or after `i` ends, or the text's end when there is none. */
function apos(texto: string, fim: string, i: number): number {
  const j = texto.indexOf(fim, i);
  return j < 0 ? texto.length : j + fim.length;
}

/** Where the tag opened at `i` ends, past its `>`; quoted attribute values may hold one. */
function fimDaEtiqueta(texto: string, i: number): number {
  for (let j = i; j < texto.length; j += 1) {
    const c = texto[j];
    if (c === '>') return j + 1;
    if (c === '"' || c === "'") j = apos(texto, c, j + 1) - 1;
  }
  return texto.length;
}

/**
 * How deep the elements of an XML text nest, read in one pass without parsing it. Comments,
 * CDATA sections, processing instructions and declarations are skipped whole, so markup
 * inside a CDATA text does not count.
 */
export function niveisXml(texto: string): number {
  let atual = 0;
  let maximo = 0;
  let i = texto.indexOf('<');
  while (i >= 0) {
    let j: number;
    if (texto.startsWith('<!--', i)) j = apos(texto, '-->', i + 4);
    else if (texto.startsWith('<![CDATA[', i)) j = apos(texto, ']]>', i + 9);
    else if (texto[i + 1] === '?') j = apos(texto, '?>', i + 2);
    else if (texto[i + 1] === '!') j = fimDaEtiqueta(texto, i + 2);
    else if (texto[i + 1] === '/') {
      atual = Math.max(0, atual - 1);
      j = apos(texto, '>', i + 2);
    } else {
      j = fimDaEtiqueta(texto, i + 1);
      if (texto[j - 2] !== '/') maximo = Math.max(maximo, ++atual);
    }
    i = texto.indexOf('<', j);
  }
  return maximo;
}

/** How deep elements nest below `raiz`, walked without recursion (one visit per node).
 * `elementosFilhos` gives a node's child elements, in the browser's tree or another parser's. */
export function profundidade<T>(raiz: T, elementosFilhos: (no: T) => readonly T[]): number {
  let maxima = 0;
  const pilha: [T, number][] = [[raiz, 0]];
  for (let item = pilha.pop(); item; item = pilha.pop()) {
    const [no, nivel] = item;
    for (const filho of elementosFilhos(no)) {
      maxima = Math.max(maxima, nivel + 1);
      pilha.push([filho, nivel + 1]);
    }
  }
  return maxima;
}
