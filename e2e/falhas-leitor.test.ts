// What a screen reader is told as the lists fill: the days counted are the days listed.

import { expect, gravarAnuncios, padrao, test, xml } from './com-app.ts';

const dia = (data: string) => ({ data, ceu: 'Claro', ventos: 'Norte', minima: '12', maxima: '24' });

// Each case gives the days in the two files and the sentences they must lead to. In the first,
// 13/09/2016 is left out and 14/09/2016 stays, so two days in the file are said as one. With none
// left, the forecast says "nenhum dia" while the model says "0 dias".
for (const [caso, dias, modelo, previsao, adicionados] of [
  [
    'a past day before today',
    [dia('13/09/2016'), dia('14/09/2016')],
    ['2016-09-16'],
    'Previsão de Pelotas: 1 dia',
    'Modelo numérico: 1 dia adicionado',
  ],
  [
    'past days only',
    [dia('12/09/2016'), dia('13/09/2016')],
    [],
    'Previsão de Pelotas: nenhum dia',
    'Modelo numérico: 0 dias adicionados',
  ],
] as const) {
  test(`the forecast and model days said for ${caso}`, async ({ app }) => {
    // Recording starts before the app opens, so what the first load says is caught too.
    const ditas = await gravarAnuncios(app.page);
    await app.abrir({
      ...padrao,
      'pelotas.xml': xml.previsao('Pelotas', [...dias]),
      'cptec_pelotas.xml': xml.modelo(modelo.map((d) => ({ dia: d, tempo: 'ps' }))),
    });
    await app.assentar();
    expect(await ditas()).toEqual([previsao]);
    await app.page.getByRole('button', { name: 'Mostrar mais' }).click();
    // Comparing the whole list also fails if the forecast is said again when the model days
    // arrive.
    await expect.poll(ditas).toEqual([previsao, adicionados]);
  });
}

test('a line break in the warning parts the words it is said with', async ({ app }) => {
  const ditas = await gravarAnuncios(app.page);
  await app.abrir({
    ...padrao,
    'aviso.xml': xml.aviso('14/09/2016 09:30', '<![CDATA[Chuva forte<br>à tarde]]>'),
  });
  await app.assentar();
  // The line break must come out as one space; simply dropped, it would join the words as
  // "forteà".
  expect(await ditas()).toContain('Aviso Meteorológico, 14/09/2016 09:30: Chuva forte à tarde');
});

test('what waited for the side menu to close is said once, not at each later close', async ({
  app,
}) => {
  const { page } = app;
  const ditas = await gravarAnuncios(app.page);
  await app.abrir({
    ...padrao,
    'bage.xml': xml.previsao('Bagé', [{ data: '14/09/2016', ceu: 'Claro', maxima: '20' }]),
    'estacao-bage.xml': padrao['estacao-pelotas.xml']!,
  });
  await app.assentar();
  const menu = page.getByRole('button', { name: 'Menu' });
  /** Closes the open menu; settles once the page has handled its closing. */
  const fechar = async () => {
    // The flag is cleared and the listener added before Escape is pressed, so the close cannot
    // slip past. With once, no listener from an earlier call is left behind.
    await page.evaluate(() => {
      const w = window as unknown as { fechou: boolean };
      w.fechou = false;
      const gaveta = document.getElementById('nav-mobile')!;
      gaveta.addEventListener('close', () => (w.fechou = true), { once: true });
    });
    await page.keyboard.press('Escape');
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { fechou: boolean }).fechou))
      .toBe(true);
  };
  await menu.click();
  // Behind the open menu only the page itself can change the city.
  await page.locator('#cidade').evaluate((cidade: HTMLSelectElement) => {
    // Setting the value from a script fires no event, so the change is sent by hand.
    cidade.value = 'bage';
    cidade.dispatchEvent(new Event('change'));
  });
  await app.assentar();
  await fechar();
  const esperadas = ['Previsão de Pelotas: 2 dias', 'Previsão de Bagé: 1 dia'];
  expect(await ditas()).toEqual(esperadas);
  await menu.click();
  await fechar();
  // Nothing new was waiting at the second close, so the list must be as it was.
  expect(await ditas()).toEqual(esperadas);
});

test('a warning that has not changed is not said again on a refresh', async ({ app }) => {
  const ditas = await gravarAnuncios(app.page);
  await app.abrir({ ...padrao, 'aviso.xml': xml.aviso('14/09/2016 09:30', 'Vento forte') });
  await app.assentar();
  // The refresh reads the same files. The forecast is said for both loads, so its sentence is
  // expected twice and the warning's once.
  await app.page.getByRole('button', { name: 'Atualizar' }).click();
  await app.assentar();
  // The answers come in any order.
  expect((await ditas()).sort()).toEqual([
    'Aviso Meteorológico, 14/09/2016 09:30: Vento forte',
    'Previsão de Pelotas: 2 dias',
    'Previsão de Pelotas: 2 dias',
  ]);
});
