// The main screen's fixed rules, walked as a user meets them.

import { expect, padrao, test } from './com-app.ts';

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
