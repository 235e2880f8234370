/*
 * Checks that the screen can be read by eye, by ear and by keyboard. The first group lays out
 * overlong values at several sizes and measures where the text falls; the later tests compare
 * accessibility snapshots, headings, announcements, focus and busy marks. Gates from `portao()`
 * hold chosen answers, so the states during a load can be examined before `abrir()` ends them.
 * Where timers matter, the page clock is controlled and moves when the test advances it. The last
 * group runs with scripts off and so uses the plain `page`.
 */
import { expect, padrao, portao, tamanhoDoTexto, test, xml } from './com-app.ts';

/**
 * The word has 46 letters, so five copies make 230 and the cut leaves 200. With no space in it, a
 * line can't break at a word boundary, which is the hardest case for a narrow box.
 */
const palavra = 'Pneumoultramicroscopicossilicovulcanoconiótico'.repeat(5).slice(0, 200);
/**
 * Overrides the usual files with extremes. The city is 84 letters cut to 80, and the second day's
 * sky is 31 + 170 × 12 = 2071 characters cut to 2000, this time with spaces, so both wrapping and
 * unbreakable text are laid out.
 */
const longos = {
  ...padrao,
  'pelotas.xml': xml.previsao('Pelotas'.repeat(12).slice(0, 80), [
    { data: '14/09/2016', ceu: `Nublado ${palavra}`, ventos: palavra, maxima: '-12.5' },
    {
      data: '15/09/2016',
      ceu: `Parcialmente nublado com chuva ${'e trovoadas '.repeat(170)}`.slice(0, 2000),
      ventos: 'Sul',
      minima: '-12.5',
      maxima: '-3',
    },
  ]),
  'estacao-pelotas.xml': xml.estacao({
    temperatura: '-12.5',
    umidade: '100',
    chuva: '123.4',
    vento: '33.3',
    atualizado_f: palavra,
  }),
  'aviso.xml': xml.aviso('14/09/2016 09:30', `Atenção: ${palavra}`),
  'analise-site.xml': xml.analise('2016-09-14', palavra),
  'cptec_pelotas.xml': xml.modelo([{ dia: '2016-09-16', tempo: 't', minima: '-12.5' }]),
};

for (const [largura, altura] of [
  [320, 568],
  [360, 640],
  [390, 844],
] as const) {
  // Doubling the text size on the same three screens gives six tests; 32 px on a 320 px screen is
  // the tightest.
  for (const fonte of [16, 32]) {
    test(`long and negative values stay whole on the screen at ${largura}x${altura}, text ${fonte} px`, async ({
      app,
    }) => {
      const { page } = app;
      // The window and the text size are set before the page opens, so the first layout already
      // uses them.
      await page.setViewportSize({ width: largura, height: altura });
      await tamanhoDoTexto(page, fonte);
      await app.abrir(longos);
      await page.getByRole('button', { name: 'Mostrar mais' }).click();
      await app.assentar();
      await expect(page.locator('.cptec-ul')).toBeVisible();
      // The drawer and its group are opened because text that isn't rendered yields no rectangles
      // and would slip through the measurement below.
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByText('Estações do INMET').click();
      // This function runs inside the page and sees none of the test's variables. It returns plain
      // strings, one per problem, so a failing run prints which text went wrong and where.
      const fora = await page.evaluate(() => {
        const problemas: string[] = [];
        const largura = document.documentElement.clientWidth;
        const gaveta = document.getElementById('nav-mobile')!.getBoundingClientRect();
        // A document wider than its window means sideways scrolling, even if the text itself fits.
        if (document.documentElement.scrollWidth > largura) {
          problemas.push(`page ${document.documentElement.scrollWidth} px wide`);
        }
        const caminhante = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let no = caminhante.nextNode(); no; no = caminhante.nextNode()) {
          // Blank nodes are skipped below, and so is text under hidden, screen-reader, sprite,
          // tooltip or noscript elements, whose position says nothing about what a sighted user
          // can read.
          const pai = no.parentElement!;
          if (!no.textContent?.trim() || pai.closest('[hidden], .sr, .sprite, #dica, noscript'))
            continue;
          // A range measures the text itself and gives separate rectangles for wrapped lines. The
          // parent's own box could look fine while a long word sticks out of it.
          const faixa = document.createRange();
          faixa.selectNodeContents(no);
          for (const r of faixa.getClientRects()) {
            if (r.width === 0) continue;
            const onde = `${pai.id || pai.className || pai.nodeName} "${no.textContent.trim().slice(0, 20)}"`;
            // Half a pixel is allowed for fractional layout: on a 320 px screen a right edge at
            // 320.4 passes and one at 320.6 is reported.
            if (r.left < -0.5 || r.right > largura + 0.5) problemas.push(`${onde} off the screen`);
            // Text in the drawer can lie within the screen and still run past the drawer's edge,
            // so it is measured against that edge as well.
            if (pai.closest('dialog') && r.right > gaveta.right + 0.5)
              problemas.push(`${onde} past the drawer`);
            // Any box that clips its content must hold the text whole.
            for (let el: Element | null = pai; el && el !== document.body; el = el.parentElement) {
              const estilo = getComputedStyle(el);
              // `content-visibility: auto` cuts off painting at the box's edge even when overflow
              // reads as visible, so it counts as clipping too.
              const corta = estilo.overflowX !== 'visible' || estilo.contentVisibility === 'auto';
              if (!corta) continue;
              const caixa = el.getBoundingClientRect();
              if (r.left < caixa.left - 0.5 || r.right > caixa.right + 0.5) {
                problemas.push(`${onde} clipped by ${el.id || el.className}`);
              }
            }
          }
        }
        return problemas;
      });
      expect(fora).toEqual([]);
    });
  }
}

