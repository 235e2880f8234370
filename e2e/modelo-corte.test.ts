// The model list against the cut-off the forecast leaves: the time of day the forecast was read,
// a forecast still on its way, an unreadable last day; and the table's skies drawn.

import { expect, itensPrevisao, padrao, portao, test, xml } from './com-app.ts';

/**
 * The footer counts the model days listed, not those in the file; with none listed it is still
 * shown, as NOTA(0).
 */
const NOTA = (n: number) =>
  `*Os Dados referentes aos ${n} dias acima, são provenientes de modelo numérico do CPTEC.`;
/**
 * The first day here is also the last one of the default forecast, so the 15th is the day whose
 * place in the list depends on the cut-off; the 16th and 17th come after it.
 */
const modelo = xml.modelo([
  { dia: '2016-09-15', tempo: 'ps', minima: '7', maxima: '17' },
  { dia: '2016-09-16', tempo: 'n', minima: '8', maxima: '18' },
  { dia: '2016-09-17', tempo: 'c', minima: '9', maxima: '19' },
]);
/**
 * The temperatures are a parameter because the 15th can be listed with both of them or with its
 * maximum alone, depending on when the forecast was read.
 */
const dia15 = (temperaturas: string) => `Quinta-feira, 15 de Setembro ${temperaturas} Céu: Claro`;
const dia16 = 'Sexta-feira, 16 de Setembro 8ºC 18ºC Céu: Nublado';
const dia17 = 'Sábado, 17 de Setembro 9ºC 19ºC Céu: Nublado com chuva';

// The forecast (14th and 15th) read at these times of day.
for (const { lido, lista } of [
  { lido: '10:00:00', lista: [dia16, dia17] },
  { lido: '01:15:00', lista: [dia15('7ºC 17ºC'), dia16, dia17] },
  { lido: '02:00:00', lista: [dia15('MAX: 17ºC'), dia16, dia17] },
]) {
  // The title takes the weekday from the first listed day: 'Sexta-feira, 16 de Setembro' gives
  // 'Sexta-feira'. Two cases begin on the same weekday, so the time read is what keeps their
  // titles distinct.
  test(`a forecast to the 15th read at ${lido} lists the model from ${lista[0]!.split(',')[0]}`, async ({
    app,
  }) => {
    const { page } = app;
    // The offset in the date fixes the instant whatever the time zone of the machine. With 10:00
    // the 15th is left to the forecast; with 01:15 the model lists it whole; with 02:00 it lists
    // it without the minimum.
    await app.abrir(
      { ...padrao, 'cptec_pelotas.xml': modelo },
      { agora: new Date(`2016-09-14T${lido}-03:00`) },
    );
    await app.assentar();
    await page.getByRole('button', { name: 'Mostrar mais' }).click();
    await expect(page.locator('.cptec-ul')).toBeVisible();
    // The comparison covers the whole list in order, so a day too many fails as well as one
    // missing. At 10:00 it is the heading, the 16th, the 17th and NOTA(2).
    expect(await itensPrevisao(page, '.cptec-ul')).toEqual([
      'Modelo numérico*',
      ...lista,
      NOTA(lista.length),
    ]);
  });
}

test('"Mostrar mais" while a refresh is awaited: the cut-off found, kept when the forecast comes', async ({
  app,
}) => {
  const { page } = app;
  await app.abrir({ ...padrao, 'cptec_pelotas.xml': modelo });
  await app.assentar();
  // This gate holds back the refreshed forecast until abrir is called, which keeps the refresh
  // pending for as long as the test needs.
  const previsao = portao();
  // The refreshed forecast ends a day later than the one shown.
  const ateDia16 = xml.previsao('Pelotas', [
    { data: '14/09/2016', ceu: 'Claro', ventos: 'N', minima: '1', maxima: '2' },
    { data: '16/09/2016', ceu: 'Claro', ventos: 'N', minima: '3', maxima: '4' },
  ]);
  // Only the forecast waits at the gate; the model is answered at once, so the list can be
  // completed while the forecast is still pending.
  app.trocarArquivos({
    ...padrao,
    'pelotas.xml': { corpo: ateDia16, portao: previsao.fechado },
    'cptec_pelotas.xml': modelo,
  });
  await page.getByRole('button', { name: 'Atualizar' }).click();
  const botao = page.getByRole('button', { name: 'Mostrar mais' });
  await botao.click();
  // The footer is the last item of the list, so waiting for it keeps the next read from catching a
  // list not yet drawn.
  await expect(page.locator('.cptec-ul .rodape')).toBeVisible();
  // The cut-off is the 15th, from the forecast already shown. Had the pending one counted, ending
  // on the 16th, only the 17th would be left, with NOTA(1).
  const listados = ['Modelo numérico*', dia16, dia17, NOTA(2)];
  expect(await itensPrevisao(page, '.cptec-ul')).toEqual(listados);

  previsao.abrir();
  await app.assentar();
  // The new forecast must be on the screen before the model list is read again; otherwise the
  // second comparison could pass simply because nothing had arrived yet.
  await expect(page.locator('.previsao-ul .previsao2')).toContainText('16 de Setembro');
  expect(await itensPrevisao(page, '.cptec-ul')).toEqual(listados);
  await expect(botao).toBeHidden();
  await expect(page.locator('#preloader-cptec')).toBeHidden();
});

