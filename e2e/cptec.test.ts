/*
 * Checks the numerical-model list: when it loads, which days it takes and what stays on screen
 * after a failure or a refresh. A load starts from the "Mostrar mais" button, or by itself when
 * the forecast has no day. Where the state between request and answer matters, the model file
 * waits behind a gate that the test opens after looking at the screen.
 */
import { expect, itensPrevisao, padrao, portao, test, xml } from './com-app.ts';

/**
 * With `padrao` the forecast ends on the 15th, so three of these five days remain: 16, 17 and 18.
 * Days without temperatures get 15 and 25 from `xml.modelo`, and `zz` stands for a code that the
 * app shows as `Não Definido`.
 */
const modelo = xml.modelo([
  { dia: '2016-09-14', tempo: 'ps' },
  { dia: '2016-09-15', tempo: 'ps' },
  { dia: '2016-09-16', tempo: 't', minima: '14', maxima: '26' },
  { dia: '2016-09-17', tempo: 'nv' },
  { dia: '2016-09-18', tempo: 'zz' },
]);
const NOTA = (n: number) =>
  `*Os Dados referentes aos ${n} dias acima, são provenientes de modelo numérico do CPTEC.`;

test('"Mostrar mais" lists the model days after the last forecast day, closed by the note', async ({
  app,
}) => {
  const { page, pedidos } = app;
  const modeloRetido = portao();
  await app.abrir({
    ...padrao,
    'cptec_pelotas.xml': { corpo: modelo, portao: modeloRetido.fechado },
  });
  await expect(page.locator('.previsao2')).toBeVisible();
  const botao = page.getByRole('button', { name: 'Mostrar mais' });
  await botao.click();
  await expect(botao).toBeHidden();
  // While the gate is shut the spinner replaces the button and the list stays hidden, so a
  // half-filled list is never on view.
  await expect(page.locator('#preloader-cptec')).toBeVisible();
  await expect(page.locator('.cptec-ul')).toBeHidden();

  modeloRetido.abrir();
  await expect(page.locator('.cptec-ul')).toBeVisible();
  await expect(page.locator('#preloader-cptec')).toBeHidden();
  expect(await itensPrevisao(page, '.cptec-ul')).toEqual([
    'Modelo numérico*',
    'Sexta-feira, 16 de Setembro 14ºC 26ºC Céu: Nublado com chuva e trovoadas',
    'Sábado, 17 de Setembro 15ºC 25ºC Céu: Nevoeiro',
    'Domingo, 18 de Setembro 15ºC 25ºC Céu: Não Definido',
    NOTA(3),
  ]);
  await expect(page.locator('.cptec-ul li.previsao.cptec1 .cloud .lightning .bolt')).toHaveCount(2);
  await expect(page.locator('.cptec2 .nevoeiro')).toHaveCount(3);
  await expect(page.locator('.cptec3 .icon')).toBeEmpty();
  const modeloPedido = pedidos.find((u) => u.pathname.endsWith('cptec_pelotas.xml'));
  // The model file is asked for without a query string. Had no request been found, `?.` would give
  // undefined and the check would fail too.
  expect(modeloPedido?.search).toBe('');

  // A refresh empties the list without hiding it, and brings the button back.
  await page.getByRole('button', { name: 'Atualizar' }).click();
  await expect(botao).toBeVisible();
  await expect(page.locator('.cptec-ul > li')).toHaveCount(0);
});

test('a model file with nothing to list shows the header and a note with 0', async ({ app }) => {
  const { page } = app;
  // The only model day, the 10th, lies before the last forecast day, so it is dropped and only
  // header and note remain.
  await app.abrir({
    ...padrao,
    'cptec_pelotas.xml': xml.modelo([{ dia: '2016-09-10', tempo: 'ps' }]),
  });
  await page.getByRole('button', { name: 'Mostrar mais' }).click();
  await expect(page.locator('.cptec-ul')).toBeVisible();
  expect(await itensPrevisao(page, '.cptec-ul')).toEqual(['Modelo numérico*', NOTA(0)]);
});

test('with no forecast day in the run, the model starts at once from the start instant', async ({
  app,
}) => {
  const { page } = app;
  await app.abrir(
    {
      ...padrao,
      'pelotas.xml': '<previsao><cidade>Pelotas</cidade></previsao>',
      'cptec_pelotas.xml': modelo,
    },
    { agora: new Date('2016-09-14T08:00:00-03:00') },
  );
  // Nothing is clicked here: a forecast without days makes the page load the model itself.
  // Counting from 14 September 08:00, the 14th is left out and the 15th to the 18th make the 4 of
  // the note.
  await expect(page.locator('.cptec-ul')).toBeVisible();
  const itens = await itensPrevisao(page, '.cptec-ul');
  expect(itens[1]).toContain('Quinta-feira, 15 de Setembro');
  expect(itens.at(-1)).toBe(NOTA(4));
});

test('a failed model load keeps the spinner and leaves the list hidden', async ({ app }) => {
  const { page } = app;
  // The browser logs the 404 as a console error, which the `app` fixture would otherwise count as
  // a failure at the end.
  app.permitirErrosConsole(/Failed to load resource/);
  await app.abrir({ ...padrao, 'cptec_pelotas.xml': { status: 404 } });
  await page.getByRole('button', { name: 'Mostrar mais' }).click();
  await expect.poll(() => app.alertas.length).toBe(1);
  await expect(page.locator('#preloader-cptec')).toBeVisible();
  await expect(page.locator('.btn-cptec')).toBeHidden();
  await expect(page.locator('.cptec-ul')).toBeHidden();
});

test('after a refresh, a late model answer of the run before adds nothing and keeps the button', async ({
  app,
}) => {
  const { page } = app;
  const modeloRetido = portao();
  let entregue = () => {};
  // The executor runs at once, so `entregue` already holds the real resolver when it is put in the
  // fixture below.
  const chegou = new Promise<void>((r) => (entregue = r));
  await app.abrir({
    ...padrao,
    'cptec_pelotas.xml': {
      corpo: padrao['cptec_pelotas.xml'] as string,
      portao: modeloRetido.fechado,
      entregue,
    },
  });
  const botao = page.getByRole('button', { name: 'Mostrar mais' });
  await botao.click();
  await expect(botao).toBeHidden();
  await page.getByRole('button', { name: 'Atualizar' }).click();
  await expect(botao).toBeVisible();
  modeloRetido.abrir();
  // Without this wait the empty list would prove nothing, as the late answer might still be on its
  // way. The promise also settles if the page has dropped the request, because the fixture calls
  // `entregue` after a failed `fulfill` as well.
  await chegou;
  await app.assentar();
  await expect(page.locator('.cptec-ul > li')).toHaveCount(0);
  await expect(botao).toBeVisible();
});
