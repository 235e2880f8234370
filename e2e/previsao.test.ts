/*
 * Checks the forecast list and the now block in the browser, with the data files supplied by each
 * test. A test passes `app.abrir` a map of file names, usually `padrao` with a few entries
 * replaced, then reads the page and the recorded requests. The expected lists take 14/09/2016 as
 * today. Where the order of answers matters, a `portao` holds one back until the test opens it.
 * `app.assentar` comes before checks that something did not happen, since these would pass too
 * early otherwise.
 */
import { expect, itensPrevisao, padrao, portao, test, xml } from './com-app.ts';

/**
 * Two days before today and three from it on, so the full list shows three rows and `slice(0, 2)`
 * gives a file of past days alone. The third has markup in its wind text and the fourth an empty
 * minimum.
 */
const dias = [
  { data: '12/09/2016', ceu: 'Claro', ventos: 'Norte', minima: '1', maxima: '2' },
  { data: '13/09/2016', ceu: 'Geada', ventos: 'Sul', minima: '3', maxima: '4' },
  {
    data: '14/09/2016',
    ceu: 'Nublado com chuva',
    ventos: 'Leste <b>forte</b>',
    minima: '12',
    maxima: '22',
  },
  {
    data: '15/09/2016',
    ceu: 'Nublado passando a claro',
    ventos: 'Nordeste fraco',
    minima: '',
    maxima: '25',
  },
  { data: '16/09/2016', ceu: 'Nevoeiro', ventos: 'Variável', minima: '9', maxima: '19' },
];

test('a full forecast lists the days from today, with the now block filled', async ({ app }) => {
  const { page } = app;
  // The wind's `<` is escaped so that the XML carries the tag as text; unescaped, `<b>` would be
  // an element of the file.
  await app.abrir({
    ...padrao,
    'pelotas.xml': xml.previsao(
      'Pelotas &amp; região',
      dias.map((d) => ({
        ...d,
        ventos: d.ventos.replace(/</g, '&lt;'),
      })),
    ),
    'estacao-pelotas.xml': xml.estacao({
      temperatura: '-0.4',
      umidade: '93',
      chuva: '1.2',
      vento: '0.3125',
      atualizado_f: '14:00',
    }),
  });

  // The first row shows its maximum alone, although the file gives a minimum of 12. The empty
  // minimum of the 15th leaves a bare ºC, and the tags in the wind text appear as written instead
  // of turning into bold type.
  expect(await itensPrevisao(page)).toEqual([
    'Pelotas & região',
    'Quarta-feira, 14 de Setembro MAX: 22ºC Céu: Nublado com chuva Ventos: Leste <b>forte</b>',
    'Quinta-feira, 15 de Setembro ºC 25ºC Céu: Nublado passando a claro Ventos: Nordeste fraco',
    'Sexta-feira, 16 de Setembro 9ºC 19ºC Céu: Nevoeiro Ventos: Variável',
  ]);
  // The numbers count listed days, not entries of the file: the 14th is third in the file but gets
  // `previsao1`.
  for (const n of [1, 2, 3]) await expect(page.locator(`li.previsao.previsao${n}`)).toHaveCount(1);
  await expect(page.locator('.previsao1 b [data-tooltip="Máxima"]')).toHaveText('MAX: 22');
  await expect(page.locator('.previsao2 [data-tooltip="Mínima"]')).toHaveText('');
  await expect(page.locator('.previsao3 .celsius')).toHaveText(['ºC', 'ºC']);
  await expect(page.locator('.previsao2 .icone')).toHaveAttribute(
    'data-tooltip',
    'Nublado passando a claro',
  );
  // A sky that passes from cloudy to clear carries both classes.
  await expect(page.locator('.previsao2')).toHaveClass(/animaSun/);
  await expect(page.locator('.previsao2')).toHaveClass(/animaCloud/);

  // The now block: the third day's picture (first listed), then the station's values.
  await expect(page.locator('#ceu')).toHaveAttribute('data-tooltip', 'Nublado com chuva');
  await expect(page.locator('#ceu .icon > .cloud > .rain')).toHaveCount(1);
  // -0.4 rounds to zero and must not show as -0.
  await expect(page.locator('#temperatura')).toHaveText('0ºC');
  await expect(page.locator('#umidade')).toHaveText('93%');
  await expect(page.locator('#chuva')).toHaveText('1.2mm');
  // 0.3125 m/s × 3.6 = 1.125 km/h, a tie that goes up to 1.13.
  await expect(page.locator('#vento')).toHaveText('1.13Km/h');
  await expect(page.locator('#atualizado')).toHaveText('Atualizado 14:00h');
  await expect(page.locator('#agora')).toBeVisible();
  await expect(page.locator('#preloader-agora')).toBeHidden();
  await expect(page.locator('#preloader')).toBeHidden();
  // With days in the forecast, the model list stays closed behind its button.
  await expect(page.locator('.btn-cptec')).toBeVisible();
  await expect(page.locator('.cptec-ul')).toBeHidden();
});

