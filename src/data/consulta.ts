// Looks values up in a parsed data file: elements by name at any depth, and their text.

type Raiz = Document | Element;

/** Every element named `nome` below `raiz` in document order; from a document, the root too. */
export function find(raiz: Raiz, nome: string): Element[] {
  return Array.from(raiz.getElementsByTagName(nome));
}

/** Text content of every element, joined in order; not trimmed. */
export function text(elementos: readonly Element[]): string {
  return elementos.map((el) => el.textContent ?? '').join('');
}

/** A path such as previsao/dia: each name found below the elements of the one before. */
export function caminho(raiz: Raiz, ...nomes: readonly string[]): Element[] {
  let atuais: Element[] = [raiz as Element];
  for (const nome of nomes) {
    const vistos = new Set<Element>();
    for (const el of atuais) for (const achado of find(el, nome)) vistos.add(achado);
    atuais = [...vistos];
  }
  return atuais;
}

/** The text at a path below `raiz`. */
export function textoEm(raiz: Raiz, ...nomes: readonly string[]): string {
  return text(caminho(raiz, ...nomes));
}
