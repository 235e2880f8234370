/*
 * Checks when the warning and the analysis are shown, what happens to them when loads fail or
 * arrive late, and which markup in their texts reaches the page. Each test swaps one or both XML
 * files in the default set, opens the app and looks at the two panels. Comparisons of markup go
 * through one helper that strips the parts checked elsewhere. A warning appears only while it is
 * under two hours old, but once shown it outlives that limit.
 */
import { readFileSync } from 'node:fs';
import { expect, padrao, portao, test, xml, type App } from './com-app.ts';

/**
 * Resolved against this module's own address, so the fixtures are found from any working
 * directory.
 */
const fixture = (nome: string) =>
  readFileSync(new URL(`fixtures/${nome}`, import.meta.url), 'utf8');

/**
 * Works on a clone, so the page under test is untouched. The icon and the heading attributes are
 * removed, which leaves the expected strings with nothing but text and formatting.
 */
async function marcacaoVisivel(app: App, seletor: string): Promise<string> {
  return app.page.locator(seletor).evaluate((el) => {
    const copia = el.cloneNode(true) as Element;
    copia.querySelectorAll('svg.glifo').forEach((g) => g.remove());
    // What screen readers are told of the lead is checked with the reading tests.
    for (const t of copia.querySelectorAll('[role="heading"]')) {
      t.removeAttribute('role');
      t.removeAttribute('aria-level');
    }
    return copia.innerHTML;
  });
}

test('a recent warning and the analysis show above the forecast list', async ({ app }) => {
  const { page } = app;
  // The XML parser turns the escaped br into a literal tag, and CDATA delivers its tags as they
  // stand, so both notations reach the app as a string holding HTML.
  await app.abrir({
    ...padrao,
    'aviso.xml': xml.aviso('14/09/2016 08:01', 'Chuva forte&lt;br&gt;à tarde'),
    'analise-site.xml': xml.analise('2016-09-14', '<![CDATA[<p>Tempo <b>instável</b>.</p>]]>'),
  });
  const aviso = page.locator('#aviso');
  await expect(aviso).toBeVisible();
  await expect(aviso.locator('svg.glifo')).toHaveCount(1);
  expect(await marcacaoVisivel(app, '#aviso')).toBe(
    '<br><b>Aviso Meteorológico</b> - <i>14/09/2016 08:01</i><br>Chuva forte<br>à tarde',
  );
  expect(await marcacaoVisivel(app, '#analise')).toBe(
    '<b>Análise válida para Quarta-feira, 14 de Setembro</b><br><p>Tempo <b>instável</b>.</p>',
  );
  await expect(page.locator('#aviso-analise')).toBeVisible();
});

test.describe('the warning shows only while current and with a text', () => {
  // A stamp of 10:00 is shown at 11:59:59 and no longer at 12:00:00, so the end of the two hours
  // is exclusive. A stamp still in the future counts as current. An empty text hides the warning,
  // while one of white space does not, and a tab in place of the space makes the stamp invalid.
  for (const { carimbo, texto, visto, mostrado } of [
    { carimbo: '14/09/2016 10:00', texto: 'x', visto: '11:59:59', mostrado: true },
    { carimbo: '14/09/2016 10:00', texto: 'x', visto: '12:00:00', mostrado: false },
    { carimbo: '14/09/2016 13:00', texto: 'x', visto: '11:59:59', mostrado: true },
    { carimbo: '14/09/2016 11:30', texto: '', visto: '11:59:59', mostrado: false },
    { carimbo: '14/09/2016 11:30', texto: ' \n ', visto: '11:59:59', mostrado: true },
    { carimbo: '14/09/2016\t11:30', texto: 'x', visto: '11:59:59', mostrado: false },
  ]) {
    test(`stamped ${JSON.stringify(carimbo)} with text ${JSON.stringify(texto)}, seen at ${visto}`, async ({
      app,
    }) => {
      // The fixed offset makes the instant independent of the time zone of the machine running the
      // tests.
      const agora = new Date(`2016-09-14T${visto}-03:00`);
      await app.abrir({ ...padrao, 'aviso.xml': xml.aviso(carimbo, texto) }, { agora });
      await app.assentar();
      // Seeing the analysis first proves that the panels have been filled, so a hidden warning
      // below is a decision and not merely a load still under way.
      await expect(app.page.locator('#analise')).toBeVisible();
      await expect(app.page.locator('#aviso')).toBeVisible({ visible: mostrado });
    });
  }
});