test('a file with no day lists the header alone and starts the model load', async ({ app }) => {
  const { page, pedidos } = app;
  // With no `dia` element the model file is requested without a click, and the button that would
  // ask for it is hidden. The station is not requested at all.
  await app.abrir({ ...padrao, 'pelotas.xml': '<previsao><cidade>Pelotas</cidade></previsao>' });
  await expect(page.locator('.cptec-ul')).toBeVisible();
  expect(await itensPrevisao(page)).toEqual(['Pelotas']);
  expect(pedidos.map((u) => u.pathname)).toContain('/site/dados/cptec_pelotas.xml');
  expect(pedidos.map((u) => u.pathname)).not.toContain('/site/dados/estacao-pelotas.xml');
  await expect(page.locator('#agora')).toBeHidden();
  await expect(page.locator('.btn-cptec')).toBeHidden();
});

test('a file whose days are all past lists only the header, and starts no model load', async ({
  app,
}) => {
  const { page, pedidos } = app;
  // Unlike a file with no day, this one has two, both past. The list looks the same, but the model
  // must wait for its button.
  await app.abrir({ ...padrao, 'pelotas.xml': xml.previsao('Pelotas', dias.slice(0, 2)) });
  await expect(page.locator('#preloader')).toBeHidden();
  expect(await itensPrevisao(page)).toEqual(['Pelotas']);
  // Gives a wrong request the time to show up; checked at once, its absence would prove nothing.
  await app.assentar();
  expect(pedidos.map((u) => u.pathname)).not.toContain('/site/dados/cptec_pelotas.xml');
  await expect(page.locator('.btn-cptec')).toBeVisible();
});

test.describe('the now block hides for a temperature that is not a number', () => {
  // The wind cell tells the two cases apart: a text that is not a number leaves the unit alone,
  // while a missing element counts as zero and gives 0.00Km/h.
  for (const { caso, estacao, vento } of [
    {
      caso: 'n/d, with a wind that is not a number',
      estacao: xml.estacao({ temperatura: 'n/d', vento: 'calmo', umidade: '80' }),
      vento: 'Km/h',
    },
    {
      caso: 'another element name',
      estacao: '<estacao><torres><temperatura>20</temperatura></torres></estacao>',
      vento: '0.00Km/h',
    },
  ]) {
    test(caso, async ({ app }) => {
      const { page } = app;
      await app.abrir({ ...padrao, 'estacao-pelotas.xml': estacao });
      // The forecast must have arrived first, or the block could be hidden merely because nothing
      // had loaded yet.
      await expect(page.locator('.previsao1')).toBeVisible();
      await app.assentar();
      await expect(page.locator('#agora')).toBeHidden();
      // The cell is filled even though its block is hidden; `toHaveText` reads hidden elements
      // too.
      await expect(page.locator('#vento')).toHaveText(vento);
    });
  }
});