test('a screen reader hears each day from its heading on, with the temperatures named', async ({
  app,
}) => {
  const { page } = app;
  await app.abrir(padrao);
  await page.getByRole('button', { name: 'Mostrar mais' }).click();
  await app.assentar();
  // The snapshot fixes the spoken order: the city's heading, then the days as list items. The
  // first day has a maximum and no minimum, and its paragraph must name just the one it has, with
  // no empty "Mínima".
  await expect(page.locator('.previsao-ul')).toMatchAriaSnapshot(`
    - list "Previsão":
      - listitem:
        - heading "Pelotas" [level=2]
      - listitem:
        - heading "Quarta-feira, 14 de Setembro" [level=3]
        - paragraph: Máxima 24 graus Celsius
        - paragraph: "Céu: Claro"
        - paragraph: "Ventos: Norte fraco"
      - listitem:
        - heading "Quinta-feira, 15 de Setembro" [level=3]
        - paragraph: Mínima 10 graus Celsius , Máxima 18 graus Celsius
        - paragraph: "Céu: Nublado"
        - paragraph: "Ventos: Sul moderado"
  `);
  await expect(page.locator('.cptec1')).toMatchAriaSnapshot(`
    - listitem:
      - heading "Sexta-feira, 16 de Setembro" [level=3]
      - paragraph: Mínima 15 graus Celsius , Máxima 25 graus Celsius
      - paragraph: "Céu: Claro"
  `);
  // The reading is heard with units in words and decimal commas, "0,2 milímetros", and the sky's
  // picture is announced by its name.
  await expect(page.locator('#agora')).toMatchAriaSnapshot(`
    - region "Condições atuais em Pelotas":
      - heading "Condições atuais em Pelotas" [level=2]
      - paragraph: Atualizado às 9 horas
      - img "Claro"
      - text: Temperatura 21 graus Celsius Umidade 80% Chuva 0,2 milímetros Ventos 9,00 quilômetros por hora
  `);
});

test('heading by heading: the city, the current conditions, the warning, the analysis, the days', async ({
  app,
}) => {
  const { page } = app;
  await app.abrir({ ...padrao, 'aviso.xml': xml.aviso('14/09/2016 09:30', 'Vento forte') });
  await app.assentar();
  // `aria-level` wins over the tag, so an element that is a heading by role alone still gets its
  // level; otherwise "H2" gives "2". Headings hidden from assistive technology aren't matched,
  // which keeps closed parts out of the list.
  const titulos = await page
    .getByRole('heading')
    .evaluateAll((hs) =>
      hs.map((h) => `${h.getAttribute('aria-level') ?? h.tagName.slice(1)} ${h.textContent}`),
    );
  expect(titulos).toEqual([
    '1 ORVENA',
    '2 Condições atuais em Pelotas',
    '2 Aviso Meteorológico',
    '2 Análise válida para Quarta-feira, 14 de Setembro',
    '2 Pelotas',
    '3 Quarta-feira, 14 de Setembro',
    '3 Quinta-feira, 15 de Setembro',
  ]);
  // The menu's links say that they open a new window.
  await page.getByRole('button', { name: 'Menu' }).click();
  // `exact` compares the whole accessible name, so losing the note about the new window would fail
  // here.
  await expect(
    page.getByRole('link', { name: 'Dados Observados (abre em nova janela)', exact: true }),
  ).toBeVisible();
});

