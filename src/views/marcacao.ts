// The warning and analysis texts as markup: breaks, paragraphs, bold and italic, nothing else.

import type { Config } from 'dompurify';
import {
  DadosRecusados,
  MAX_MARCACAO,
  MAX_PROFUNDIDADE,
  profundidadeDeMarcacao,
} from '../data/limites.ts';

export const PERMITIDOS = ['br', 'p', 'b', 'strong', 'i', 'em'];

/** Why a text is too big or too deep to sanitize, or null when it is fine. */
export function excessoDeMarcacao(texto: string): string | null {
  if (texto.length > MAX_MARCACAO) return `texto com mais de ${MAX_MARCACAO} caracteres`;
  if (profundidadeDeMarcacao(texto) > MAX_PROFUNDIDADE) {
    return `marcação aninhada em mais de ${MAX_PROFUNDIDADE} níveis`;
  }
  return null;
}

const CONFIGURACAO: Config & { RETURN_DOM_FRAGMENT: true } = {
  ALLOWED_TAGS: PERMITIDOS,
  ALLOWED_ATTR: [],
  KEEP_CONTENT: true,
  RETURN_DOM_FRAGMENT: true,
};

// Started at startup beside the data files, so a text with markup never waits for it. Its first
// call compiles most of its code; made on arrival, that cost falls while the texts are still on
// their way rather than in front of the first screen.
let sanitizador: Promise<typeof import('dompurify').default> | undefined;
export function carregarSanitizador(): Promise<typeof import('dompurify').default> {
  sanitizador ??= import('dompurify').then(({ default: purificador }) => {
    purificador.sanitize('<p><b>a</b> <i>b</i><br><span>c</span></p>', CONFIGURACAO);
    return purificador;
  });
  return sanitizador;
}

/** The text as a fragment; a text too big or too deep is refused like a broken file. */
export async function fragmentoDeMarcacao(texto: string): Promise<DocumentFragment> {
  const excesso = excessoDeMarcacao(texto);
  if (excesso) throw new DadosRecusados(excesso);
  const fragmento = document.createDocumentFragment();
  if (!/[<&]/.test(texto)) {
    fragmento.append(texto);
    return fragmento;
  }
  try {
    const DOMPurify = await carregarSanitizador();
    const limpo = DOMPurify.sanitize(texto, CONFIGURACAO);
    return limpo ?? fragmento;
  } catch (e) {
    // Without the sanitizer the characters still show, as text.
    console.warn('Sanitizador indisponível; texto mostrado como está.', e);
    sanitizador = undefined;
    fragmento.append(texto);
    return fragmento;
  }
}
