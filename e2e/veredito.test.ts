import { variantes } from '../checker/fixtures/variantes.ts';
import { expect, padrao, test } from './com-app.ts';

// The same table the checker's test reads: both must give these verdicts.
for (const { caso, bytes, aceito, tipo } of variantes) {
  test(`the browser ${aceito ? 'accepts' : 'refuses'} ${caso}`, async ({ app }) => {
    // The browser marks a broken document with a styled element, which the CSP refuses.
    app.permitirErrosConsole(/Applying inline style violates/);
    const nome = tipo === 'aviso' ? 'aviso.xml' : 'pelotas.xml';
    await app.abrir({ ...padrao, [nome]: { corpo: Buffer.from(bytes) } });
    await app.assentar();
    expect(app.alertas).toEqual(
      aceito ? [] : ['Ocorreu um erro inesperado durante o processamento.'],
    );
    if (tipo === 'aviso') await expect(app.page.locator('#aviso')).toBeHidden();
    else await expect(app.page.locator('.previsao-ul > li')).toHaveCount(aceito ? 2 : 0);
  });
}