test('what changes is said once: the forecast listed, the warning, the model days; then it leaves the reading order', async ({
  app,
}) => {
  const { page } = app;
  const analise = portao();
  await app.abrir(
    {
      ...padrao,
      'analise-site.xml': { corpo: padrao['analise-site.xml'] as string, portao: analise.fechado },
      'aviso.xml': xml.aviso(
        '14/09/2016 09:30',
        '<![CDATA[<p>Chuva forte à tarde.</p><p>Fique atento.</p>]]>',
      ),
      'bage.xml': xml.previsao('Bagé', [{ data: '14/09/2016', ceu: 'Claro', maxima: '20' }]),
      'estacao-bage.xml': padrao['estacao-pelotas.xml']!,
      'cptec_bage.xml': xml.modelo([
        { dia: '2016-09-15', tempo: 'ps' },
        { dia: '2016-09-16', tempo: 'ps' },
      ]),
    },
    // The page's timers wait for the test: the overlay's deadline, the announcements' lifetime.
    { relogioControlado: true },
  );
  // Direct children of the live region, so the count of these paragraphs is the count of
  // announcements present.
  const frases = page.locator('#anuncio > p');
  // Said while the overlay still waits for the panel, where screen readers hear it.
  await expect(page.locator('#preloader')).toBeVisible();
  // The body's accessibility tree is polled, not the element's text: a phrase hidden from
  // assistive technology by the overlay would be in the document but missing here.
  await expect
    .poll(() => page.locator('body').ariaSnapshot())
    .toContain('Previsão de Pelotas: 2 dias');
  await expect(page.locator('#preloader')).toBeVisible();
  analise.abrir();
  // Sorted, because the forecast and the warning are answered separately and either may be
  // announced first. The warning's two paragraphs must come out as one line of plain text.
  const ditas = async () => (await frases.allTextContents()).sort();
  await expect
    .poll(ditas)
    .toEqual([
      'Aviso Meteorológico, 14/09/2016 09:30: Chuva forte à tarde. Fique atento.',
      'Previsão de Pelotas: 2 dias',
    ]);
  await expect(page.locator('#anuncio')).toHaveAttribute('aria-live', 'polite');
  await app.assentar();
  // Said, then gone: the warning is met once by whoever reads the page line by line.
  await page.clock.runFor(7_000);
  // The seven seconds just run are page time, enough for both phrases to be taken away.
  await expect(frases).toHaveCount(0);
  // Splitting on a phrase gives one piece more than its occurrences, so two pieces mean that the
  // warning stands once in the main content.
  const arvore = await page.locator('main').ariaSnapshot();
  expect(arvore.split('Fique atento.').length - 1).toBe(1);

  // The same warning again after a change of city is not said again.
  await page.locator('#cidade').selectOption('bage');
  // The array asks for exactly one phrase, so a repeated warning would fail; it also covers the
  // singular "1 dia".
  await expect(frases).toHaveText(['Previsão de Bagé: 1 dia']);
  await app.assentar();
  await page.getByRole('button', { name: 'Mostrar mais' }).click();
  // Looks at the last phrase, since the clock hasn't moved and the one about Bagé may still be
  // there.
  await expect(frases.last()).toHaveText('Modelo numérico: 2 dias adicionados');
});

test('after "Mostrar mais" the keyboard goes on from the model spinner, then from the model list', async ({
  app,
}) => {
  const { page } = app;
  const modelo = portao();
  await app.abrir({
    ...padrao,
    'cptec_pelotas.xml': { corpo: padrao['cptec_pelotas.xml'] as string, portao: modelo.fechado },
  });
  await app.assentar();
  // From the top, by the keyboard alone; every control shows a ring where the keyboard is.
  for (const controle of ['#menu', '#cidade', '#atualizar', '.btn-cptec']) {
    // Starting from the top, one Tab per step means this list is also the tab order; a focusable
    // element in between would fail the next check.
    await page.keyboard.press('Tab');
    const foco = page.locator(controle);
    await expect(foco).toBeFocused();
    await expect(foco).toHaveCSS('outline-style', 'solid');
    await expect(foco).toHaveCSS('outline-width', '3px');
  }
  // The loop ended on the model button, so Enter presses that one. The gate keeps its file back
  // long enough to find the focus on the spinner.
  await page.keyboard.press('Enter');
  await expect(page.locator('#preloader-cptec')).toBeFocused();
  modelo.abrir();
  await expect(page.getByRole('heading', { name: 'Modelo numérico*' })).toBeFocused();
});

