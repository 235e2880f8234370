// Finds the single screen's named elements.

import type { Tela } from '../views/ambiente.ts';

/** The regions the loads fill, and the shell's own controls. */
interface TelaDoApp extends Tela {
  readonly preloader: HTMLElement;
  readonly menu: HTMLButtonElement;
  readonly atualizar: HTMLButtonElement;
  readonly navMobile: HTMLDialogElement;
  readonly dica: HTMLElement;
  readonly anuncio: HTMLElement;
}

function porId<T extends HTMLElement>(doc: Document, id: string): T {
  const el = doc.getElementById(id);
  if (!el) throw new Error(`a tela não tem #${id}`);
  return el as T;
}

function porClasse<T extends HTMLElement>(doc: Document, classe: string): T {
  const el = doc.querySelector(`.${classe}`);
  if (!el) throw new Error(`a tela não tem .${classe}`);
  return el as T;
}

export function encontrarTela(doc: Document): TelaDoApp {
  return {
    preloader: porId(doc, 'preloader'),
    cidade: porId(doc, 'cidade'),
    menu: porId(doc, 'menu'),
    atualizar: porId(doc, 'atualizar'),
    navMobile: porId(doc, 'nav-mobile'),
    dica: porId(doc, 'dica'),
    agora: porId(doc, 'agora'),
    agoraTitulo: porId(doc, 'agora-titulo'),
    preloaderAgora: porId(doc, 'preloader-agora'),
    atualizado: porId(doc, 'atualizado'),
    atualizadoFalado: porId(doc, 'atualizado-falado'),
    ceu: porId(doc, 'ceu'),
    temperatura: porId(doc, 'temperatura'),
    umidade: porId(doc, 'umidade'),
    chuva: porId(doc, 'chuva'),
    vento: porId(doc, 'vento'),
    chuvaFalada: porId(doc, 'chuva-falada'),
    ventoFalado: porId(doc, 'vento-falado'),
    avisoAnalise: porId(doc, 'aviso-analise'),
    aviso: porId(doc, 'aviso'),
    anuncio: porId(doc, 'anuncio'),
    analise: porId(doc, 'analise'),
    previsaoUl: porClasse(doc, 'previsao-ul'),
    btnCptec: porClasse(doc, 'btn-cptec'),
    preloaderCptec: porId(doc, 'preloader-cptec'),
    cptecUl: porClasse(doc, 'cptec-ul'),
  };
}
