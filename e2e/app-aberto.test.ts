// The app left open while things change around it: the clock passing midnight, a warning coming
// and going between refreshes, a file failing once and then coming back, answers still on their
// way when the user acts again. What screen readers are told is followed throughout.

import {
  expect,
  gravarAnuncios,
  itensPrevisao,
  padrao,
  portao,
  test,
  xml,
  type Arquivos,
} from './com-app.ts';

/**
 * A single day, so that the announcement for this city, "1 dia", differs from the two days
 * announced for Pelotas.
 */
const bage = xml.previsao('Bagé', [
  { data: '14/09/2016', ceu: 'Nublado', ventos: 'Sul', minima: '9', maxima: '20' },
]);
const estacaoBage = xml.estacao({ temperatura: '18', umidade: '70', vento: '1' });

test('past midnight, a refresh lists from the new day and a warning from before it stays current', async ({
  app,
}) => {
  const { page } = app;
  await app.abrir(
    {
      ...padrao,
      'pelotas.xml': xml.previsao('Pelotas', [
        { data: '14/09/2016', ceu: 'Claro', ventos: 'N', minima: '12', maxima: '24' },
        { data: '15/09/2016', ceu: 'Nublado', ventos: 'S', minima: '10', maxima: '18' },
      ]),
      'aviso.xml': xml.aviso('14/09/2016 23:30', 'Temporais à noite'),
    },
    { agora: new Date('2016-09-14T23:58:00-03:00'), relogioControlado: true },
  );
  await app.assentar();
  // Both days are listed before midnight, which makes the loss of the first one below meaningful.
  await expect(page.locator('.previsao-ul .previsao2')).toHaveCount(1);
  // Forty minutes from 23:58 lead to 00:38 on the 15th. The warning stamped 23:30 is then 1 h 08
  // min old, still within its two hours although its date is yesterday's.
  await page.clock.runFor(40 * 60_000);
  // The same stamp with a new text: shown only if the warning is still judged current.
  app.trocarArquivos({
    ...padrao,
    'pelotas.xml': xml.previsao('Pelotas', [
      { data: '14/09/2016', ceu: 'Claro', ventos: 'N', minima: '12', maxima: '24' },
      { data: '15/09/2016', ceu: 'Nublado', ventos: 'S', minima: '10', maxima: '18' },
    ]),
    'aviso.xml': xml.aviso('14/09/2016 23:30', 'Temporais de madrugada'),
  });
  await page.locator('#atualizar').click();
  await app.assentar();
  // The 14th is gone although the file still holds it. The 15th moves up to first place, where
  // only the maximum is shown, so its minimum of 10 does not appear.
  expect(await itensPrevisao(page)).toEqual([
    'Pelotas',
    'Quinta-feira, 15 de Setembro MAX: 18ºC Céu: Nublado Ventos: S',
  ]);
  await expect(page.locator('#aviso')).toContainText('Temporais de madrugada');
});

test('a warning that becomes current is said once, and stays after it expires', async ({ app }) => {
  const { page } = app;
  // Recording starts before the page opens, so that what the first load says is caught too.
  const falas = await gravarAnuncios(page);
  await app.abrir(padrao, { relogioControlado: true });
  await app.assentar();
  await expect(page.locator('#aviso')).toBeHidden();
  app.trocarArquivos({ ...padrao, 'aviso.xml': xml.aviso('14/09/2016 09:30', 'Ventos fortes') });
  await page.locator('#atualizar').click();
  await app.assentar();
  await expect(page.locator('#aviso')).toContainText('Ventos fortes');
  // Refreshed while still current, then after it has expired.
  for (const passo of [0, 3 * 3_600_000]) {
    // The first turn advances nothing; the second advances three hours, more than the two for
    // which a warning counts as current.
    await page.clock.runFor(passo);
    await page.locator('#atualizar').click();
    await app.assentar();
  }
  await expect(page.locator('#aviso')).toContainText('Ventos fortes');
  // The warning was loaded by three refreshes but may be spoken only once: repeating it at each
  // one would add entries to this array.
  expect((await falas()).filter((f) => f.includes('Ventos fortes'))).toEqual([
    'Aviso Meteorológico, 14/09/2016 09:30: Ventos fortes',
  ]);
});

test('the analysis fails once, and the next refresh brings it', async ({ app }) => {
  const { page } = app;
  app.permitirErrosConsole(/status of 503/);
  await app.abrir({ ...padrao, 'analise-site.xml': { status: 503 } });
  await app.assentar();
  expect(app.alertas).toHaveLength(1);
  await expect(page.locator('#analise')).toBeHidden();
  // Every file is good again, so the alert count below must stay at one: the earlier failure is
  // not reported a second time.
  app.trocarArquivos(padrao);
  await page.locator('#atualizar').click();
  await app.assentar();
  await expect(page.locator('#analise')).toContainText('Tempo estável.');
  expect(app.alertas).toHaveLength(1);
  // The refresh must leave the focus on the button that started it, or a keyboard user would lose
  // their place.
  await expect(page.locator('#atualizar')).toBeFocused();
});

