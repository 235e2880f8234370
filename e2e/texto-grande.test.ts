// Large text set through the browser's default size, the root element's size or page zoom, at
// 200 % and 300 % on three phone screens; the WebKit suite runs the same cases.

import { todosOsArquivos } from '../src/data/enderecos.ts';
import { cidades } from '../src/shell/cidades.ts';
import { arquivoDemo } from '../server/gerador.ts';
import { horaDoCentro } from '../server/relogio-do-centro.ts';
import { expect, tamanhoDoTexto, test, type Arquivos } from './com-app.ts';
import { CASOS, janelaDoCaso, nomeDoCaso, problemasDoTexto } from './texto-grande.ts';

// A phone: overlay scroll bars, the page's viewport settings applied.
test.use({ isMobile: true, hasTouch: true });

const AGORA_DEMO = new Date(Date.UTC(2026, 11, 30, 13, 30));

function demo(agora: Date): Arquivos {
  const arquivos: Arquivos = {};
  for (const { arquivo } of todosOsArquivos(cidades.map((c) => c.id))) {
    arquivos[arquivo.nome] = arquivoDemo(arquivo.nome, horaDoCentro(agora))!;
  }
  return arquivos;
}

test('at large text set any way, names stay whole and no ordinary word breaks', async ({ app }) => {
  test.setTimeout(180_000);
  const { page } = app;
  const problemas: string[] = [];
  for (const caso of CASOS) {
    await page.setViewportSize(janelaDoCaso(caso));
    await tamanhoDoTexto(page, caso.modo === 'tamanho-padrao' ? 16 * caso.escala : 16);
    await app.abrir(demo(AGORA_DEMO), { agora: AGORA_DEMO });
    if (caso.modo === 'raiz') {
      await page.evaluate(
        (e) => (document.documentElement.style.fontSize = `${e * 100}%`),
        caso.escala,
      );
    }
    await page.getByRole('button', { name: 'Mostrar mais' }).click();
    await app.assentar();
    await expect(page.locator('.cptec-ul')).toBeVisible();
    const achados = await page.evaluate(problemasDoTexto, { regioes: ['main'], lista: false });
    await page.locator('#cidade').click();
    await expect(page.locator('#cidade option').first()).toBeVisible();
    achados.push(...(await page.evaluate(problemasDoTexto, { regioes: [], lista: true })));
    await page.keyboard.press('Escape');
    await expect(page.locator('#cidade option').first()).toBeHidden();
    // Opened by the page itself: a name lying over the button is reported, not waited on.
    await page.locator('#menu').evaluate((b: HTMLElement) => b.click());
    await page.locator('#nav-mobile summary').click();
    await expect(page.getByRole('link', { name: /Dados Diários/ })).toBeVisible();
    achados.push(
      ...(await page.evaluate(problemasDoTexto, { regioes: ['#nav-mobile'], lista: false })),
    );
    problemas.push(...achados.map((a) => `${nomeDoCaso(caso)}: ${a}`));
  }
  expect(problemas).toEqual([]);
});
