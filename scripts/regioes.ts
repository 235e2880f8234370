// Watches, frame by frame, whether a painted region of the screen moves, and sums layout shifts:
// one tracker for the browser tests and the benchmark. Runs in the page as an init script, so it
// must not refer to anything outside itself.

export interface Quadros {
  deslocamento: number;
  fontes: string[];
  movidos: string[];
}

declare global {
  var orvenaQuadros: Quadros | undefined;
}

export function vigiarRegioes(): void {
  const quadros: Quadros = { deslocamento: 0, fontes: [], movidos: [] };
  globalThis.orvenaQuadros = quadros;
  new PerformanceObserver((lista) => {
    for (const e of lista.getEntries() as unknown as {
      value: number;
      sources?: { node?: Element | null }[];
    }[]) {
      quadros.deslocamento += e.value;
      for (const f of e.sources ?? []) {
        const nome = f.node?.id || f.node?.className || f.node?.nodeName;
        if (nome && !quadros.fontes.includes(nome)) quadros.fontes.push(nome);
      }
    }
  }).observe({ type: 'layout-shift', buffered: true });
  // Once the overlay has gone: where each region on the screen lies, every frame.
  const regioes = ['.previsao-ul > li', '#agora', '#aviso-analise', '.btn-cptec'];
  const antes = new Map<string, string>();
  const quadro = () => {
    const overlay = document.getElementById('preloader');
    if (overlay?.hidden) {
      for (const seletor of regioes) {
        const el = document.querySelector<HTMLElement>(seletor);
        if (!el || el.hidden) continue;
        const r = el.getBoundingClientRect();
        // Only what lies on the screen is painted.
        if (r.bottom <= 0 || r.top >= innerHeight) continue;
        const lugar = `${Math.round(r.top)},${Math.round(r.left)}`;
        const visto = antes.get(seletor);
        if (visto !== undefined && visto !== lugar)
          quadros.movidos.push(`${seletor} ${visto} → ${lugar}`);
        antes.set(seletor, lugar);
      }
    }
    requestAnimationFrame(quadro);
  };
  requestAnimationFrame(quadro);
}
