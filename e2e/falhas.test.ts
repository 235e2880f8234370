/*
 * Serves the app failed, empty, oddly encoded or late answers and checks what the user gets: an
 * alert, an empty text or the right letters. Most tests replace one or two of the good files, open
 * the app and then compare the full list of alerts, so an extra alert fails as surely as a lacking
 * one. Statuses 204 and 304 and an empty body count as success; blanks and broken XML count as
 * failure. The last test holds both an alert and an answer open to fix the order in which they
 * end.
 */
import { AGORA, expect, padrao, portao, test, xml } from './com-app.ts';

const FALHA = 'Ocorreu um erro inesperado durante o processamento.';

test.describe('a failed request shows the one failure alert', () => {
  for (const [caso, resposta] of [
    ['a 404', { status: 404, corpo: 'não encontrado' }],
    ['a 500', { status: 500, corpo: '' }],
    ['a body that is not XML', { corpo: 'isto não é XML' }],
    ['a body of blanks only', { corpo: ' \n\t\n ' }],
    ['a truncated document', { corpo: '<analise><atualizado>2016-09-14' }],
  ] as const) {
    test(`for ${caso}`, async ({ app }) => {
      app.permitirErrosConsole(/Failed to load resource/);
      // The browser marks a broken document with a styled element, which the CSP refuses.
      app.permitirErrosConsole(/Applying inline style violates/);
      // Only the analysis fails here; the forecast must still show, and the analysis block must
      // stay hidden.
      await app.abrir({ ...padrao, 'analise-site.xml': resposta });
      await expect(app.page.locator('.previsao1')).toBeVisible();
      await expect.poll(() => app.alertas).toEqual([FALHA]);
      await expect(app.page.locator('#analise')).toBeHidden();
    });
  }

  test('for a refused connection, and a refresh tries again', async ({ app }) => {
    const { page } = app;
    app.permitirErrosConsole(/Failed to load resource/);
    // The request is cut with no answer at all, so there is no status to read, unlike the cases
    // above. The last star lets the address carry a query string.
    await page.route('**/site/dados/aviso.xml*', (r) => r.abort('connectionrefused'));
    await app.abrir({ ...padrao, 'aviso.xml': xml.aviso('14/09/2016 09:30', 'Vento forte') });
    await expect.poll(() => app.alertas).toEqual([FALHA]);
    // The good warning has been among the files since the app opened; with the cut still in place,
    // the refresh would fail again.
    await page.unroute('**/site/dados/aviso.xml*');
    await page.getByRole('button', { name: 'Atualizar' }).click();
    await expect(page.locator('#aviso')).toContainText('Vento forte');
  });
});

test('a failed forecast hides the overlay and leaves the button for another try', async ({
  app,
}) => {
  const { page } = app;
  app.permitirErrosConsole(/Failed to load resource/);
  await app.abrir({ ...padrao, 'pelotas.xml': { status: 503 } });
  await expect.poll(() => app.alertas).toEqual([FALHA]);
  await expect(page.locator('#preloader')).toBeHidden();
  await expect(page.locator('.previsao-ul > li')).toHaveCount(0);
  await expect(page.locator('.btn-cptec')).toBeVisible();
});

test('a 204 or an empty body is a success in which every value is empty', async ({ app }) => {
  const { page } = app;
  await app.abrir({ ...padrao, 'analise-site.xml': { status: 204 }, 'aviso.xml': '' });
  await expect(page.locator('#analise')).toBeVisible();
  // The sentence stops after "para" because the empty answer holds no date to put there.
  await expect(page.locator('#analise')).toHaveText('Análise válida para ');
  expect(app.alertas).toEqual([]);
  await expect(page.locator('#aviso')).toBeHidden();
});

test('a 304 is the same empty success, with no alert', async ({ app }) => {
  const { page } = app;
  await app.abrir({ ...padrao, 'analise-site.xml': { status: 304 } });
  await expect(page.locator('#analise')).toHaveText('Análise válida para ');
  // Waits for the page to settle, so that an alert arriving late would still be counted.
  await app.assentar();
  expect(app.alertas).toEqual([]);
});

