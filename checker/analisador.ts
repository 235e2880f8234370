// The parsers the checker reads with, made to behave as the browser's: libxml2 for the verdict
// on XML, xmldom for the tree the app's readers walk, parse5 for the markup of a text.

import { DOMParser } from '@xmldom/xmldom';
import { ParseOption, XmlDocument, XmlParseError } from 'libxml2-wasm';
import { parse as parseHtml, type DefaultTreeAdapterTypes } from 'parse5';
import { descreverRecusa, lerDocumento } from '../src/data/recusa.ts';
import { frase, textoDe, trecho, type Anotar, type Mensagem } from './relatorio.ts';

export const linhaDe = (no: Node | null | undefined): number =>
  (no as { lineNumber?: number } | null | undefined)?.lineNumber ?? 1;

/** The text as the browser's parser gets it: already decoded, so its declared encoding is moot. */
const semCodificacaoDeclarada = (texto: string) =>
  texto.replace(/^(<\?xml[^>]*?\sencoding\s*=\s*)(["'])[^"']*\2/, '$1$2UTF-8$2');

// An XML 1.1 file may refer to the control characters; the browser's parser allows it there,
// the checker's build of the same parser does not.
const VERSAO_1_1 = /^<\?xml\s+version\s*=\s*(["'])1\.1\1/;
const REFERENCIA_A_CONTROLE = /&#(?:x0*(?:[1-9a-f]|1[0-9a-f])|0*(?:[1-9]|[12][0-9]|3[01]));/gi;

/** The text as the browser's parser gets it: already decoded, so its declared encoding is moot,
 * with what its parser allows in XML 1.1 made plain. */
function comoONavegadorRecebe(texto: string): string {
  const semCodificacao = semCodificacaoDeclarada(texto);
  if (!VERSAO_1_1.test(semCodificacao)) return semCodificacao;
  return semCodificacao.replace(REFERENCIA_A_CONTROLE, '&#x20;');
}

// The browser's parser refuses an element with more attributes than this.
const MAX_ATRIBUTOS = 65_536;

/** The first element the browser's parser would refuse for its attributes, if any. */
function excessoDeAtributos(doc: Document): Element | undefined {
  return Array.from(doc.getElementsByTagName('*')).find(
    (el) => el.attributes.length > MAX_ATRIBUTOS,
  );
}

// The parser's words for the faults an editor makes most, each matched whole in one pass.
const ETIQUETA_TROCADA = /^Opening and ending tag mismatch: (\S+) line (\d+) and (\S+)$/;
const ETIQUETA_ABERTA = /^Premature end of data in tag (\S+) line (\d+)$/;
const ENTIDADE_DESCONHECIDA = /^Entity '([^']*)' not defined$/;

/** A common XML fault said in Portuguese with what to write; null for the others. */
export function emPortugues(mensagem: string): Mensagem | null {
  if (mensagem === 'xmlParseEntityRef: no name') {
    return '"&" sem escape: escreva &amp; no lugar de cada "&" do texto';
  }
  if (mensagem === "EntityRef: expecting ';'") {
    return 'referência sem ";" no fim: escreva &amp; para um "&" do texto';
  }
  if (mensagem === 'StartTag: invalid element name') {
    return '"<" que não abre uma etiqueta: escreva &lt; para um "<" do texto';
  }
  const trocada = ETIQUETA_TROCADA.exec(mensagem);
  if (trocada) {
    const [, aberta, linha, fechada] = trocada;
    return frase`a etiqueta <${trecho(aberta!)}> aberta na linha ${linha!} termina com </${trecho(fechada!)}>: escreva </${trecho(aberta!)}> para fechá-la, ou corrija a etiqueta de fechamento`;
  }
  const aberta = ETIQUETA_ABERTA.exec(mensagem);
  if (aberta) {
    return frase`a etiqueta <${trecho(aberta[1]!)}> aberta na linha ${aberta[2]!} nunca é fechada: escreva </${trecho(aberta[1]!)}> no fim dela`;
  }
  const entidade = ENTIDADE_DESCONHECIDA.exec(mensagem);
  if (entidade) {
    return frase`a entidade &${trecho(entidade[1]!)}; não existe em XML: escreva o próprio caractere, ou &amp; para um "&"`;
  }
  return null;
}

/**
 * Chromium parses XML with libxml2, so the same library gives the well-formedness verdict; the
 * app's readers then run on xmldom's tree of the same text. A text refused comes with the
 * parser's words, which may quote the file.
 */
function analisarComoONavegador(texto: string): Document | { linha: number; palavras: Mensagem } {
  try {
    XmlDocument.fromString(comoONavegadorRecebe(texto), {
      // Without limits of its own on depth and name length, and with entities replaced, as
      // the browser parses: an undeclared entity is then an error even beside an external DTD.
      option:
        ParseOption.XML_PARSE_NONET | ParseOption.XML_PARSE_HUGE | ParseOption.XML_PARSE_NOENT,
    }).dispose();
  } catch (e) {
    if (!(e instanceof XmlParseError)) throw e;
    const detalhe = e.details[0];
    const original = (detalhe?.message ?? e.message).trim();
    const traduzido = emPortugues(original);
    return {
      linha: detalhe?.line || 1,
      palavras: traduzido ? frase`${traduzido}; libxml2: ${trecho(original)}` : [trecho(original)],
    };
  }
  const doc = new DOMParser({ onError: () => undefined }).parseFromString(
    texto,
    'text/xml',
  ) as unknown as Document;
  const excesso = excessoDeAtributos(doc);
  if (excesso) {
    return { linha: linhaDe(excesso), palavras: `elemento com mais de ${MAX_ATRIBUTOS} atributos` };
  }
  return doc;
}

/** The document the app would read, or null (with its error noted) when the app refuses it. */
export function analisar(texto: string, anotar: Anotar): Document | null {
  // The app's reading gets no words from its parser; the checker's keep their values apart.
  let palavras: Mensagem = '';
  const lido = lerDocumento(texto, (t) => {
    const analisado = analisarComoONavegador(t);
    if ('documentElement' in analisado) return analisado;
    palavras = analisado.palavras;
    return { linha: analisado.linha, detalhe: '' };
  });
  if ('documento' in lido) return lido.documento;
  const { recusa } = lido;
  const linha =
    recusa.motivo === 'mal-formado'
      ? recusa.linha
      : recusa.motivo === 'parsererror'
        ? linhaDe(recusa.elemento)
        : 1;
  const codigo =
    recusa.motivo === 'mal-formado' || recusa.motivo === 'parsererror'
      ? 'xml/mal-formado'
      : 'xml/limite';
  const motivo =
    recusa.motivo === 'mal-formado' && textoDe(palavras) !== ''
      ? frase`${descreverRecusa(recusa)} (${palavras})`
      : descreverRecusa(recusa);
  anotar(linha, 'error', codigo, frase`${motivo}: o app mostrará o alerta de falha`);
  return null;
}

export type ElementoHtml = DefaultTreeAdapterTypes.Element;
type NoHtml = DefaultTreeAdapterTypes.Node;
const ehElementoHtml = (no: NoHtml): no is ElementoHtml => 'tagName' in no;

// The app parses a text as a fragment inside an open body, in standards mode: a leading
// <frameset> is then ignored instead of replacing the body and all that follows.
const MOLDURA = '<!doctype html><body>';

/** A text parsed as the app's sanitizers parse it: the elements of its body and head. */
export function elementosHtml(texto: string): ElementoHtml[] {
  const raiz = parseHtml(MOLDURA + texto).childNodes.find(ehElementoHtml);
  return raiz ? raiz.childNodes.filter(ehElementoHtml) : [];
}

export const filhosHtml = (el: ElementoHtml) => el.childNodes.filter(ehElementoHtml);

/** Every element below these, the given ones included, walked without recursion. */
export function todosOsElementos(raizes: ElementoHtml[]): ElementoHtml[] {
  const achados: ElementoHtml[] = [];
  const pilha = [...raizes];
  for (let el = pilha.pop(); el; el = pilha.pop()) {
    achados.push(el);
    const filhos =
      el.tagName === 'template'
        ? (el as DefaultTreeAdapterTypes.Template).content.childNodes
        : el.childNodes;
    pilha.push(...filhos.filter(ehElementoHtml));
  }
  return achados;
}
