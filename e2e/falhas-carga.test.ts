// The loads as a slow network orders them: the overlay, the lists and the now block when the
// answers come late, or one after another.

import { expect, padrao, portao, test } from './com-app.ts';
import { abrirParado } from './falhas/relogio.ts';

test('a panel that has already loaded lets the overlay go as soon as the list is in', async ({
  app,
}) => {
  const { page } = app;
  const previsao = portao();
  // Without the page's timers the overlay's deadline never comes.
  await abrirParado(app, {
    ...padrao,
    'pelotas.xml': { corpo: padrao['pelotas.xml'] as string, portao: previsao.fechado },
  });
  // Filled under the overlay, which keeps the screen's content from being drawn.
  await expect(page.locator('#analise')).toContainText('Tempo estável.');
  await expect(page.locator('#aviso-analise')).not.toHaveAttribute('aria-busy', 'true');
  await expect(page.locator('#preloader')).toBeVisible();
  previsao.abrir();
  await expect(page.locator('.previsao1')).toBeAttached();
  await expect(page.locator('#preloader')).toBeHidden();
});

test('a refresh turns the now spinner again until the station answers', async ({ app }) => {
  const { page } = app;
  await app.abrir(padrao);
  await app.assentar();
  await expect(page.locator('#preloader-agora')).toBeHidden();
  const estacao = portao();
  app.trocarArquivos({
    ...padrao,
    'estacao-pelotas.xml': {
      corpo: padrao['estacao-pelotas.xml'] as string,
      portao: estacao.fechado,
    },
  });
  await page.getByRole('button', { name: 'Atualizar' }).click();
  await expect(page.locator('#preloader-agora')).toBeVisible();
  estacao.abrir();
  await expect(page.locator('#preloader-agora')).toBeHidden();
  await expect(page.locator('#temperatura')).toHaveText('21ºC');
});
