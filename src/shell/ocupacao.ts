// Marks a region busy while its loads run, and the refresh control as working while any load runs.

export function criarOcupacao(controle: HTMLElement) {
  const contagem = new Map<HTMLElement, number>();
  let total = 0;
  const somar = (regiao: HTMLElement, delta: number) => {
    const n = (contagem.get(regiao) ?? 0) + delta;
    contagem.set(regiao, n);
    if (n > 0) regiao.setAttribute('aria-busy', 'true');
    else regiao.removeAttribute('aria-busy');
    total += delta;
    controle.classList.toggle('trabalhando', total > 0);
  };
  return (regiao: HTMLElement, trabalho: Promise<unknown>): void => {
    somar(regiao, 1);
    const fim = () => somar(regiao, -1);
    void trabalho.then(fim, fim);
  };
}