test('loads mark their regions busy and turn the refresh glyph until each has ended', async ({
  app,
}) => {
  const { page } = app;
  // The 500 answer served later makes the browser log a console error, which has to be permitted
  // first.
  app.permitirErrosConsole(/Failed to load resource/);
  await app.abrir(padrao);
  await app.assentar();
  // Two separate gates, so the forecast can end while the analysis is still under way.
  const previsao = portao();
  const analise = portao();
  const lento = (corpo: string, p: ReturnType<typeof portao>) => ({ corpo, portao: p.fechado });
  // Swapped in after a good first load, so what follows is seen on a refresh and not at startup.
  app.trocarArquivos({
    ...padrao,
    'pelotas.xml': lento(padrao['pelotas.xml'] as string, previsao),
    'aviso.xml': { status: 500 },
    'analise-site.xml': lento(padrao['analise-site.xml'] as string, analise),
  });
  await page.getByRole('button', { name: 'Atualizar' }).click();
  await expect(page.locator('.previsao-ul')).toHaveAttribute('aria-busy', 'true');
  await expect(page.locator('#aviso-analise')).toHaveAttribute('aria-busy', 'true');
  // The emptied list shows a spinner of its own until its days come.
  const spinnerDaLista = () =>
    page.locator('.previsao-ul').evaluate((ul) => getComputedStyle(ul, '::before').content);
  // A computed content of `""` means that the pseudo-element exists, while `none`, checked at the
  // end, means that it isn't generated.
  expect(await spinnerDaLista()).toBe('""');
  const glifo = page.locator('#atualizar .glifo');
  expect(await glifo.evaluate((g) => g.getAnimations().length)).toBe(1);
  // The alert shows that the failed warning has been handled, so the busy marks checked next can't
  // be left from before it.
  await expect.poll(() => app.alertas.length).toBe(1);
  // The failed warning leaves the panel busy only while the analysis is still on its way.
  await expect(page.locator('#aviso-analise')).toHaveAttribute('aria-busy', 'true');
  await expect(page.locator('.previsao-ul')).toHaveAttribute('aria-busy', 'true');
  previsao.abrir();
  await expect(page.locator('.previsao-ul')).not.toHaveAttribute('aria-busy');
  await expect(page.locator('#aviso-analise')).toHaveAttribute('aria-busy', 'true');
  // The forecast is done but the analysis isn't, so the glyph has to go on turning.
  expect(await glifo.evaluate((g) => g.getAnimations().length)).toBe(1);
  analise.abrir();
  await app.assentar();
  await expect(page.locator('[aria-busy]')).toHaveCount(0);
  expect(await glifo.evaluate((g) => g.getAnimations().length)).toBe(0);
  expect(await spinnerDaLista()).toBe('none');
});

test('with reduced motion the refresh glyph dims instead of turning', async ({ app }) => {
  const { page } = app;
  // Set before the page opens, because the glyph is already working during the startup load.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const previsao = portao();
  await app.abrir({
    ...padrao,
    'pelotas.xml': { corpo: padrao['pelotas.xml'] as string, portao: previsao.fechado },
  });
  const glifo = page.locator('#atualizar .glifo');
  // Waiting for the class first makes sure that the single reading below falls within the load,
  // which the gate keeps open.
  await expect(page.locator('#atualizar')).toHaveClass(/trabalhando/);
  expect(
    await glifo.evaluate((g) => [g.getAnimations().length, getComputedStyle(g).opacity]),
  ).toEqual([0, '0.5']);
  previsao.abrir();
  await app.assentar();
  await expect(glifo).toHaveCSS('opacity', '1');
});

test.describe('without JavaScript', () => {
  // Applies to this group alone; the test opens the page itself, without the `app` fixture.
  test.use({ javaScriptEnabled: false });
  test('the page says that it needs it, with no endless spinner', async ({ page }) => {
    await page.goto('/');
    const aviso = page.locator('.sem-js');
    await expect(aviso).toBeVisible();
    await expect(aviso).toContainText('O ORVENA precisa de JavaScript');
    // It lies above the loading overlay, whose spinner would otherwise turn for ever.
    const { x, y, width, height } = (await aviso.boundingBox())!;
    // The middle of the notice is passed in as an argument, because the function runs in the page.
    // `elementFromPoint` gives the topmost element there, so an overlay lying above the notice
    // would be found in its place.
    const noTopo = await page.evaluate(
      ([px, py]) => document.elementFromPoint(px!, py!)?.closest('.sem-js') !== null,
      [x + width / 2, y + height / 2],
    );
    expect(noTopo).toBe(true);
  });
});
