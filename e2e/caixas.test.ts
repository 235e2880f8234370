// Texts stay inside their own boxes on the narrowest phone: the tooltip at large text, and the
// now block's cells with a word where the station usually gives a number.

import { expect, padrao, tamanhoDoTexto, test, xml } from './com-app.ts';

test.use({ viewport: { width: 320, height: 568 } });

test('at 300 % text the tooltip holds its words inside its balloon', async ({ app }) => {
  const { page } = app;
  await tamanhoDoTexto(page, 48);
  await app.abrir({
    ...padrao,
    'pelotas.xml': xml.previsao('Pelotas', [
      { data: '14/09/2016', ceu: 'Parcialmente nublado', ventos: 'v', maxima: '24' },
    ]),
  });
  await app.assentar();
  const slot = page.locator('.previsao1 .icone');
  // Puts the picture at the top edge of the screen before the pointer moves onto it and calls up
  // the tooltip.
  await slot.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await slot.hover();
  const balao = page.locator('#dica');
  await expect(balao).toHaveText('Parcialmente nublado');
  // scrollWidth grows beyond clientWidth as soon as a word sticks out: 310 against 300 would fail,
  // equal values pass.
  const caixa = await balao.evaluate((el) => ({
    rolagem: el.scrollWidth,
    largura: el.clientWidth,
  }));
  expect(caixa.rolagem).toBeLessThanOrEqual(caixa.largura);
});

test('a word in the humidity and rain cells stays inside its cell', async ({ app }) => {
  const { page } = app;
  await app.abrir({
    ...padrao,
    'estacao-pelotas.xml': xml.estacao({
      temperatura: '21',
      umidade: 'indisponível',
      chuva: 'indisponível',
      vento: '2.5',
      atualizado_f: '09:00',
    }),
  });
  await app.assentar();
  // The percent sign is added even to a word, so the cell has to hold "indisponível%" and not just
  // the word itself.
  await expect(page.locator('#umidade')).toHaveText('indisponível%');
  const fora = await page.locator('#agora .celula').evaluateAll((celulas) =>
    celulas.flatMap((c) => {
      // Only the left and right edges are compared, with half a pixel allowed for rounding. In a
      // cell starting at 100, a value at 99.6 passes and one at 99.4 puts its id in the list.
      const valor = c.querySelector('span[id]')!.getBoundingClientRect();
      const celula = c.getBoundingClientRect();
      return valor.left < celula.left - 0.5 || valor.right > celula.right + 0.5
        ? [c.querySelector('span[id]')!.id]
        : [];
    }),
  );
  expect(fora).toEqual([]);
});
