// The single screen's named elements, and the few things the loads do to them.

export interface Tela {
  readonly preloader: HTMLElement;
  readonly cidade: HTMLSelectElement;
  readonly menu: HTMLButtonElement;
  readonly atualizar: HTMLButtonElement;
  readonly navMobile: HTMLDialogElement;
  readonly agora: HTMLElement;
  readonly preloaderAgora: HTMLElement;
  readonly atualizado: HTMLElement;
  readonly ceu: HTMLElement;
  readonly temperatura: HTMLElement;
  readonly umidade: HTMLElement;
  readonly chuva: HTMLElement;
  readonly vento: HTMLElement;
  readonly avisoAnalise: HTMLElement;
  readonly aviso: HTMLElement;
  readonly analise: HTMLElement;
  readonly previsaoUl: HTMLElement;
  readonly btnCptec: HTMLButtonElement;
  readonly preloaderCptec: HTMLElement;
  readonly cptecUl: HTMLElement;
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

export function encontrarTela(doc: Document): Tela {
  return {
    preloader: porId(doc, 'preloader'),
    cidade: porId(doc, 'cidade'),
    menu: porId(doc, 'menu'),
    atualizar: porId(doc, 'atualizar'),
    navMobile: porId(doc, 'nav-mobile'),
    agora: porId(doc, 'agora'),
    preloaderAgora: porId(doc, 'preloader-agora'),
    atualizado: porId(doc, 'atualizado'),
    ceu: porId(doc, 'ceu'),
    temperatura: porId(doc, 'temperatura'),
    umidade: porId(doc, 'umidade'),
    chuva: porId(doc, 'chuva'),
    vento: porId(doc, 'vento'),
    avisoAnalise: porId(doc, 'aviso-analise'),
    aviso: porId(doc, 'aviso'),
    analise: porId(doc, 'analise'),
    previsaoUl: porClasse(doc, 'previsao-ul'),
    btnCptec: porClasse(doc, 'btn-cptec'),
    preloaderCptec: porId(doc, 'preloader-cptec'),
    cptecUl: porClasse(doc, 'cptec-ul'),
  };
}

export function mostrar(el: HTMLElement): void {
  el.hidden = false;
}

export function esconder(el: HTMLElement): void {
  el.hidden = true;
}

export function substituir(el: Element, ...conteudo: (Node | string)[]): void {
  el.replaceChildren(...conteudo);
}

export function definirDica(el: Element, texto: string): void {
  el.setAttribute('data-tooltip', texto);
}

type Filho = Node | string;

/** Builds an element; strings become text nodes, never markup. */
export function criar(
  tag: string,
  opcoes: { classe?: string; dica?: string } = {},
  ...filhos: Filho[]
): HTMLElement {
  const el = document.createElement(tag);
  if (opcoes.classe) el.className = opcoes.classe;
  if (opcoes.dica !== undefined) {
    el.classList.add('tooltipped');
    definirDica(el, opcoes.dica);
  }
  el.append(...filhos);
  return el;
}
