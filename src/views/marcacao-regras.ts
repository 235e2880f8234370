// The rules for the markup of a warning or analysis text that need no DOM, shared with the data
// checker: the elements that stay, and when a text is too big or too deep to sanitize.

import { MAX_ELEMENTOS, MAX_MARCACAO, MAX_PROFUNDIDADE, contarEtiquetas } from '../data/limites.ts';

export const PERMITIDOS = ['br', 'p', 'b', 'strong', 'i', 'em'];

/** Why a text is too big or too deep to sanitize, or null when it is fine. `medir` parses the
 * text as HTML and says how deep its elements nest. */
export function excessoDeMarcacao(texto: string, medir: (texto: string) => number): string | null {
  if (texto.length > MAX_MARCACAO) return `texto com mais de ${MAX_MARCACAO} caracteres`;
  // Counted before parsing: an HTML parser takes time that grows faster than the text for many
  // nested formatting elements.
  if (contarEtiquetas(texto) > MAX_ELEMENTOS)
    return `marcação com mais de ${MAX_ELEMENTOS} elementos`;
  if (medir(texto) > MAX_PROFUNDIDADE) {
    return `marcação aninhada em mais de ${MAX_PROFUNDIDADE} níveis`;
  }
  return null;
}
