// Polite announcements for screen readers: each is said once, then leaves the reading order.

import { criar } from '../present/elementos.ts';

// Long enough for a screen reader to have read it out, short enough not to be met again when
// someone reads the page line by line.
const DURACAO_MS = 7000;

/** While the side menu is open, the rest of the page, the live region too, is out of a screen
 * reader's reach: what is to be said then waits until the menu closes. */
export function criarAnunciante(
  regiao: HTMLElement,
  gaveta: HTMLDialogElement,
): (texto: string) => void {
  const esperando: string[] = [];
  const dizer = (texto: string) => {
    const frase = criar('p', {}, texto);
    regiao.append(frase);
    setTimeout(() => frase.remove(), DURACAO_MS);
  };
  gaveta.addEventListener('close', () => esperando.splice(0).forEach(dizer));
  return (texto) => {
    if (gaveta.open) esperando.push(texto);
    else dizer(texto);
  };
}
