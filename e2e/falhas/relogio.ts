// Opening the app with its timers held by the test, or with every sentence it says recorded.

import type { App, Arquivos } from '../com-app.ts';
import { AGORA } from '../com-app.ts';

/** Opens the app at AGORA with its clock paused: its timers run only when the test moves it. */
export async function abrirParado(app: App, arquivos: Arquivos): Promise<void> {
  app.trocarArquivos(arquivos);
  // Installed a little before AGORA, so a slow machine never finds AGORA already gone when the
  // clock is paused there.
  await app.page.clock.install({ time: AGORA.getTime() - 60_000 });
  await app.page.clock.pauseAt(AGORA);
  await app.page.goto('/');
}

/** From the page's start, every sentence put in the live region, kept after it leaves it. */
export async function gravarAnuncios(app: App): Promise<() => Promise<string[]>> {
  await app.page.addInitScript(() => {
    const ditas: string[] = [];
    (window as unknown as { ditas: string[] }).ditas = ditas;
    document.addEventListener('DOMContentLoaded', () => {
      new MutationObserver((mudancas) => {
        for (const m of mudancas) for (const no of m.addedNodes) ditas.push(no.textContent ?? '');
      }).observe(document.getElementById('anuncio')!, { childList: true });
    });
  });
  return () => app.page.evaluate(() => [...(window as unknown as { ditas: string[] }).ditas]);
}