test('the failure is logged once the alert has been dismissed, not before', async ({ app }) => {
  const { page } = app;
  app.permitirErrosConsole(/Failed to load resource/);
  // An init script runs before the page's own scripts, so the app finds both functions already
  // wrapped. The browser's alert blocks until it is dismissed, which is why "dispensado" is noted
  // only after it returns.
  await page.addInitScript(() => {
    const ordem: string[] = [];
    (window as unknown as { ordem: string[] }).ordem = ordem;
    const alertar = window.alert.bind(window);
    window.alert = (m) => {
      ordem.push('alerta');
      alertar(m);
      ordem.push('dispensado');
    };
    const avisar = console.warn.bind(console);
    console.warn = (...args: unknown[]) => {
      ordem.push('registro');
      avisar(...args);
    };
  });
  await app.abrir({ ...padrao, 'aviso.xml': { status: 500 } });
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { ordem: string[] }).ordem))
    .toEqual(['alerta', 'dispensado', 'registro']);
});

test.describe('accented texts are decoded by the declared charset', () => {
  // Latin-1 writes "É" as the single byte 0xC9, which is not valid UTF-8 before "<", so a wrong
  // decoding shows in the city name.
  const latin1 = (s: string) => Buffer.from(s, 'latin1');
  const corpo = (declaracao: string) =>
    `${declaracao}<previsao><cidade>BAGÉ</cidade><dia><data>14/09/2016</data><ceu>Céu claro</ceu><ventos>Sudeste</ventos><minima>9</minima><maxima>21</maxima></dia></previsao>`;
  // In the last case the header and the bytes disagree. Read by the header, "é" would show as
  // "Ã©", so the expected text proves that the mark was followed.
  for (const [caso, fx] of [
    [
      'ISO-8859-1 by declaration',
      { corpo: latin1(corpo('<?xml version="1.0" encoding="ISO-8859-1"?>')) },
    ],
    ['ISO-8859-1 by header', { corpo: latin1(corpo('')), tipo: 'text/xml; charset=ISO-8859-1' }],
    [
      'UTF-8 with a byte-order mark',
      { corpo: Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(corpo(''))]) },
    ],
    [
      'UTF-8 with a byte-order mark, labelled ISO-8859-1: the mark wins',
      {
        corpo: Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(corpo(''))]),
        tipo: 'text/xml; charset=ISO-8859-1',
      },
    ],
  ] as const) {
    test(caso, async ({ app }) => {
      await app.abrir({ ...padrao, 'pelotas.xml': fx }, { agora: AGORA });
      await app.assentar();
      expect(app.alertas).toEqual([]);
      await expect(app.page.locator('.previsao-ul h2')).toHaveText('BAGÉ');
      await expect(app.page.locator('.previsao1')).toContainText('Céu: Céu claro');
    });
  }
});

test('an answer that came while an alert was open is shown when it closes, however long it stayed open', async ({
  app,
}) => {
  test.setTimeout(60_000);
  const { page } = app;
  app.permitirErrosConsole(/Failed to load resource/);
  const previsao = portao();
  const chegou = portao();
  // Asked for before the app opens, since the alert comes up during the load. The opening is not
  // awaited until the alert is closed, because the test has to act in between.
  const alerta = app.segurarProximoAlerta();
  const aberta = app.abrir({
    ...padrao,
    'analise-site.xml': { status: 500 },
    'pelotas.xml': {
      corpo: padrao['pelotas.xml'] as string,
      portao: previsao.fechado,
      entregue: chegou.abrir,
    },
  });
  const { fechar } = await alerta;
  const abertoEm = Date.now();
  // The forecast is let go only now, with the alert surely open, and the next line waits until it
  // has been delivered.
  previsao.abrir();
  await chegou.fechado;
  // Held until it has been open past the request bound, as a phone put down with the alert on it.
  await expect
    .poll(() => Date.now() - abertoEm, { timeout: 30_000, intervals: [500] })
    .toBeGreaterThan(21_000);
  await fechar();
  await aberta;
  await app.assentar();
  await expect(page.locator('.previsao1')).toBeVisible();
  // One alert only: the time spent behind it must not make the waiting forecast count as failed.
  expect(app.alertas).toEqual(['Ocorreu um erro inesperado durante o processamento.']);
});
