// The main screen's fixed rules, walked as a user meets them.

import { expect, padrao, portao, test } from './com-app.ts';

test('no text can be selected, in the open side menu either', async ({ app }) => {
  const { page } = app;
  await app.abrir(padrao);
  await app.assentar();
  const selecionado = () => page.evaluate(() => getSelection()?.toString() ?? '');
  await page.locator('.previsao1 .titulo').dblclick();
  expect(await selecionado()).toBe('');
  await page.getByRole('button', { name: 'Menu' }).click();
  // Twice on the group's header: it folds out and in again, and selects no word.
  await page.locator('#nav-mobile').getByText('Estações do INMET').dblclick();
  expect(await selecionado()).toBe('');
});

test('under the overlay no control can be reached, by the keyboard either', async ({ app }) => {
  const { page } = app;
  const previsao = portao();
  await app.abrir({
    ...padrao,
    'pelotas.xml': { corpo: padrao['pelotas.xml'] as string, portao: previsao.fechado },
  });
  await expect(page.locator('#preloader')).toBeVisible();
  const foco = () =>
    page.evaluate(() => document.activeElement?.id || document.activeElement?.tagName);
  for (let i = 0; i < 3; i++) {
    await page.keyboard.press('Tab');
    expect(await foco()).toBe('BODY');
  }
  // Enter would have opened the drawer above the overlay.
  await page.keyboard.press('Enter');
  await expect(page.locator('#nav-mobile')).toBeHidden();
  previsao.abrir();
  await expect(page.locator('#preloader')).toBeHidden();
  await page.keyboard.press('Tab');
  await expect(page.locator('#menu')).toBeFocused();
});

test('with reduced motion the side menu opens and closes without sliding', async ({ app }) => {
  const { page } = app;
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await app.abrir(padrao);
  await app.assentar();
  // What runs on the drawer right as it opens and as it closes, read in the same task.
  const aoTocar = (acao: 'abrir' | 'fechar') =>
    page.evaluate((acao) => {
      const menu = document.getElementById('nav-mobile') as HTMLDialogElement;
      if (acao === 'abrir') document.getElementById('menu')!.click();
      else menu.close();
      return menu.getAnimations().map((a) => (a as CSSTransition).transitionProperty);
    }, acao);
  expect(await aoTocar('abrir')).toEqual([]);
  await expect(page.locator('#nav-mobile')).toBeVisible();
  expect(await aoTocar('fechar')).toEqual([]);
  await expect(page.locator('#nav-mobile')).toBeHidden();
});