test('a warning without an analysis yet shows the analysis item empty', async ({ app }) => {
  const { page } = app;
  app.permitirErrosConsole(/Failed to load resource/);
  await app.abrir({
    ...padrao,
    'aviso.xml': xml.aviso('14/09/2016 09:00', 'Só o aviso'),
    'analise-site.xml': { status: 500 },
  });
  await app.assentar();
  await expect(page.locator('#aviso')).toContainText('Só o aviso');
  // Warning and analysis each have a list item. The second item keeps its place on the screen
  // although the panel inside it is hidden and empty.
  const itens = page.locator('#aviso-analise > li');
  await expect(itens).toHaveCount(2);
  await expect(itens.nth(1)).toBeVisible();
  await expect(page.locator('#analise')).toBeHidden();
  await expect(page.locator('#analise')).toBeEmpty();
  expect(app.alertas).toEqual(['Ocorreu um erro inesperado durante o processamento.']);
});

test('a warning no longer current on refresh stays on the screen', async ({ app }) => {
  const { page } = app;
  await app.abrir({ ...padrao, 'aviso.xml': xml.aviso('14/09/2016 09:00', 'Primeiro') });
  await expect(page.locator('#aviso')).toContainText('Primeiro');
  // A stamp from the day before is far outside the two hours. The refresh must neither show its
  // text nor clear the warning already there.
  app.trocarArquivos({ ...padrao, 'aviso.xml': xml.aviso('13/09/2016 09:00', 'Velho') });
  await page.getByRole('button', { name: 'Atualizar' }).click();
  await app.assentar();
  await expect(page.locator('#aviso')).toContainText('Primeiro');
});

test('a current warning that arrives late stays, though the refresh’s own request failed', async ({
  app,
}) => {
  const { page } = app;
  app.permitirErrosConsole(/Failed to load resource/);
  // Counts the requests for the warning file: the first gets a good answer held at the gate, each
  // later one a 500.
  let vez = 0;
  const primeiro = portao();
  await app.abrir({
    ...padrao,
    'aviso.xml': () =>
      ++vez === 1
        ? { corpo: xml.aviso('14/09/2016 09:30', 'Chegou tarde'), portao: primeiro.fechado }
        : { status: 500 },
  });
  // The forecast is shown while the warning is still held, so the refresh starts with the first
  // request unanswered.
  await expect(page.locator('.previsao1')).toBeVisible();
  await page.getByRole('button', { name: 'Atualizar' }).click();
  // The refresh's own request has failed by now, before the gate opens; that order is what the
  // test is about.
  await expect.poll(() => app.alertas.length).toBe(1);
  await expect(page.locator('#aviso')).toBeHidden();
  primeiro.abrir();
  await app.assentar();
  await expect(page.locator('#aviso')).toContainText('Chegou tarde');
  expect(app.alertas).toEqual(['Ocorreu um erro inesperado durante o processamento.']);
});

test('an unreadable analysis day gives the heading without a date', async ({ app }) => {
  // "ontem" cannot be read as a day, so the heading stops after "para " and the text follows it
  // directly.
  await app.abrir({ ...padrao, 'analise-site.xml': xml.analise('ontem', 'Texto') });
  await expect(app.page.locator('#analise')).toHaveText('Análise válida para Texto');
  await expect(app.page.locator('#analise b')).toHaveText('Análise válida para ');
});

test('hostile warning and analysis texts run nothing and keep only harmless formatting', async ({
  app,
}) => {
  const { page } = app;
  app.permitirErrosConsole(/Content Security Policy|Failed to load resource/);
  await app.abrir({
    ...padrao,
    'aviso.xml': fixture('aviso-hostil.xml'),
    'analise-site.xml': fixture('analise-hostil.xml'),
  });
  await expect(page.locator('#aviso')).toBeVisible();
  await expect(page.locator('#analise')).toBeVisible();
  await app.assentar();
  expect(app.alertas).toEqual([]);
  for (const painel of ['#aviso', '#analise']) {
    const html = await marcacaoVisivel(app, painel);
    // The word boundary makes each name match whole, so "a" does not also catch longer tag names
    // that begin with it.
    expect(html).not.toMatch(/<(script|img|a|svg|iframe|style|form|details|math|button)\b/i);
    expect(html).not.toMatch(/\s(on\w+|style|href|src)=/i);
  }
  // Markup that is still escaped after the XML has been read stays visible as characters and does
  // not become an element.
  expect(await marcacaoVisivel(app, '#aviso')).toContain(
    "<b>Ventos fortes</b> &lt;script&gt;alert('entidade')&lt;/script&gt;<i>sem fimaninhado</i>",
  );
  await expect(page.locator('#analise p')).toHaveText(['Frente fria', 'fimlinha']);
  await expect(page.locator('body')).toBeVisible();
});

