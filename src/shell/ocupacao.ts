// Marks a region busy while its loads run, and the refresh control as working while any load runs.

export function criarOcupacao(controle: HTMLElement) {
  const contagem = new Map<HTMLElement, number>();
  const esperando = new Map<HTMLElement, (() => void)[]>();
  let total = 0;
  const somar = (regiao: HTMLElement, delta: number) => {
    const n = (contagem.get(regiao) ?? 0) + delta;
    contagem.set(regiao, n);
    if (n > 0) regiao.setAttribute('aria-busy', 'true');
    else regiao.removeAttribute('aria-busy');
    total += delta;
    controle.classList.toggle('trabalhando', total > 0);
    if (n === 0)
      esperando
        .get(regiao)
        ?.splice(0)
        .forEach((avisar) => avisar());
  };
  return {
    ocupar(regiao: HTMLElement, trabalho: Promise<unknown>): void {
      somar(regiao, 1);
      const fim = () => somar(regiao, -1);
      void trabalho.then(fim, fim);
    },
    // A count never falls below zero: each load counts itself out once.
    ocupada: (regiao: HTMLElement): boolean => !!contagem.get(regiao),
    /** Settles once no load of `regiao` is under way. */
    livre(regiao: HTMLElement): Promise<void> {
      if (!contagem.get(regiao)) return Promise.resolve();
      return new Promise((avisar) => {
        esperando.set(regiao, [...(esperando.get(regiao) ?? []), avisar]);
      });
    },
  };
}
