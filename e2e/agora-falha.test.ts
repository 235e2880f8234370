// A station file that fails for the city already shown: its reading stays as it was.

import { expect, padrao, test } from './com-app.ts';

test('a failed station load on a refresh keeps the reading shown, and its spinner stops', async ({
  app,
}) => {
  const { page } = app;
  // The 500 served further down makes the browser log a failed resource, so that message is
  // allowed before the page opens.
  app.permitirErrosConsole(/Failed to load resource/);
  await app.abrir(padrao);
  await app.assentar();
  await expect(page.locator('#temperatura')).toHaveText('21ºC');
  // The spread keeps every other file as it was, so the alert awaited below can only come from the
  // station load.
  app.trocarArquivos({ ...padrao, 'estacao-pelotas.xml': { status: 500 } });
  await page.getByRole('button', { name: 'Atualizar' }).click();
  // The alert comes some time after the click, hence the polling; the exact array also rules out a
  // second alert.
  await expect
    .poll(() => app.alertas)
    .toEqual(['Ocorreu um erro inesperado durante o processamento.']);
  await app.assentar();
  await expect(page.locator('#agora')).toBeVisible();
  for (const [celula, texto] of [
    ['#temperatura', '21ºC'],
    ['#umidade', '80%'],
    ['#chuva', '0.2mm'],
    ['#vento', '9.00Km/h'],
    ['#atualizado', 'Atualizado 09:00h'],
  ] as const) {
    await expect(page.locator(celula)).toHaveText(texto);
  }
  await expect(page.locator('#preloader-agora')).toBeHidden();
});
