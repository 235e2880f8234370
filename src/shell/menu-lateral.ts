// The side menu: a drawer that slides in from the left and closes on a tap beside it.

export function ligarMenuLateral(botao: HTMLButtonElement, gaveta: HTMLDialogElement): void {
  botao.addEventListener('click', () => {
    gaveta.showModal();
    botao.setAttribute('aria-expanded', 'true');
  });
  gaveta.addEventListener('close', () => botao.setAttribute('aria-expanded', 'false'));
  // A tap on the backdrop lands on the dialog itself, outside its content.
  gaveta.addEventListener('click', (evento) => {
    if (evento.target === gaveta) gaveta.close();
  });
}