test('a refresh held, then another city chosen: the late answer is neither shown nor said', async ({
  app,
}) => {
  const { page } = app;
  const falas = await gravarAnuncios(page);
  await app.abrir(padrao);
  await app.assentar();
  // The gate holds back an answer: the file waits on its closed promise until the gate is opened.
  const pelotas = portao();
  app.trocarArquivos({
    ...padrao,
    'pelotas.xml': { corpo: padrao['pelotas.xml'] as string, portao: pelotas.fechado },
    'bage.xml': bage,
    'estacao-bage.xml': estacaoBage,
  });
  // The refresh asks for Pelotas and stays pending, so the choice of Bagé overtakes it.
  await page.locator('#atualizar').click();
  await page.selectOption('#cidade', 'bage');
  // The new city has to be on the screen before the gate opens; otherwise the Pelotas answer would
  // not be the late one.
  await expect(page.locator('.previsao-ul h2')).toHaveText('Bagé');
  pelotas.abrir();
  await app.assentar();
  expect(await itensPrevisao(page)).toEqual([
    'Bagé',
    'Quarta-feira, 14 de Setembro MAX: 20ºC Céu: Nublado Ventos: Sul',
  ]);
  // The Pelotas entry comes from the first load. A second one would mean that the overtaken
  // refresh had spoken.
  expect(await falas()).toEqual(['Previsão de Pelotas: 2 dias', 'Previsão de Bagé: 1 dia']);
});

test('model days asked for, then the city changed before they come: none are listed', async ({
  app,
}) => {
  const { page } = app;
  const falas = await gravarAnuncios(page);
  const modelo = portao();
  await app.abrir({
    ...padrao,
    'cptec_pelotas.xml': { corpo: padrao['cptec_pelotas.xml'] as string, portao: modelo.fechado },
    'bage.xml': bage,
    'estacao-bage.xml': estacaoBage,
  });
  await app.assentar();
  // The model request is now waiting at the gate, and the city changes before it is answered.
  await page.getByRole('button', { name: 'Mostrar mais' }).click();
  await page.selectOption('#cidade', 'bage');
  await expect(page.locator('.previsao-ul h2')).toHaveText('Bagé');
  modelo.abrir();
  await app.assentar();
  await expect(page.locator('.cptec-ul > li')).toHaveCount(0);
  // The button is offered again, so the model days can be asked for anew for the city now chosen.
  await expect(page.getByRole('button', { name: 'Mostrar mais' })).toBeVisible();
  await expect(page.locator('#cidade')).toBeFocused();
  expect((await falas()).filter((f) => f.startsWith('Modelo'))).toEqual([]);
});

test('with the side menu open, what a load has to say waits until it closes', async ({ app }) => {
  const { page } = app;
  const falas = await gravarAnuncios(page);
  const modelo = portao();
  await app.abrir({
    ...padrao,
    // No day: the model load starts by itself.
    'pelotas.xml': xml.previsao('Pelotas', []),
    'cptec_pelotas.xml': { corpo: padrao['cptec_pelotas.xml'] as string, portao: modelo.fechado },
  });
  // The forecast load ends before the menu opens, so its own announcement is made at once and only
  // the model's can be held back.
  await expect(page.locator('#preloader')).toBeHidden();
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.locator('#nav-mobile')).toBeVisible();
  modelo.abrir();
  await app.assentar();
  // Only the speech waits: the model days are already listed while the menu is open.
  await expect(page.locator('.cptec-ul')).toBeVisible();
  expect(await falas()).toEqual(['Previsão de Pelotas: nenhum dia']);
  await page.keyboard.press('Escape');
  await expect(page.locator('#nav-mobile')).toBeHidden();
  await expect(page.getByRole('button', { name: 'Menu' })).toBeFocused();
  // Closing the menu releases the waiting announcement, after the focus has gone back to the menu
  // button.
  expect(await falas()).toEqual([
    'Previsão de Pelotas: nenhum dia',
    'Modelo numérico: 1 dia adicionado',
  ]);
});

test('dates written without leading zeros are read in every file', async ({ app }) => {
  const { page } = app;
  // Months and days with one and two digits are mixed on purpose of order: compared as text,
  // "2016-10-6" would come before "2016-9-20", and the wrong model day would pass the cut-off of 5
  // October.
  const arquivos: Arquivos = {
    ...padrao,
    'pelotas.xml': xml.previsao('Pelotas', [
      { data: '14/9/2016', ceu: 'Claro', ventos: 'N', minima: '1', maxima: '2' },
      { data: '5/10/2016', ceu: 'Claro', ventos: 'N', minima: '3', maxima: '4' },
    ]),
    'aviso.xml': xml.aviso('14/9/2016 9:05', 'Curto'),
    'analise-site.xml': xml.analise('2016-9-14', 'Sem zeros'),
    'cptec_pelotas.xml': xml.modelo([
      { dia: '2016-10-6', tempo: 'ps' },
      { dia: '2016-9-20', tempo: 'c' },
    ]),
  };
  await app.abrir(arquivos);
  await app.assentar();
  await page.getByRole('button', { name: 'Mostrar mais' }).click();
  await app.assentar();
  // Day headings are padded whatever the file writes: "5/10/2016" is listed as "05 de Outubro".
  expect(await itensPrevisao(page)).toEqual([
    'Pelotas',
    'Quarta-feira, 14 de Setembro MAX: 2ºC Céu: Claro Ventos: N',
    'Quarta-feira, 05 de Outubro 3ºC 4ºC Céu: Claro Ventos: N',
  ]);
  // The model day before the cut-off (the forecast's last day) is not listed.
  expect(await itensPrevisao(page, '.cptec-ul')).toEqual([
    'Modelo numérico*',
    'Quinta-feira, 06 de Outubro 15ºC 25ºC Céu: Claro',
    '*Os Dados referentes aos 1 dias acima, são provenientes de modelo numérico do CPTEC.',
  ]);
  // The warning's stamp, unlike the day headings, is shown just as the file writes it.
  await expect(page.locator('#aviso')).toContainText('14/9/2016 9:05');
  await expect(page.locator('#analise')).toContainText(
    'Análise válida para Quarta-feira, 14 de Setembro',
  );
});
