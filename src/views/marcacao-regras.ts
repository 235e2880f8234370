// The rules for the markup of a warning or analysis text that need no DOM, shared with the data
// checker: the elements that stay, and when a text is too big for a parser to build.

import {
  MAX_ELEMENTOS,
  MAX_ELEMENTOS_MARCACAO,
  MAX_FORMATACAO,
  MAX_MARCACAO,
  MAX_PROFUNDIDADE,
  contarEtiquetas,
} from '../data/limites.ts';
import { medirHtml, type MedidaHtml } from '../data/medida-html.ts';

export const PERMITIDOS = ['br', 'p', 'b', 'strong', 'i', 'em'];

/** What a parse of the text would build, or why the text is too big for one: measured on the
 * text itself, so no parser ever runs on a text that could freeze it. */
export function medirMarcacao(texto: string): { medida: MedidaHtml } | { excesso: string } {
  if (texto.length > MAX_MARCACAO)
    return { excesso: `texto com mais de ${MAX_MARCACAO} caracteres` };
  if (contarEtiquetas(texto) > MAX_ELEMENTOS) {
    return { excesso: `marcação com mais de ${MAX_ELEMENTOS} elementos` };
  }
  const medida = medirHtml(texto, {
    niveis: MAX_PROFUNDIDADE,
    formatacao: MAX_FORMATACAO,
    elementos: MAX_ELEMENTOS_MARCACAO,
  });
  if (medida.niveis > MAX_PROFUNDIDADE) {
    return { excesso: `marcação aninhada em mais de ${MAX_PROFUNDIDADE} níveis` };
  }
  if (medida.formatacao > MAX_FORMATACAO) {
    return { excesso: `marcação com mais de ${MAX_FORMATACAO} elementos de formatação abertos` };
  }
  if (medida.elementos > MAX_ELEMENTOS_MARCACAO) {
    return { excesso: `marcação que cria mais de ${MAX_ELEMENTOS_MARCACAO} elementos` };
  }
  return { medida };
}

/** Why a text is too big or too deep to sanitize, or null when it is fine. */
export function excessoDeMarcacao(texto: string): string | null {
  const medida = medirMarcacao(texto);
  return 'excesso' in medida ? medida.excesso : null;
}
