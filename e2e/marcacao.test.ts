// The markup table through the sanitizer the engine runs: its own here, DOMPurify in the
// project without it; the WebKit suite runs the same table.

import { MARCACOES } from './marcacoes.ts';
import { expect, padrao, test, xml } from './com-app.ts';

test('each markup input gives the same panel, whichever sanitizer the engine runs', async ({
  app,
}) => {
  test.setTimeout(120_000);
  const { page } = app;
  // Handlers and styles in the texts are refused by the page's policy while parsed, never run.
  app.permitirErrosConsole(/Content Security Policy/);
  const texto = (i: number) => xml.analise('2016-09-14', `<![CDATA[${MARCACOES[i]!.texto}]]>`);
  await app.abrir({ ...padrao, 'analise-site.xml': texto(0) });
  await app.assentar();
  const vistos: { texto: string; painel: string }[] = [];
  for (const [i, linha] of MARCACOES.entries()) {
    app.trocarArquivos({ ...padrao, 'analise-site.xml': texto(i) });
    await page.evaluate(() => document.getElementById('atualizar')!.click());
    await app.assentar();
    const painel = await page.locator('#analise').evaluate((el) => {
      const copia = el.cloneNode(true) as Element;
      copia.firstChild?.remove();
      copia.firstChild?.remove();
      return copia.innerHTML;
    });
    vistos.push({ texto: linha.texto, painel });
  }
  expect(await page.evaluate(() => (window as { invadido?: number }).invadido)).toBeUndefined();
  expect(vistos).toEqual(MARCACOES);
});

test('a text split across CDATA sections, comments and references is read whole, then as markup', async ({
  app,
}) => {
  const { page } = app;
  await app.abrir({
    ...padrao,
    'aviso.xml': xml.aviso(
      '14/09/2016 09:30',
      '<![CDATA[<b>Atenção]]><!-- revisado --><![CDATA[: vento forte</b>]]> &lt;i&gt;hoje&lt;/i&gt; &#x26A0;&#xFE0F;',
    ),
    // An element of the file inside the text gives its text only; markup in a section applies.
    'analise-site.xml': xml.analise(
      '2016-09-14',
      'Frente <b>fria</b> &#8212; <![CDATA[<p>chuva</p>]]>',
    ),
  });
  await app.assentar();
  // The text's markup after the item's lead: glyph, break, title, dash, stamp and break in the
  // warning; title and break in the analysis.
  const texto = (seletor: string, chamada: number) =>
    page.locator(seletor).evaluate((el, n) => {
      const copia = el.cloneNode(true) as Element;
      for (let i = 0; i < n; i++) copia.firstChild?.remove();
      return copia.innerHTML;
    }, chamada);
  expect(await texto('#aviso', 6)).toBe('<b>Atenção: vento forte</b> <i>hoje</i> ⚠️');
  expect(await texto('#analise', 2)).toBe('Frente fria — <p>chuva</p>');
});
