// Delayed tooltips: one listener for the whole page, so new items need no setup of their own.

const ATRASO_MS = 50;

export function ligarDicas(raiz: HTMLElement, balao: HTMLElement): void {
  let espera: ReturnType<typeof setTimeout> | undefined;
  let alvo: HTMLElement | null = null;

  // Also cancels a tooltip still waiting for its delay, so a quick pass over an item shows
  // nothing.
  const fechar = () => {
    clearTimeout(espera);
    alvo = null;
    balao.hidden = true;
  };

  raiz.addEventListener('pointerover', (evento) => {
    const el = (evento.target as Element).closest<HTMLElement>('.tooltipped');
    // Moving between children of the same item keeps its timer or open balloon; outside any item
    // both sides are null.
    if (el === alvo) return;
    fechar();
    const texto = el?.getAttribute('data-tooltip');
    if (!el || !texto) return;
    alvo = el;
    espera = setTimeout(() => {
      balao.textContent = texto;
      // Must be shown before measuring: a hidden balloon has width 0.
      balao.hidden = false;
      const caixa = el.getBoundingClientRect();
      const largura = balao.offsetWidth;
      const esquerda = caixa.left + caixa.width / 2 - largura / 2;
      const maximo = document.documentElement.clientWidth - largura - 4;
      // An item at left 10, 20 wide, with a balloon of 100 gives -30, raised to 4. The left margin
      // wins if the balloon is too wide for both.
      balao.style.left = `${Math.max(4, Math.min(esquerda, maximo)) + window.scrollX}px`;
      balao.style.top = `${caixa.bottom + window.scrollY + 6}px`;
    }, ATRASO_MS);
  });
  raiz.addEventListener('pointerout', (evento) => {
    const para = evento.relatedTarget as Element | null;
    // Leaving for a descendant of the item does not count as leaving.
    if (alvo && !(para && alvo.contains(para))) fechar();
  });
  window.addEventListener('scroll', fechar, { passive: true });
}