test('a slow answer for a city no longer chosen is dropped', async ({ app }) => {
  const { page } = app;
  const santaMaria = xml.previsao('Santa Maria', [
    { data: '14/09/2016', ceu: 'Claro', maxima: '30' },
  ]);
  const torres = xml.previsao('Torres', [{ data: '14/09/2016', ceu: 'Nublado', maxima: '20' }]);
  // Holds the Santa Maria forecast back until Torres is complete on the page, which makes the late
  // answer certain instead of a matter of timing.
  const lenta = portao();
  await app.abrir({
    ...padrao,
    'santa-maria.xml': { corpo: santaMaria, portao: lenta.fechado },
    'estacao-santa-maria.xml': xml.estacao({ temperatura: '30' }),
    'torres.xml': torres,
    'estacao-torres.xml': xml.estacao({ temperatura: '17', atualizado_f: '09:00' }),
  });
  await expect(page.locator('.previsao1')).toBeVisible();
  const seletor = page.getByRole('combobox', { name: 'Cidade' });
  await seletor.selectOption('santa-maria');
  await seletor.selectOption('torres');
  await expect(page.locator('.previsao-ul h2')).toHaveText('Torres');
  await expect(page.locator('#temperatura')).toHaveText('17ºC');
  // From here the outdated answer arrives last and could overwrite Torres.
  lenta.abrir();
  await app.assentar();
  // The late forecast must be dropped before it leads to a station request, not just kept off the
  // list. Comparing with an empty array prints the stray requests on failure.
  expect(app.pedidos.filter((u) => u.pathname.endsWith('estacao-santa-maria.xml'))).toEqual([]);
  await expect(page.locator('.previsao-ul h2')).toHaveText('Torres');
  await expect(page.locator('#temperatura')).toHaveText('17ºC');
  // The header and one day.
  expect(await itensPrevisao(page)).toHaveLength(2);
});

for (const [caso, nome] of [
  ['an empty', ''],
  ['a blank', ' \n '],
] as const) {
  test(`${caso} city name leaves the header row without an empty heading`, async ({ app }) => {
    const { page } = app;
    await app.abrir({ ...padrao, 'pelotas.xml': xml.previsao(nome, dias) });
    await expect(page.locator('.previsao-ul > li.cabecalho')).toHaveCount(1);
    // The row itself stays, so the list still has four items: the header and three days.
    await expect(page.locator('.previsao-ul h2')).toHaveCount(0);
    expect(await itensPrevisao(page)).toHaveLength(4);
  });
}