// Run by both engines' paths (the project without the engine's sanitizer gives the fallback's):
// the same text gives the same DOM.
test.describe('markup in the warning text', () => {
  // Inputs are XML source, so they are decoded twice: "5 &amp;gt; 3" becomes "5 &gt; 3" for the
  // app and reads "5 > 3" on the page. Links, table cells and unknown elements lose their tags but
  // keep their words; scripts, styles, drawings, formulas and frames vanish with their contents.
  // Real XML elements inside the text contribute only their text.
  for (const [entrada, saida] of [
    ['a&lt;br&gt;b', 'a<br>b'],
    ['&lt;b&gt;x&lt;/b&gt; &lt;strong&gt;y&lt;/strong&gt;', '<b>x</b> <strong>y</strong>'],
    ['&lt;i&gt;x&lt;/i&gt;&lt;em&gt;y&lt;/em&gt;', '<i>x</i><em>y</em>'],
    [
      '<![CDATA[<p>um</p><p>dois <b>e <i>três</i></b></p>]]>',
      '<p>um</p><p>dois <b>e <i>três</i></b></p>',
    ],
    ['&lt;span class="c"&gt;texto&lt;/span&gt;', 'texto'],
    ['<![CDATA[<p class="x" onclick="f()">a<b style="color:red">b</b></p>]]>', '<p>a<b>b</b></p>'],
    [
      '<![CDATA[<a href="https://x.example/">ver</a> <u>já</u> <foo-bar>novo</foo-bar>]]>',
      'ver já novo',
    ],
    ['<![CDATA[<table><tr><td>célula</td></tr></table>fim]]>', 'célulafim'],
    ['<![CDATA[<style>p{}</style><title>t</title>a<script>x()</script>b<!-- nota -->c]]>', 'abc'],
    ['<![CDATA[a<svg><text>s</text></svg><math><mi>m</mi></math><template>t</template>b]]>', 'ab'],
    ['<![CDATA[<img src=x onerror="f()">a<iframe>i</iframe><noscript>n</noscript>]]>', 'a'],
    ['&lt;b&gt;sem fim', '<b>sem fim</b>'],
    ['5 &amp;gt; 3 &amp;amp; 2', '5 &gt; 3 &amp; 2'],
    ['<b>aninhado</b> no XML', 'aninhado no XML'],
    ['Linha 1\nLinha 2', 'Linha 1\nLinha 2'],
  ] as const) {
    test(`${entrada} → ${saida}`, async ({ app }) => {
      // Parsing a handler or a style attribute, even inertly, is reported by the policy.
      app.permitirErrosConsole(/Content Security Policy/);
      await app.abrir({ ...padrao, 'aviso.xml': xml.aviso('14/09/2016 09:00', entrada) });
      await expect(app.page.locator('#aviso')).toBeVisible();
      const html = await marcacaoVisivel(app, '#aviso');
      // The panel's HTML starts with a br, the heading and another br, so the first two pieces are
      // dropped and the rest joined again: "<br>heading<br>a<br>b" gives "a<br>b".
      expect(html.split('<br>').slice(2).join('<br>')).toBe(saida);
    });
  }
});

/** In the page before its scripts: no sanitizer in either form, or one that throws. */
function semSanitizador(falho: boolean): void {
  // The method is declared optional here because TypeScript only allows delete on a property that
  // may be absent.
  const prototipo = Element.prototype as { setHTML?: unknown };
  if (falho) {
    prototipo.setHTML = () => {
      throw new TypeError('falhou');
    };
  } else delete prototipo.setHTML;
  // The fallback's plain script assigns itself to the page; the assignment is lost.
  Object.defineProperty(globalThis, 'DOMPurify', { get: () => undefined, set: () => undefined });
}

for (const falho of [false, true]) {
  test(`with the sanitizer ${falho ? 'throwing' : 'missing'} in both forms, a text with markup shows as plain characters`, async ({
    app,
  }) => {
    const { page } = app;
    // The function is serialised and run in the page before its own scripts, so it can use only
    // its argument and the page's globals, not variables of this module.
    await page.addInitScript(semSanitizador, falho);
    await app.abrir({
      ...padrao,
      'aviso.xml': xml.aviso('14/09/2016 09:30', '<![CDATA[Vento <b>forte</b>]]>'),
      'analise-site.xml': xml.analise('2016-09-14', '<![CDATA[<p>Frente <i>fria</i>.</p>]]>'),
    });
    await app.assentar();
    await expect(page.locator('#aviso')).toContainText('Vento <b>forte</b>');
    // The one bold element is the panel's own heading; a second would mean that the text's markup
    // had been parsed.
    await expect(page.locator('#aviso b')).toHaveText(['Aviso Meteorológico']);
    await expect(page.locator('#analise')).toContainText('<p>Frente <i>fria</i>.</p>');
    expect(app.alertas).toEqual([]);
  });
}
