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

/** Formatting elements (bold, italic, links...) a warning or analysis text leaves open at once.
 * The parser rebuilds each open one before every later tag and text, so their number multiplies
 * what it builds; a real text closes what it opens. */
export const MAX_FORMATACAO = 12;

/** Elements a parse of a warning or analysis text may create, rebuilt ones included: a real text
 * has about fifty; a thousand parse and sanitize in a few milliseconds. */
export const MAX_ELEMENTOS_MARCACAO = 1_000;

/** Namespace declarations (`xmlns` attributes) in a data file: the centre's have none, and the
 * browser's XML parser spends time on each element for each declaration in scope (100 on the
 * root of 5,000 elements: 260 ms). */
export const MAX_DECLARACOES = 16;

/** Replacement characters (U+FFFD, for bytes that are not text in the file's encoding) in a data
 * file. A stray one shows as it is; a run of many lays out in time that grows with its square. */
export const MAX_SUBSTITUICOES = 1_000;

/** Characters beyond Latin-1 in a data file's text, ideographs, kana, hangul and pictographs
 * aside (a line may break between any two of them). Browsers lay such text out by a slower path
 * whose time grows faster than the text (300,000 in words of nine: 2.5 s in Chromium); a
 * Portuguese file has a handful, dashes and quotes. */
export const MAX_LENTOS = 10_000;

/** Characters of a word (a run without a space, tab or line break) that holds one of those: such
 * a word longer than the line breaks in time that grows with its square (300,000: 7 s). */
export const MAX_PALAVRA_LENTA = 1_000;

/** Characters of one element's text that holds one of those: WebKit lays the whole text out by
 * the slower path then (990,000 characters holding 990 Thai letters: 2.8 s). */
export const MAX_TEXTO_LENTO = 100_000;

// A character of that slower path; the global form counts them.
export const LENTO =
  /[^\0-\xff\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}\p{Extended_Pictographic}]/u;
const LENTOS = new RegExp(LENTO.source, 'gu');

/** Whether an element's own text, added to the `antes` slow-path characters of the elements read
 * before it, crosses one of the three bounds above; the count so far otherwise. One pass over the
 * text to count, one to split it into words, and each long word tested once. */
export function medirLentos(texto: string, antes: number): number | true {
  let lentos = antes;
  for (LENTOS.lastIndex = 0; LENTOS.exec(texto);) if (++lentos > MAX_LENTOS) return true;
  if (lentos === antes) return lentos;
  return (
    texto.length > MAX_TEXTO_LENTO ||
    texto.split(/[ \t\n\r\f]/).some((p) => p.length > MAX_PALAVRA_LENTA && LENTO.test(p)) ||
    lentos
  );
}

/** Whether a text declares entities in a document type declaration, the way entity bombs work. */
export function declaraEntidades(texto: string): boolean {
  const doctype = texto.indexOf('<!DOCTYPE');
  return doctype >= 0 && texto.includes('<!ENTITY', doctype);
}

/** Start tags written in a text, counted without parsing it (markup inside CDATA counts too):
 * every '<' that opens no end tag, comment, declaration or instruction, whatever the letter of the
 * name it starts. */
export function contarEtiquetas(texto: string): number {
  let n = 0;
  for (let i = texto.indexOf('<'); i >= 0; i = texto.indexOf('<', i + 1)) {
    if (!'/!?'.includes(texto[i + 1] ?? '/')) n += 1;
  }
  return n;
}

/** Replacement characters in a text. */
export function contarSubstituicoes(texto: string): number {
  let n = 0;
  for (let i = texto.indexOf('\ufffd'); i >= 0; i = texto.indexOf('\ufffd', i + 1)) n += 1;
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

/** Where a document type declaration that opens at `i` ends: quotes are literals only outside
 * its internal subset and inside the subset's declarations, never in its comments or
 * instructions. */
function fimDoDoctype(texto: string, i: number): number {
  let j = i;
  while (j < texto.length && texto[j] !== '>' && texto[j] !== '[') {
    const c = texto[j];
    j = c === '"' || c === "'" ? apos(texto, c, j + 1) : j + 1;
  }
  if (texto[j] !== '[') return Math.min(j + 1, texto.length);
  j += 1;
  while (j < texto.length && texto[j] !== ']') {
    if (texto.startsWith('<!--', j)) j = apos(texto, '-->', j + 4);
    else if (texto.startsWith('<?', j)) j = apos(texto, '?>', j + 2);
    else if (texto.startsWith('<!', j)) j = fimDaEtiqueta(texto, j + 2);
    else j += 1;
  }
  return apos(texto, '>', j);
}

/** How an XML text's elements nest and how many namespaces it declares. */
export interface MedidaXml {
  readonly niveis: number;
  readonly declaracoes: number;
}

/**
 * How deep the elements of an XML text nest, and how many `xmlns` attributes its tags hold, read
 * in one pass without parsing it. Comments, CDATA sections, processing instructions and the
 * document type are skipped whole, so markup inside a CDATA text does not count.
 */
export function medirXml(texto: string): MedidaXml {
  let atual = 0;
  let maximo = 0;
  let declaracoes = 0;
  // The next "xmlns" at or after a tag's start, looked for again only once passed.
  let xmlns = texto.indexOf('xmlns');
  let i = texto.indexOf('<');
  while (i >= 0) {
    let j: number;
    if (texto.startsWith('<!--', i)) j = apos(texto, '-->', i + 4);
    else if (texto.startsWith('<![CDATA[', i)) j = apos(texto, ']]>', i + 9);
    else if (texto[i + 1] === '?') j = apos(texto, '?>', i + 2);
    else if (texto[i + 1] === '!') j = fimDoDoctype(texto, i + 2);
    else if (texto[i + 1] === '/') {
      atual = Math.max(0, atual - 1);
      j = apos(texto, '>', i + 2);
    } else {
      j = fimDaEtiqueta(texto, i + 1);
      if (texto[j - 2] !== '/') maximo = Math.max(maximo, ++atual);
      while (xmlns >= 0 && xmlns < i) xmlns = texto.indexOf('xmlns', i);
      while (xmlns >= 0 && xmlns < j) {
        declaracoes += 1;
        xmlns = texto.indexOf('xmlns', xmlns + 5);
      }
    }
    i = texto.indexOf('<', j);
  }
  return { niveis: maximo, declaracoes };
}

/** How deep the elements of an XML text nest (see `medirXml`). */
export const niveisXml = (texto: string): number => medirXml(texto).niveis;
