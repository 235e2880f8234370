// Finds the single screen's named elements.

import type { Tela } from '../views/ambiente.ts';

/** The regions the loads fill, and the shell's own controls. */
interface TelaDoApp extends Tela {
  readonly preloader: HTMLElement;
  readonly menu: HTMLButtonElement;
  readonly atualizar: HTMLButtonElement;
  /**
   * Has to be a real dialog: the menu calls `showModal` on it, and announcements wait while its
   * `open` is true.
   */
  readonly navMobile: HTMLDialogElement;
  /**
   * One balloon serves the whole page; its text and position are rewritten for each tooltip.
   */
  readonly dica: HTMLElement;
  readonly anuncio: HTMLElement;
}

/** The first element `seletor` (an id or a class) names. */
function achar<T extends HTMLElement>(doc: Document, seletor: string): T {
  // `T` comes from the field being filled and is not checked at run time: the markup must use the
  // matching tag.
  const el = doc.querySelector<T>(seletor);
  // Startup looks the screen up first, so a missing element stops it here, with its selector in
  // the message, before any listener is bound or load begun.
  if (!el) throw new Error(`a tela não tem ${seletor}`);
  return el;
}

/**
 * Lookups happen once per call and the references are kept, so later code should change these
 * elements in place: a replacement node would not be seen.
 */
export function encontrarTela(doc: Document): TelaDoApp {
  return {
    preloader: achar(doc, '#preloader'),
    cidade: achar(doc, '#cidade'),
    menu: achar(doc, '#menu'),
    atualizar: achar(doc, '#atualizar'),
    navMobile: achar(doc, '#nav-mobile'),
    dica: achar(doc, '#dica'),
    agora: achar(doc, '#agora'),
    agoraTitulo: achar(doc, '#agora-titulo'),
    preloaderAgora: achar(doc, '#preloader-agora'),
    atualizado: achar(doc, '#atualizado'),
    atualizadoFalado: achar(doc, '#atualizado-falado'),
    ceu: achar(doc, '#ceu'),
    temperatura: achar(doc, '#temperatura'),
    umidade: achar(doc, '#umidade'),
    chuva: achar(doc, '#chuva'),
    vento: achar(doc, '#vento'),
    chuvaFalada: achar(doc, '#chuva-falada'),
    ventoFalado: achar(doc, '#vento-falado'),
    avisoAnalise: achar(doc, '#aviso-analise'),
    aviso: achar(doc, '#aviso'),
    anuncio: achar(doc, '#anuncio'),
    analise: achar(doc, '#analise'),
    previsaoUl: achar(doc, '.previsao-ul'),
    btnCptec: achar(doc, '.btn-cptec'),
    preloaderCptec: achar(doc, '#preloader-cptec'),
    cptecUl: achar(doc, '.cptec-ul'),
  };
}
