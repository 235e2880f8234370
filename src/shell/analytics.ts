// Usage analytics through the phone shell's bridge; without one, each call goes to the debug log.

export interface Ponte {
  startTrackerWithId(id: string): void;
  setAllowIDFACollection(permitir: boolean): void;
  trackView(nome: string): void;
}

declare global {
  interface Window {
    ga?: Partial<Ponte>;
  }
}

/** Calls a method of the bridge: one that is missing or fails must never stop a load. */
export function chamarPonte<K extends keyof Ponte>(
  janela: Window,
  metodo: K,
  ...args: Parameters<Ponte[K]>
): void {
  const funcao = janela.ga?.[metodo] as ((...a: unknown[]) => void) | undefined;
  if (!funcao) return console.info(`analytics ${metodo}`, ...args);
  try {
    funcao.apply(janela.ga, args);
  } catch (e) {
    console.info(`analytics ${metodo} falhou`, e);
  }
}
