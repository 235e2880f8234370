// The warning and analysis texts as markup: breaks, paragraphs, bold and italic, nothing else.

import type { Config, DOMPurify } from 'dompurify';
import { DadosRecusados } from '../data/limites.ts';
import { IMPLICITOS } from '../data/medida-html.ts';
import { PERMITIDOS, medirMarcacao } from './marcacao-regras.ts';

// Other elements give their text; these give nothing, not even text: code, styles, metadata,
// the foreign trees whose text is not prose, embedded objects (the engine's sanitizer removes
// them whole whatever it is told) and a select's copy of its chosen option, which the option's
// own text already gives once.
const DESCARTADOS_INTEIROS = (
  'script style template noscript noembed noframes iframe title svg math object ' +
  'selectedcontent'
).split(' ');

// Elements whose content the parser keeps as text: their text is the text as written.
const TEXTO_LITERAL = ['xmp', 'plaintext'];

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
  // Every attribute goes, data-* and aria-* too: a text must not hide itself from screen readers
  // or pull the page's controls into its own reading.
  ALLOWED_ATTR: [],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  KEEP_CONTENT: true,
  FORBID_CONTENTS: DESCARTADOS_INTEIROS,
  RETURN_DOM_FRAGMENT: true,
};

// Parsed as the engine's sanitizer parses a fragment into this page: in standards mode, and
// inside an open body, so that a leading <style> or <title> stays where it is written and a
// <frameset> cannot replace the text that follows it.
const MOLDURA = '<!doctype html><body>';

// Where the engine has no sanitizer of its own, the page carries DOMPurify as a plain script:
// phones open the page from files, where module chunks are refused.
const reserva = () => (globalThis as { DOMPurify?: DOMPurify }).DOMPurify;

/** A literal-text element becomes its text before DOMPurify would take markup-like text in it
 * for an attack and drop it whole; an `is` goes before DOMPurify's removal of it would take the
 * element, text and all (every attribute goes anyway). */
function antesDaReserva(no: Node): void {
  if (!(no instanceof Element)) return;
  if (TEXTO_LITERAL.includes(no.localName)) no.replaceWith(no.textContent ?? '');
  else no.removeAttribute('is');
}

/** The sanitized tree in elements made afresh: one parsed with an `is` still carries its value,
 * written back out with the markup, after the attribute is gone. */
function refeito(raiz: Node): void {
  for (const no of [...raiz.childNodes]) {
    refeito(no);
    if (no instanceof Element) {
      const novo = document.createElement(no.localName);
      novo.append(...no.childNodes);
      no.replaceWith(novo);
    }
  }
}

function comAReserva(alvo: Element, texto: string): boolean {
  const purificador = reserva();
  if (!purificador) return false;
  purificador.addHook('uponSanitizeElement', antesDaReserva);
  try {
    const limpo = purificador.sanitize(MOLDURA + texto, CONFIGURACAO) ?? new DocumentFragment();
    refeito(limpo);
    alvo.replaceChildren(limpo);
  } finally {
    purificador.removeHook('uponSanitizeElement', antesDaReserva);
  }
  return true;
}

// The document's own frame is not the text's (and the engine refuses a configuration that
// unwraps <html>).
const ELEMENTOS_DA_MOLDURA = ['html', 'head', 'body'];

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
    [...medido.medida.nomes, ...IMPLICITOS].filter((nome) => !ELEMENTOS_DA_MOLDURA.includes(nome)),
  );
  const sanitizadores = [() => comOMotor(alvo, texto, nomes)];
  // A page built for engines with a sanitizer of their own carries no fallback, nor its glue.
  if (!import.meta.env.SO_SANITIZADOR_DO_MOTOR) sanitizadores.push(() => comAReserva(alvo, texto));
  for (const sanear of sanitizadores) {
    try {
      if (sanear()) {
        // Spread before the call, so the moves do not disturb the walk over the live list.
        fragmento.append(...alvo.childNodes);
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
