// The loads as a slow network orders them: the overlay, the lists and the now block when the
// answers come late, or one after another.

import { expect, itensPrevisao, padrao, portao, test, xml } from './com-app.ts';

test('a panel that has already loaded lets the overlay go as soon as the list is in', async ({
  app,
}) => {
  const { page } = app;
  // Only the forecast is held, so the panel is sure to finish first and the list is the last thing
  // the overlay waits for.
  const previsao = portao();
  // Without the page's timers the overlay's deadline never comes.
  await app.abrir(
    {
      ...padrao,
      'pelotas.xml': { corpo: padrao['pelotas.xml'] as string, portao: previsao.fechado },
    },
    { relogioControlado: true },
  );
  // Filled under the overlay, which keeps the screen's content from being drawn.
  await expect(page.locator('#analise')).toContainText('Tempo estável.');
  await expect(page.locator('#aviso-analise')).not.toHaveAttribute('aria-busy', 'true');
  await expect(page.locator('#preloader')).toBeVisible();
  previsao.abrir();
  await expect(page.locator('.previsao1')).toBeAttached();
  // With the clock paused no timeout can hide the overlay, so its going must come from the
  // forecast's arrival.
  await expect(page.locator('#preloader')).toBeHidden();
});

test('a refresh turns the now spinner again until the station answers', async ({ app }) => {
  const { page } = app;
  await app.abrir(padrao);
  await app.assentar();
  await expect(page.locator('#preloader-agora')).toBeHidden();
  const estacao = portao();
  // The new files serve only requests made from now on. The first load has already ended, so the
  // gate holds the refresh's station answer alone.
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
  // The file says 21.4 and the page shows the whole degree, 21.
  await expect(page.locator('#temperatura')).toHaveText('21ºC');
});

test('"Mostrar mais" during a refresh whose file has no day: the model list once, not twice', async ({
  app,
}) => {
  const { page } = app;
  await app.abrir(padrao);
  await app.assentar();
  const previsao = portao();
  app.trocarArquivos({
    ...padrao,
    'pelotas.xml': { corpo: xml.previsao('Pelotas', []), portao: previsao.fechado },
  });
  await page.getByRole('button', { name: 'Atualizar' }).click();
  await page.getByRole('button', { name: 'Mostrar mais' }).click();
  // The footer marks the clicked load as complete. Only then is the forecast released, so the
  // second model load meets a list that is already full.
  await expect(page.locator('.cptec-ul .rodape')).toBeVisible();
  // The file without days starts the model load by itself.
  previsao.abrir();
  await app.assentar();
  // Two loads have run by now, yet header, day and note appear once each; a list that was only
  // added to would hold six items.
  expect(await itensPrevisao(page, '.cptec-ul')).toEqual([
    'Modelo numérico*',
    'Sexta-feira, 16 de Setembro 15ºC 25ºC Céu: Claro',
    '*Os Dados referentes aos 1 dias acima, são provenientes de modelo numérico do CPTEC.',
  ]);
});

test('every data file is asked for as XML, the first three and those after them alike', async ({
  app,
}) => {
  const { page } = app;
  const aceitos = new Map<string, Set<string>>();
  // Attached before `abrir`, so that the requests of the first page load are seen too.
  page.on('request', (r) => {
    const nome = new URL(r.url()).pathname.split('/site/dados/')[1];
    // Requests outside `/site/dados/` give no name and are skipped. A set per file folds repeated
    // equal headers into one entry, while a single differing header adds a second and breaks the
    // comparison below.
    if (nome) aceitos.set(nome, (aceitos.get(nome) ?? new Set()).add(r.headers()['accept'] ?? ''));
  });
  await app.abrir(padrao);
  await app.assentar();
  await page.getByRole('button', { name: 'Atualizar' }).click();
  // The model file is requested only on this click, since the forecast in `padrao` has days;
  // without it `cptec_pelotas.xml` would be missing from the map.
  await page.getByRole('button', { name: 'Mostrar mais' }).click();
  await app.assentar();
  const xmlSo = new Set(['application/xml, text/xml']);
  expect(Object.fromEntries(aceitos)).toEqual({
    'pelotas.xml': xmlSo,
    'aviso.xml': xmlSo,
    'analise-site.xml': xmlSo,
    'estacao-pelotas.xml': xmlSo,
    'cptec_pelotas.xml': xmlSo,
  });
});

test('a failed forecast raises its alert over the overlay, and frees the screen after it', async ({
  app,
}) => {
  const { page } = app;
  app.permitirErrosConsole(/Failed to load resource/);
  // What the screen holds behind each alert, as the alert opens.
  await page.addInitScript(() => {
    // Bound to `window` because the native function needs it as its receiver, and kept so that the
    // real dialog still opens and the `app` fixture can record and accept it.
    const alertar = window.alert.bind(window);
    const vistos: boolean[] = [];
    (window as unknown as { vistos: boolean[] }).vistos = vistos;
    window.alert = (texto?: string) => {
      // Recorded before the real alert is called, as that call blocks the page until the dialog is
      // closed.
      vistos.push(document.getElementById('preloader')!.hidden);
      alertar(texto);
    };
  });
  await app.abrir({ ...padrao, 'pelotas.xml': { status: 503 } });
  await expect(page.locator('#preloader')).toBeHidden();
  // One `false` says two things: there was a single alert, and the overlay was not yet hidden when
  // it opened.
  expect(await page.evaluate(() => (window as unknown as { vistos: boolean[] }).vistos)).toEqual([
    false,
  ]);
});

for (const [painel, arquivo, corpo] of [
  ['warning', 'aviso.xml', (t: string) => xml.aviso('14/09/2016 09:30', t)],
  ['analysis', 'analise-site.xml', (t: string) => xml.analise('2016-09-14', t)],
] as const) {
  test(`two refreshes whose ${painel} answers come newest first keep the newest`, async ({
    app,
  }) => {
    const { page } = app;
    await app.abrir(padrao);
    await app.assentar();
    // Pairs two gates: `soltar` lets the answer go, and `chegou` settles once it has been handed
    // to the browser, so the test controls the order of arrival and knows when it is done.
    const lento = (texto: string) => {
      const p = portao();
      const entregue = portao();
      const fx = { corpo: corpo(texto), portao: p.fechado, entregue: entregue.abrir };
      return { fx, soltar: p.abrir, chegou: entregue.fechado };
    };
    const antigo = lento('Texto antigo');
    const novo = lento('Texto novo');
    const atualizar = page.getByRole('button', { name: 'Atualizar' });
    app.trocarArquivos({ ...padrao, [arquivo]: antigo.fx });
    await atualizar.click();
    // The first load made one request, so the second belongs to this refresh. The fixture looks up
    // the answer in the same step that records the request; once two are counted, the old text is
    // bound to it and the files can be swapped.
    await expect
      .poll(() => app.pedidos.filter((u) => u.pathname.endsWith(arquivo)))
      .toHaveLength(2);
    app.trocarArquivos({ ...padrao, [arquivo]: novo.fx });
    await atualizar.click();
    await expect
      .poll(() => app.pedidos.filter((u) => u.pathname.endsWith(arquivo)))
      .toHaveLength(3);
    novo.soltar();
    await expect(page.locator('#aviso-analise')).toContainText('Texto novo');
    antigo.soltar();
    // The old text can only be ruled out after its answer has been delivered; checking earlier
    // would pass whether or not the page ignores it.
    await antigo.chegou;
    await app.assentar();
    await expect(page.locator('#aviso-analise')).toContainText('Texto novo');
    await expect(page.locator('#aviso-analise')).not.toContainText('Texto antigo');
  });
}
