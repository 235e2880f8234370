// The checks a data file's text must pass before its values are read, in the order they run:
// the cheap ones on the text first, so a hostile file never reaches the parser.

import {
  MAX_CARACTERES,
  MAX_DECLARACOES,
  MAX_ELEMENTOS,
  MAX_NIVEIS_XML,
  MAX_SUBSTITUICOES,
  contarEtiquetas,
  contarSubstituicoes,
  declaraEntidades,
  medirLentos,
  medirXml,
} from './limites.ts';

/** Why a text is refused. */
export type Recusa =
  | { readonly motivo: 'entidades' }
  | { readonly motivo: 'elementos' }
  | { readonly motivo: 'niveis' }
  | { readonly motivo: 'declaracoes' }
  | { readonly motivo: 'substituicoes' }
  | { readonly motivo: 'mal-formado'; readonly linha: number; readonly detalhe: string }
  | { readonly motivo: 'parsererror'; readonly elemento: Element }
  | { readonly motivo: 'texto' }
  | { readonly motivo: 'lentos' };

/** A parser: the document, or where and why the text is not well-formed XML. */
export type Analisador = (texto: string) => Document | { linha: number; detalhe: string };

// Browsers mark a parse error with a parsererror element in a namespace of their own; a data
// file that carries one itself is refused too.
export const NS_ERRO = [
  'http://www.w3.org/1999/xhtml',
  'http://www.mozilla.org/newlayout/xml/parsererror.xml',
];

/** Whether some element's own text (its text and character data joined, as the screen shows it)
 * crosses a bound of the slower layout path. */
function lentoDeDesenhar(doc: Document): boolean {
  let lentos = 0;
  for (const el of doc.getElementsByTagName('*')) {
    let proprio = '';
    for (let f = el.firstChild; f; f = f.nextSibling) {
      if (f.nodeType === 3 || f.nodeType === 4) proprio += (f as CharacterData).data;
    }
    const medida = medirLentos(proprio, lentos);
    if (medida === true) return true;
    lentos = medida;
  }
  return false;
}

function marcaDeErro(doc: Document): Element | undefined {
  for (const ns of NS_ERRO) {
    const marcado = doc.getElementsByTagNameNS(ns, 'parsererror')[0];
    if (marcado) return marcado;
  }
  return undefined;
}

/** The parsed document, or why the text is refused. */
export function lerDocumento(
  texto: string,
  analisar: Analisador,
): { documento: Document } | { recusa: Recusa } {
  if (declaraEntidades(texto)) return { recusa: { motivo: 'entidades' } };
  if (contarEtiquetas(texto) > MAX_ELEMENTOS) return { recusa: { motivo: 'elementos' } };
  const medida = medirXml(texto);
  if (medida.niveis > MAX_NIVEIS_XML) return { recusa: { motivo: 'niveis' } };
  if (medida.declaracoes > MAX_DECLARACOES) return { recusa: { motivo: 'declaracoes' } };
  if (contarSubstituicoes(texto) > MAX_SUBSTITUICOES)
    return { recusa: { motivo: 'substituicoes' } };
  const documento = analisar(texto);
  if (!('documentElement' in documento)) return { recusa: { motivo: 'mal-formado', ...documento } };
  const elemento = marcaDeErro(documento);
  if (elemento) return { recusa: { motivo: 'parsererror', elemento } };
  const todo = documento.documentElement?.textContent ?? '';
  if (todo.length > MAX_CARACTERES) return { recusa: { motivo: 'texto' } };
  // Nearly every file is Latin-1 throughout: its elements need no walk.
  if (/[^\0-\xff]/.test(todo) && lentoDeDesenhar(documento))
    return { recusa: { motivo: 'lentos' } };
  return { documento };
}

/** A refusal in the words of the app's log and the checker's findings. */
export function descreverRecusa(recusa: Recusa): string {
  switch (recusa.motivo) {
    case 'entidades':
      return 'declaração de entidades (DOCTYPE com ENTITY)';
    case 'elementos':
      return `mais de ${MAX_ELEMENTOS} elementos`;
    case 'niveis':
      return `elementos aninhados em mais de ${MAX_NIVEIS_XML} níveis`;
    case 'declaracoes':
      return `mais de ${MAX_DECLARACOES} declarações de namespace (xmlns)`;
    case 'substituicoes':
      return `mais de ${MAX_SUBSTITUICOES} caracteres que não são texto na codificação do arquivo`;
    case 'mal-formado':
      return recusa.detalhe ? `XML mal formado (${recusa.detalhe})` : 'XML mal formado';
    case 'parsererror':
      // In a browser a broken text and a file carrying the element itself look the same.
      return 'XML mal formado ou com elemento parsererror, que o navegador usa para um erro';
    case 'texto':
      return `texto com mais de ${MAX_CARACTERES} caracteres`;
    case 'lentos':
      return 'texto fora do Latin-1 lento de desenhar';
  }
}
