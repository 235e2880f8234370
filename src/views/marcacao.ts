// The warning and analysis texts as markup: breaks, paragraphs, bold and italic, nothing else.

import type { Config, DOMPurify } from 'dompurify';
import {
  DadosRecusados,
  MAX_ELEMENTOS,
  MAX_ELEMENTOS_MARCACAO,
  MAX_FORMATACAO,
  MAX_MARCACAO,
  MAX_PROFUNDIDADE,
  contarEtiquetas,
} from '../data/limites.ts';
import { IMPLICITOS, medirHtml, type MedidaHtml } from '../data/medida-html.ts';

export const PERMITIDOS = ['br', 'p', 'b', 'strong', 'i', 'em'];

// Other elements give their text; these give nothing, not even text: code, styles, metadata,
// and the foreign trees whose text is not prose.
const DESCARTADOS_INTEIROS = [
  'script',
  'style',
  'template',
  'noscript',
  'noembed',
  'noframes',
  'iframe',
  'title',
  'svg',
  'math',
];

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

/** Why a text is too big or too deep to sanitize, or null when it is fine. `medir`, a parse
 * that says how deep the elements nest, runs only on a text the measure has accepted. */
export function excessoDeMarcacao(texto: string, medir?: (texto: string) => number): string | null {
  const medida = medirMarcacao(texto);
  if ('excesso' in medida) return medida.excesso;
  if (medir && medir(texto) > MAX_PROFUNDIDADE) {
    return `marcação aninhada em mais de ${MAX_PROFUNDIDADE} níveis`;
  }
  return null;
}

interface ConfiguracaoNativa {
  elements: string[];
  replaceWithChildrenElements: string[];
  attributes: string[];
  comments: boolean;
}
type ComSetHTML = Element & {
  setHTML?: (texto: string, opcoes: { sanitizer: ConfiguracaoNativa }) => void;
};

/** The engine's own sanitizer: an allow-list that drops what it does not name, content and all,
 * so the other elements the text holds are named for unwrapping. */
function comOMotor(alvo: ComSetHTML, texto: string, nomes: ReadonlySet<string>): boolean {
  if (typeof alvo.setHTML !== 'function') return false;
  const desembrulhar = [...nomes].filter(
    (nome) => !PERMITIDOS.includes(nome) && !DESCARTADOS_INTEIROS.includes(nome),
  );
  alvo.setHTML(texto, {
    sanitizer: {
      elements: PERMITIDOS,
      replaceWithChildrenElements: desembrulhar,
      attributes: [],
      comments: false,
    },
  });
  return true;
}

const CONFIGURACAO: Config & { RETURN_DOM_FRAGMENT: true } = {
  ALLOWED_TAGS: PERMITIDOS,
  ALLOWED_ATTR: [],
  KEEP_CONTENT: true,
  FORBID_CONTENTS: DESCARTADOS_INTEIROS,
  // Parsed as a fragment, as the engine's sanitizer does: a leading <style> or <title> stays
  // where it is written.
  FORCE_BODY: true,
  RETURN_DOM_FRAGMENT: true,
};

// Where the engine has no sanitizer of its own, the page carries DOMPurify as a plain script:
// phones open the page from files, where module chunks are refused.
const reserva = () => (globalThis as { DOMPurify?: DOMPurify }).DOMPurify;

function comAReserva(alvo: Element, texto: string): boolean {
  const purificador = reserva();
  if (!purificador) return false;
  alvo.replaceChildren(purificador.sanitize(texto, CONFIGURACAO) ?? '');
  return true;
}

// The document's own frame is not the text's (and the engine refuses a configuration that
// unwraps <html>).
const MOLDURA = ['html', 'head', 'body'];

/** The text as a fragment; a text too big or too deep is refused like a broken file. */
export function fragmentoDeMarcacao(texto: string): DocumentFragment {
  const medido = medirMarcacao(texto);
  if ('excesso' in medido) throw new DadosRecusados(medido.excesso);
  const fragmento = document.createDocumentFragment();
  if (!/[<&]/.test(texto)) {
    fragmento.append(texto);
    return fragmento;
  }
  const alvo = document.createElement('div');
  // The elements the parser will build: those the text names and the table parts it adds.
  const nomes = new Set(
    [...medido.medida.nomes, ...IMPLICITOS].filter((nome) => !MOLDURA.includes(nome)),
  );
  for (const sanear of [() => comOMotor(alvo, texto, nomes), () => comAReserva(alvo, texto)]) {
    try {
      if (sanear()) {
        fragmento.append(...Array.from(alvo.childNodes));
        return fragmento;
      }
    } catch (e) {
      console.warn('Sanitizador falhou.', e);
    }
  }
  // Without a sanitizer the characters still show, as text.
  console.warn('Sem sanitizador; texto mostrado como está.');
  fragmento.append(texto);
  return fragmento;
}

/** The text as it is read aloud: a line break or a paragraph parts the words on either side. */
export function textoCorrido(raiz: Node): string {
  const partes: string[] = [];
  const ler = (no: Node) => {
    if (no.nodeType === Node.TEXT_NODE) partes.push(no.nodeValue ?? '');
    // Depth is bounded before sanitizing.
    const separa = no.nodeName === 'BR' || no.nodeName === 'P';
    if (separa) partes.push(' ');
    for (const filho of no.childNodes) ler(filho);
    if (separa) partes.push(' ');
  };
  ler(raiz);
  return partes.join('').replace(/\s+/g, ' ').trim();
}