test.describe('the now block never shows another city’s observation', () => {
  const torres = xml.previsao('Torres', [{ data: '14/09/2016', ceu: 'Nevoeiro', maxima: '20' }]);
  const semDia = xml.previsao('Torres', []);
  // Each case starts from Pelotas showing 21ºC and Claro. Only the first gets a Torres day, so its
  // sky changes and the failed station load empties the temperature. In the next two the old
  // values remain in the cells and hiding the block is what keeps them from view. The last stays
  // on the same city, whose reading is still valid.
  for (const { caso, arquivos, cidade, agoraVisivel, temperatura, ceu } of [
    {
      caso: 'a failed station load after the city changed empties the cells and hides the block',
      arquivos: { 'torres.xml': torres, 'estacao-torres.xml': { status: 500 } },
      cidade: 'torres',
      agoraVisivel: false,
      temperatura: '',
      ceu: 'Nevoeiro',
    },
    {
      caso: 'a city whose forecast lists no day hides the other city’s block',
      arquivos: { 'torres.xml': semDia },
      cidade: 'torres',
      agoraVisivel: false,
      temperatura: '21ºC',
      ceu: 'Claro',
    },
    {
      caso: 'a failed forecast for another city hides the block',
      arquivos: { 'torres.xml': { status: 404 } },
      cidade: 'torres',
      agoraVisivel: false,
      temperatura: '21ºC',
      ceu: 'Claro',
    },
    {
      caso: 'a refresh of the same city that lists no day keeps its observation',
      arquivos: { 'pelotas.xml': xml.previsao('Pelotas', []) },
      cidade: 'pelotas',
      agoraVisivel: true,
      temperatura: '21ºC',
      ceu: 'Claro',
    },
  ]) {
    test(caso, async ({ app }) => {
      const { page } = app;
      // The browser logs the 500 and 404 answers as console errors of its own.
      app.permitirErrosConsole(/Failed to load resource/);
      await app.abrir(padrao);
      // The first city's reading must be in place before the switch, or there would be nothing to
      // leak.
      await expect(page.locator('#temperatura')).toHaveText('21ºC');
      app.trocarArquivos({ ...padrao, ...arquivos });
      // Pelotas is already selected, so its files are loaded again with the refresh button.
      if (cidade === 'pelotas') await page.getByRole('button', { name: 'Atualizar' }).click();
      else await page.getByRole('combobox', { name: 'Cidade' }).selectOption(cidade);
      await app.assentar();
      // With `visible: false` this expects the block to be hidden.
      await expect(page.locator('#agora')).toBeVisible({ visible: agoraVisivel });
      await expect(page.locator('#temperatura')).toHaveText(temperatura);
      await expect(page.locator('#ceu')).toHaveAttribute('data-tooltip', ceu);
      await expect(page.locator('#preloader-agora')).toBeHidden();
    });
  }

  test('while the chosen city’s forecast is awaited, the spinner covers the other city’s reading', async ({
    app,
  }) => {
    const { page } = app;
    await app.abrir(padrao);
    await expect(page.locator('#temperatura')).toHaveText('21ºC');
    const previsao = portao();
    app.trocarArquivos({
      ...padrao,
      'torres.xml': { corpo: torres, portao: previsao.fechado },
      'estacao-torres.xml': xml.estacao({ temperatura: '17', atualizado_f: '09:00' }),
    });
    await page.getByRole('combobox', { name: 'Cidade' }).selectOption('torres');
    // Waits until the request is out, so the checks below run while its answer is held. The slash
    // matters: `estacao-torres.xml` also ends in `torres.xml`.
    await expect.poll(() => app.pedidos.some((u) => u.pathname.endsWith('/torres.xml'))).toBe(true);
    await expect(page.locator('#preloader-agora')).toBeVisible();
    // The old reading is covered, not removed: the block stays visible under the spinner until the
    // new one replaces it.
    await expect(page.locator('#agora')).toBeVisible();
    previsao.abrir();
    await app.assentar();
    await expect(page.locator('#preloader-agora')).toBeHidden();
    await expect(page.locator('#temperatura')).toHaveText('17ºC');
    await expect(page.locator('#ceu')).toHaveAttribute('data-tooltip', 'Nevoeiro');
  });

  test('a station answer dropped for a newer forecast that then failed leaves no spinner', async ({
    app,
  }) => {
    const { page } = app;
    app.permitirErrosConsole(/Failed to load resource/);
    // Keeps the Pelotas station answer pending across the change of city.
    const estacao = portao();
    await app.abrir({
      ...padrao,
      'estacao-pelotas.xml': {
        corpo: padrao['estacao-pelotas.xml'] as string,
        portao: estacao.fechado,
      },
    });
    await expect(page.locator('.previsao1')).toBeVisible();
    // The station request must be under way before the city changes; otherwise no answer would be
    // left to drop.
    await expect
      .poll(() => app.pedidos.some((u) => u.pathname.endsWith('estacao-pelotas.xml')))
      .toBe(true);
    await page.getByRole('combobox', { name: 'Cidade' }).selectOption('torres');
    // The alert marks the failure of the Torres forecast. Opening the gate before it would test
    // another order of events.
    await expect.poll(() => app.alertas.length).toBe(1);
    estacao.abrir();
    await app.assentar();
    // Neither the failed forecast nor the dropped answer brings a reading to show, yet the spinner
    // has to end.
    await expect(page.locator('#preloader-agora')).toBeHidden();
    await expect(page.locator('#agora')).toBeHidden();
  });
});
