// The few things the app does to elements: build them, show, hide, replace content, set a tooltip.

export function mostrar(el: HTMLElement): void {
  el.hidden = false;
}

export function esconder(el: HTMLElement): void {
  el.hidden = true;
}

export function substituir(el: Element, ...conteudo: (Node | string)[]): void {
  el.replaceChildren(...conteudo);
}

/** The tooltip text lives in an attribute that one page-wide listener reads. */
export function definirDica(el: Element, texto: string): void {
  el.classList.add('tooltipped');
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
  if (opcoes.dica !== undefined) definirDica(el, opcoes.dica);
  el.append(...filhos);
  return el;
}
