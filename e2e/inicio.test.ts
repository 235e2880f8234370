/*
 * Walks the main screen from startup through refresh, city change, side menu, tooltips and
 * analytics, with the data files answered from fixtures. A test passes `app.abrir` a map from file
 * name to body, then compares the requests logged in `pedidos` or looks at the page itself. Where
 * a state between request and answer matters, a gate from `portao()` sits on a file: its `fechado`
 * goes into the map and `abrir()` lets the answer through. Init scripts and gates have to be in
 * place before `app.abrir`, because the page starts loading at once.
 */
import { expect, padrao, portao, test } from './com-app.ts';

/**
 * Drops the data folder and keeps the query, so a path /site/dados/aviso.xml with the query ?1
 * becomes `aviso.xml?1`.
 */
const nomes = (urls: URL[]) => urls.map((u) => u.pathname.replace('/site/dados/', '') + u.search);

test('startup sends the forecast, warning and analysis once each, then the station, with one 13-digit query kept across refreshes', async ({
  app,
}) => {
  const { page, pedidos } = app;
  await app.abrir(padrao);
  await expect(page.locator('.previsao1')).toBeVisible();
  await app.assentar();
  // The start stamp of a page whose clock reads 14/09/2016 10:00 in Pelotas.
  const consulta = '?1473858000000';
  // The comparison is by order as well as content, so a station request sent ahead of the other
  // three fails the test.
  const esperados = [
    `pelotas.xml${consulta}`,
    `aviso.xml${consulta}`,
    `analise-site.xml${consulta}`,
    `estacao-pelotas.xml${consulta}`,
  ];
  // The page's first script sent the first three; the app took them over rather than asking again.
  expect(nomes(pedidos)).toEqual(esperados);

  // Emptied in place: `pedidos` is the very array that the fixture goes on filling, so a new array
  // here would stay empty.
  pedidos.length = 0;
  // Half an hour later a query made afresh from the clock would read 1473859800000, so a match
  // with the old list proves that the start stamp is reused.
  await page.clock.setFixedTime(new Date('2016-09-14T10:30:00-03:00'));
  await page.getByRole('button', { name: 'Atualizar' }).click();
  await app.assentar();
  expect(nomes(pedidos)).toEqual(esperados);
});

test('a stalled panel holds the overlay only until its deadline, then the list shows', async ({
  app,
}) => {
  const { page } = app;
  // One gate serves both panel files, so a single `abrir()` lets the warning and the analysis
  // through together.
  const painel = portao();
  await app.abrir({
    ...padrao,
    'aviso.xml': { corpo: padrao['aviso.xml'] as string, portao: painel.fechado },
    'analise-site.xml': { corpo: padrao['analise-site.xml'] as string, portao: painel.fechado },
  });
  await expect(page.locator('.previsao1')).toBeAttached();
  await expect(page.locator('#preloader')).toBeHidden();
  // Hidden by the deadline: the panel's answers are still held.
  await expect(page.locator('#aviso-analise')).toHaveAttribute('aria-busy', 'true');
  await expect(page.locator('#analise')).toBeHidden();
  painel.abrir();
  await expect(page.locator('#analise')).toBeVisible();
});

test('the selector lists the twelve cities and a choice reloads that city once', async ({
  app,
}) => {
  const { page, pedidos } = app;
  // The Pelotas body stands in for Santa Maria's forecast, which is enough because just the
  // requests are compared after the choice.
  await app.abrir({ ...padrao, 'santa-maria.xml': padrao['pelotas.xml']! });
  const seletor = page.getByRole('combobox', { name: 'Cidade' });
  // Given an array, `toHaveText` checks the number of options and their order too, so a thirteenth
  // city would fail here.
  await expect(seletor.locator('option')).toHaveText([
    'PELOTAS',
    'BAGÉ',
    'CANGUÇU',
    'CAXIAS DO SUL',
    'IRAÍ',
    'PASSO FUNDO',
    'PORTO ALEGRE',
    'SANTA MARIA',
    'SANTA VITÓRIA DO PALMAR',
    'SÃO LUIZ GONZAGA',
    'TORRES',
    'URUGUAIANA',
  ]);
  await expect(seletor).toHaveValue('pelotas');
  await expect(page.locator('.previsao1')).toBeVisible();

  // Clears the startup requests, so that the list below holds what the choice itself sent.
  pedidos.length = 0;
  app.permitirErrosConsole(/404/);
  await seletor.selectOption('santa-maria');
  await expect
    .poll(() => nomes(pedidos).map((n) => n.split('?')[0]))
    .toEqual(['santa-maria.xml', 'aviso.xml', 'analise-site.xml', 'estacao-santa-maria.xml']);
});

test('the overlay covers the screen until the first forecast completes, and never returns', async ({
  app,
}) => {
  const { page } = app;
  const previsao = portao();
  await app.abrir({
    ...padrao,
    'pelotas.xml': { corpo: padrao['pelotas.xml'] as string, portao: previsao.fechado },
  });
  const overlay = page.locator('#preloader');
  // The panel has long ended: only the forecast holds the overlay.
  await expect(page.locator('#analise')).toContainText('Tempo estável');
  await expect(overlay).toBeVisible();
  previsao.abrir();
  await expect(overlay).toBeHidden();
  await page.getByRole('button', { name: 'Atualizar' }).click();
  await expect(overlay).toBeHidden();
  await app.assentar();
  await expect(overlay).toBeHidden();
});

