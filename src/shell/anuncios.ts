// Polite announcements for screen readers: each is said once, then leaves the reading order, so
// nothing is read twice by someone reading the page line by line.

const DURACAO_MS = 7000;

export function criarAnunciante(regiao: HTMLElement): (texto: string) => void {
  return (texto) => {
    const frase = regiao.ownerDocument.createElement('p');
    frase.textContent = texto;
    regiao.append(frase);
    setTimeout(() => frase.remove(), DURACAO_MS);
  };
}
