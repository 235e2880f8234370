// The warning and analysis texts as markup: breaks, paragraphs, bold and italic, nothing else.

import type { Config } from 'dompurify';
import {
  DadosRecusados,
  MAX_ELEMENTOS,
  MAX_MARCACAO,
  MAX_PROFUNDIDADE,
  contarEtiquetas,
  profundidade,
} from '../data/limites.ts';
import { corpoHtmlInerte } from '../data/xml.ts';
import { settings } from '../settings.ts';

export const PERMITIDOS = ['br', 'p', 'b', 'strong', 'i', 'em'];

/** How deep the browser nests the elements of a text. */
const profundidadeNoNavegador = (texto: string) =>
  texto.includes('<')
    ? profundidade<Element>(corpoHtmlInerte(texto), (no) => Array.from(no.children))
    : 0;

/** Why a text is too big or too deep to sanitize, or null when it is fine. `medir` parses the
 * text as HTML and says how deep its elements nest. */
export function excessoDeMarcacao(
  texto: string,
  medir: (texto: string) => number = profundidadeNoNavegador,
): string | null {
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

const CONFIGURACAO: Config & { RETURN_DOM_FRAGMENT: true } = {
  ALLOWED_TAGS: PERMITIDOS,
  ALLOWED_ATTR: [],
  KEEP_CONTENT: true,
  RETURN_DOM_FRAGMENT: true,
};

// Started at startup beside the data files, so a text with markup never waits for it. Its first
// call compiles most of its code; made on arrival, that cost falls while the texts are still on
// their way rather than in front of the first screen.
type Purificador = typeof import('dompurify').default;

async function importarSanitizador(): Promise<Purificador> {
  const { default: purificador } = await import('dompurify');
  purificador.sanitize('<p><b>a</b> <i>b</i><br><span>c</span></p>', CONFIGURACAO);
  return purificador;
}

// Its load is bounded like a data file's: one that fails or never arrives counts as failed, and
// the next text tries again.
let sanitizador: Promise<Purificador> | undefined;
export function carregarSanitizador(): Promise<Purificador> {
  if (sanitizador) return sanitizador;
  let limite: ReturnType<typeof setTimeout> | undefined;
  const prazo = new Promise<never>((_, falhou) => {
    limite = setTimeout(
      () => falhou(new Error(`sanitizador sem resposta em ${settings.limiteRequisicaoMs} ms`)),
      settings.limiteRequisicaoMs,
    );
  });
  const carga = Promise.race([importarSanitizador(), prazo]).finally(() => clearTimeout(limite));
  sanitizador = carga;
  carga.catch(() => {
    if (sanitizador === carga) sanitizador = undefined;
  });
  return carga;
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
    fragmento.append(texto);
    return fragmento;
  }
}
