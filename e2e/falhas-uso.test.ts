// The screen under a finger: where the tooltip balloon opens and that it stays, and the side
// menu's control telling whether the drawer is open.

import { expect, padrao, test } from './com-app.ts';

test.describe('the tooltip balloon', () => {
  test.beforeEach(async ({ app }) => {
    // The page's timers wait for the test, so a balloon that closed cannot come back unseen.
    await app.abrir(padrao, { relogioControlado: true });
    await app.page.clock.runFor(1_000);
    await app.assentar();
  });

  test('stays open while the finger slides from the glyph to the value of one cell', async ({
    app,
  }) => {
    const { page } = app;
    const balao = page.locator('#dica');
    const celula = page.locator('.celula', { has: page.locator('#umidade') });
    await celula.locator('svg').hover();
    await page.clock.runFor(50);
    await expect(balao).toHaveText('Umidade');
    await page.locator('#umidade').hover();
    await expect(balao).toBeVisible();
  });

  test('opens below its element', async ({ app }) => {
    const { page } = app;
    const balao = page.locator('#dica');
    const celula = page.locator('#temperatura');
    await celula.hover();
    await page.clock.runFor(50);
    await expect(balao).toHaveText('Temperatura');
    const [caixa, dica] = [await celula.boundingBox(), await balao.boundingBox()];
    expect(dica!.y).toBeGreaterThanOrEqual(caixa!.y + caixa!.height);
  });
});

test('the menu control tells whether the drawer is open', async ({ app }) => {
  const { page } = app;
  await app.abrir(padrao);
  await app.assentar();
  const menu = page.getByRole('button', { name: 'Menu' });
  await expect(menu).toHaveAttribute('aria-expanded', 'false');
  await menu.click();
  await expect(page.locator('#nav-mobile')).toBeVisible();
  await expect(menu).toHaveAttribute('aria-expanded', 'true');
  // A tap beside the drawer.
  await page.mouse.click(370, 400);
  await expect(page.locator('#nav-mobile')).toBeHidden();
  await expect(menu).toHaveAttribute('aria-expanded', 'false');
});