test('after a forecast whose last day is unreadable the model lists no day, until one is readable', async ({
  app,
}) => {
  const { page } = app;
  const botao = page.getByRole('button', { name: 'Mostrar mais' });
  // September has 30 days, so 31/09 is well formed but names no date, and the forecast gives no
  // last day to cut the model at.
  await app.abrir({
    ...padrao,
    'pelotas.xml': xml.previsao('Pelotas', [
      { data: '14/09/2016', ceu: 'Claro', ventos: 'N', minima: '1', maxima: '2' },
      { data: '31/09/2016', ceu: 'Claro', ventos: 'N', minima: '3', maxima: '4' },
    ]),
    'cptec_pelotas.xml': modelo,
  });
  await app.assentar();
  // The first turn checks the page as opened, the second the same files after a refresh, which
  // must bring the button back and still give an empty list.
  for (const vez of [1, 2]) {
    if (vez === 2) {
      await page.getByRole('button', { name: 'Atualizar' }).click();
      await app.assentar();
    }
    await botao.click();
    await expect(page.locator('.cptec-ul .rodape')).toBeVisible();
    expect(await itensPrevisao(page, '.cptec-ul')).toEqual(['Modelo numérico*', NOTA(0)]);
  }

  // The default forecast ends on the 15th, a readable day, so the same model now gives two days,
  // the 16th and the 17th.
  app.trocarArquivos({ ...padrao, 'cptec_pelotas.xml': modelo });
  await page.getByRole('button', { name: 'Atualizar' }).click();
  await app.assentar();
  await botao.click();
  await expect(page.locator('.cptec-ul .rodape')).toHaveText(NOTA(2));
});

test('"g" draws nothing, named Geada; "pn" and "in" differ only in their texts', async ({
  app,
}) => {
  const { page } = app;
  await app.abrir({
    ...padrao,
    'cptec_pelotas.xml': xml.modelo([
      { dia: '2016-09-16', tempo: 'g' },
      { dia: '2016-09-17', tempo: 'pn' },
      { dia: '2016-09-18', tempo: 'in' },
    ]),
  });
  await app.assentar();
  await page.getByRole('button', { name: 'Mostrar mais' }).click();
  await expect(page.locator('.cptec-ul .rodape')).toHaveText(NOTA(3));
  await expect(page.locator('.cptec1 .icone')).toHaveAttribute('data-tooltip', 'Geada');
  // The tooltip alone would not show that the drawing is missing, so the figure itself is checked
  // to have no content.
  await expect(page.locator('.cptec1 .icon')).toBeEmpty();
  await expect(page.locator('.cptec2 .direita')).toHaveText('Céu: Parcialmente Nublado');
  await expect(page.locator('.cptec3 .direita')).toHaveText('Céu: Parcialmente nublado');
  await expect(page.locator('.cptec2 .icone')).toHaveAttribute(
    'data-tooltip',
    'Parcialmente Nublado',
  );
  await expect(page.locator('.cptec3 .icone')).toHaveAttribute(
    'data-tooltip',
    'Parcialmente nublado',
  );
  // Gives what two items must share to count as drawn alike. The figure is cloned before its
  // aria-label is removed, so the page stays as it was, and the classes that carry the item's
  // number, such as cptec2, are left out because they differ by position.
  const desenho = (n: number) =>
    page.locator(`.cptec${n}`).evaluate((li) => {
      const figura = li.querySelector('.icone')!.firstElementChild!.cloneNode(true) as Element;
      figura.removeAttribute('aria-label');
      const marcas = [...li.classList].filter((c) => !/^cptec\d/.test(c));
      return { marcas, figura: figura.outerHTML };
    });
  const pn = await desenho(2);
  // Two empty figures would also be equal, so the sun is looked for first; after that the
  // comparison with the third item means something.
  expect(pn.figura).toContain('class="sun"');
  expect(await desenho(3)).toEqual(pn);
});