test('the side menu lists its links in order, with the INMET group folded at start', async ({
  app,
}) => {
  const { page } = app;
  await app.abrir(padrao);
  const menu = page.locator('#nav-mobile');
  await expect(menu).toBeHidden();
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(menu).toBeVisible();

  const grupo = menu.locator('details');
  await expect(grupo).not.toHaveAttribute('open');
  await expect(menu.getByRole('link', { name: 'Dados Diários' })).toBeHidden();
  await menu.getByText('Estações do INMET').click();
  await expect(menu.getByRole('link', { name: 'Dados Diários' })).toBeVisible();

  // The links are read from the document, in its order. Just the first child's text is taken,
  // since a link also carries the note "(abre em nova janela)" for screen readers, which would
  // break the comparison.
  const links = await menu
    .locator('a')
    .evaluateAll((as) =>
      (as as HTMLAnchorElement[]).map((a) => [
        a.firstChild!.textContent!.trim(),
        a.href,
        a.target,
        a.rel,
      ]),
    );
  const site = 'https://www.orvena.example';
  // Spread into the rows below: the links open a new window, and `noopener` keeps that window from
  // reaching back to this page.
  const r = ['_blank', 'noopener noreferrer'];
  expect(links).toEqual([
    ['Dados Observados', `${site}/orvena/dados-observados/`, ...r],
    ['Boletim Climático', `${site}/orvena/boletim/`, ...r],
    ['Campos Meteorológicos', `${site}/orvena/campos-meteorologicos/`, ...r],
    ['Dados Diários', `${site}/orvena/estacoes-dados-diarios/`, ...r],
    ['Dados Mensais', `${site}/orvena/estacoes-dados-mensais/`, ...r],
    ['Imagens – Satélite GOES 13', `${site}/orvena/imagens-satelite-goes-13/`, ...r],
    ['Previsão Numérica BRAMS', 'https://brams.orvena.example/', ...r],
  ]);
  await menu.getByText('Estações do INMET').click();
  await expect(menu.getByRole('link', { name: 'Dados Diários' })).toBeHidden();

  // A tap beside the drawer closes it.
  await page.mouse.click(370, 400);
  await expect(menu).toBeHidden();
});

test('the now block tooltips work before any load completes', async ({ app }) => {
  const { page } = app;
  // `parado` leaves the forecast without an answer, so the startup load is still pending while the
  // tooltip is tried.
  await app.abrir({
    ...padrao,
    'pelotas.xml': { parado: true },
  });
  // The pending forecast keeps the overlay up, and it would take the pointer in place of the cell,
  // so the test hides it by hand.
  await page.locator('#preloader').evaluate((el) => el.setAttribute('hidden', ''));
  await page.locator('.celula').first().hover();
  await expect(page.locator('#dica')).toHaveText('Umidade');
});

test('analytics: the tracker starts first, then each load records its screen view', async ({
  app,
}) => {
  const { page } = app;
  // Registered before `app.abrir`, because an init script takes effect at the next navigation,
  // ahead of the page's own scripts. The stub notes a view and then throws, so the later "view
  // CPTEC select" entry and the visible model list show that loading survives the error.
  await page.addInitScript(() => {
    const chamadas: string[] = [];
    const w = window as unknown as { ga: object; chamadas: string[] };
    w.chamadas = chamadas;
    w.ga = {
      startTrackerWithId: (id: string) => chamadas.push(`start ${id}`),
      setAllowIDFACollection: (sim: boolean) => chamadas.push(`idfa ${sim}`),
      trackView: (nome: string) => {
        chamadas.push(`view ${nome}`);
        throw new Error('a broken bridge must not stop a load');
      },
    };
  });
  await app.abrir(padrao);
  await page.getByRole('button', { name: 'Mostrar mais' }).click();
  await expect(page.locator('.cptec-ul')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { chamadas: string[] }).chamadas)).toEqual(
    ['start UA-00000000-1', 'idfa true', 'view Previsão select', 'view CPTEC select'],
  );
});

test('the panel deadline is 800 ms of the page clock after the list is in', async ({ app }) => {
  const { page } = app;
  const painel = portao();
  await app.abrir(
    {
      ...padrao,
      'aviso.xml': { corpo: padrao['aviso.xml'] as string, portao: painel.fechado },
      'analise-site.xml': { corpo: padrao['analise-site.xml'] as string, portao: painel.fechado },
    },
    { relogioControlado: true },
  );
  await expect(page.locator('.previsao1')).toBeAttached();
  // With the clock under control, page time moves by these steps: 799 ms leaves the overlay up,
  // and 1 ms more makes the 800 at which it goes.
  await page.clock.runFor(799);
  await expect(page.locator('#preloader')).toBeVisible();
  await page.clock.runFor(1);
  await expect(page.locator('#preloader')).toBeHidden();
  painel.abrir();
});
