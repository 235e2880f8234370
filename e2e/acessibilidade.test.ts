/*
 * Runs axe over the app's screens and measures its controls and text in a real browser. The first
 * test walks one page through its states in order, from the loading screen to the open side menu,
 * auditing each before the next click, so a later state keeps what earlier steps opened. The
 * second reaches the same final state, then checks target sizes and font scaling.
 */
import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, padrao, portao, tamanhoDoTexto, test, xml, type Arquivos } from './com-app.ts';

const axeFonte = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

// axe is injected as a script, which the page's own CSP rightly refuses.
test.use({ bypassCSP: true });

interface Violacao {
  id: string;
  nodes: { target: string[] }[];
}

/**
 * Injects axe again on each call, then keeps just the rule id and element selectors, so a failed
 * `toEqual([])` prints a short list of what to mend.
 */
async function violacoes(page: Page): Promise<Violacao[]> {
  await page.addScriptTag({ content: axeFonte });
  return page.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run(o: object): Promise<{ violations: Violacao[] }> } }
    ).axe;
    // The page deliberately cannot be zoomed, like the phone app it replaces.
    const { violations } = await axe.run({ rules: { 'meta-viewport': { enabled: false } } });
    return violations.map((v) => ({ id: v.id, nodes: v.nodes.map((n) => ({ target: n.target })) }));
  });
}

const arquivos: Arquivos = {
  ...padrao,
  'aviso.xml': xml.aviso('14/09/2016 09:30', 'Vento forte'),
  'cptec_pelotas.xml': xml.modelo([{ dia: '2016-09-16', tempo: 't' }]),
};

for (const fonte of [16, 32]) {
  test(`every screen state has no accessibility violation, text ${fonte} px`, async ({ app }) => {
    const { page } = app;
    await tamanhoDoTexto(page, fonte);
    // Holds back the reply for `pelotas.xml`, so the start screen stays up until `abrir()` is
    // called.
    const previsao = portao();
    await app.abrir({
      ...arquivos,
      'pelotas.xml': { corpo: arquivos['pelotas.xml'] as string, portao: previsao.fechado },
    });
    await expect(page.locator('#preloader')).toBeVisible();
    expect(await violacoes(page), 'start').toEqual([]);
    // Checked again after the audit: had the preloader gone meanwhile, axe might have judged a
    // different screen.
    await expect(page.locator('#preloader')).toBeVisible();
    previsao.abrir();

    await expect(page.locator('.previsao2')).toBeVisible();
    await expect(page.locator('#aviso')).toBeVisible();
    expect(await violacoes(page), 'full forecast with a warning').toEqual([]);

    await page.getByRole('button', { name: 'Mostrar mais' }).click();
    await expect(page.locator('.cptec-ul')).toBeVisible();
    expect(await violacoes(page), 'model list open').toEqual([]);

    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByText('Estações do INMET').click();
    expect(await violacoes(page), 'side menu open').toEqual([]);
  });
}

test('controls are at least 48 px tall and text follows the font-size setting', async ({ app }) => {
  const { page } = app;
  await app.abrir(arquivos);
  await page.getByRole('button', { name: 'Mostrar mais' }).click();
  await expect(page.locator('.cptec-ul')).toBeVisible();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByText('Estações do INMET').click();
  // Zero-width boxes are skipped as not rendered. Width counts as well as height: a 120x40 button
  // is reported, and so is a 40x48 one.
  const pequenos = await page.locator('button, select, a, summary').evaluateAll((els) =>
    els
      .map(
        (el) =>
          [
            el.textContent?.trim() || el.getAttribute('aria-label'),
            el.getBoundingClientRect(),
          ] as const,
      )
      .filter(([, caixa]) => caixa.width > 0 && (caixa.height < 48 || caixa.width < 48))
      .map(([nome, caixa]) => `${nome}: ${caixa.width}x${caixa.height}`),
  );
  expect(pequenos).toEqual([]);

  const tamanhos = () =>
    page.evaluate(() =>
      ['#temperatura', '.previsao .titulo', '#cidade', '.btn-cptec'].map((s) =>
        parseFloat(getComputedStyle(document.querySelector(s)!).fontSize),
      ),
    );
  const antes = await tamanhos();
  await page.evaluate(() => document.documentElement.style.setProperty('font-size', '125%'));
  const depois = await tamanhos();
  // Text at 16 px must become 20 px, a ratio of 1.25; a size fixed in px would stay at 1 and fail.
  depois.forEach((t, i) => expect(t / antes[i]!).toBeCloseTo(1.25, 2));
});
