// Polite announcements for screen readers: each is said once, then leaves the reading order.

// Long enough for a screen reader to have read it out, short enough not to be met again when
// someone reads the page line by line.
const DURACAO_MS = 7000;

export function criarAnunciante(regiao: HTMLElement): (texto: string) => void {
  return (texto) => {
    const frase = document.createElement('p');
    frase.textContent = texto;
    regiao.append(frase);
    setTimeout(() => frase.remove(), DURACAO_MS);
  };
}
