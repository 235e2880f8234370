// Usage analytics through the phone shell's bridge; without one, each call goes to the debug log.

interface Analytics {
  iniciar(id: string): void;
  permitirIdPublicidade(): void;
  registrarTela(nome: string): void;
}

interface Ponte {
  startTrackerWithId(id: string): void;
  setAllowIDFACollection(permitir: boolean): void;
  trackView(nome: string): void;
}

declare global {
  interface Window {
    ga?: Partial<Ponte>;
  }
}

export function criarAnalytics(janela: Window): Analytics {
  // A bridge that is missing or fails must never stop a load.
  const chamar = <K extends keyof Ponte>(metodo: K, ...args: Parameters<Ponte[K]>) => {
    const funcao = janela.ga?.[metodo] as ((...a: unknown[]) => void) | undefined;
    if (!funcao) return console.info(`analytics ${metodo}`, ...args);
    try {
      funcao.apply(janela.ga, args);
    } catch (e) {
      console.info(`analytics ${metodo} falhou`, e);
    }
  };
  return {
    iniciar: (id) => chamar('startTrackerWithId', id),
    permitirIdPublicidade: () => chamar('setAllowIDFACollection', true),
    registrarTela: (nome) => chamar('trackView', nome),
  };
}
