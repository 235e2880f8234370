import { variantes } from '../checker/fixtures/variantes.ts';
import { expect, padrao, test } from './com-app.ts';

// The same table the checker's test reads: both must give these verdicts.
for (const { caso, bytes, aceito } of variantes) {
  test(`the browser ${aceito ? 'accepts' : 'refuses'} ${caso}`, async ({ app }) => {
    // The browser marks a broken document with a styled element, which the CSP refuses.
    app.permitirErrosConsole(/Applying inline style violates/);
    await app.abrir({ ...padrao, 'pelotas.xml': { corpo: Buffer.from(bytes) } });
    await app.assentar();
    expect(app.alertas).toEqual(
      aceito ? [] : ['Ocorreu um erro inesperado durante o processamento.'],
    );
    await expect(app.page.locator('.previsao-ul > li')).toHaveCount(aceito ? 2 : 0);
  });
}
