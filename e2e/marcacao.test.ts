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
