// Values from a file that equal the app's own tooltip labels, ids or class names: each cell
// still shows its own day's value, in text and in its tooltip.

import { expect, itensPrevisao, padrao, test, xml } from './com-app.ts';

/**
 * Each entry gives one test. `Mínima` and `Máxima` are also the `data-tooltip` values the checks
 * below select by, and `icone` is the class they find the pictures with.
 */
const rotulos = ['Mínima', 'Máxima', 'Temperatura', 'icone', 'previsao1', 'tooltipped', 'ceu'];

test.describe('values equal to the app own names', () => {
  for (const rotulo of rotulos) {
    test(`sky text "${rotulo}" on days that share a picture`, async ({ app }) => {
      // Three days share the sky text and `Geada` breaks the run, while winds and temperatures
      // differ on every day. A cell filled from the wrong day therefore shows, such as 22 where 44
      // belongs.
      await app.abrir({
        ...padrao,
        'pelotas.xml': xml.previsao('Pelotas', [
          { data: '14/09/2016', ceu: rotulo, ventos: 'v1', minima: '1', maxima: '11' },
          { data: '15/09/2016', ceu: rotulo, ventos: 'v2', minima: '2', maxima: '22' },
          { data: '16/09/2016', ceu: 'Geada', ventos: 'v3', minima: '3', maxima: '33' },
          { data: '17/09/2016', ceu: rotulo, ventos: 'v4', minima: '4', maxima: '44' },
        ]),
      });
      await app.assentar();
      // With the clock fixed on 14 September the first day is today and shows only its maximum:
      // its minimum, `1`, is in the file but not in the text.
      expect(await itensPrevisao(app.page)).toEqual([
        'Pelotas',
        `Quarta-feira, 14 de Setembro MAX: 11ºC Céu: ${rotulo} Ventos: v1`,
        `Quinta-feira, 15 de Setembro 2ºC 22ºC Céu: ${rotulo} Ventos: v2`,
        `Sexta-feira, 16 de Setembro 3ºC 33ºC Céu: Geada Ventos: v3`,
        `Sábado, 17 de Setembro 4ºC 44ºC Céu: ${rotulo} Ventos: v4`,
      ]);
      const dicas = app.page.locator('.previsao-ul .icone');
      // `evaluateAll` does not wait for elements, so the count has to hold before the tooltips are
      // read.
      await expect(dicas).toHaveCount(4);
      expect(
        await dicas.evaluateAll((els) => els.map((e) => e.getAttribute('data-tooltip'))),
      ).toEqual([rotulo, rotulo, 'Geada', rotulo]);
      // The temperature cells keep their own labels whatever the sky says.
      const item2 = app.page.locator('.previsao2');
      // When the sky text is itself `Mínima`, the picture carries that tooltip too. Without
      // `:not(.icone)` the locator would match two elements and `toHaveText` would fail.
      await expect(item2.locator('[data-tooltip="Mínima"]:not(.icone)')).toHaveText('2');
      await expect(item2.locator('[data-tooltip="Máxima"]:not(.icone)')).toHaveText('22');
    });
  }

  test('model days whose code table texts collide with nothing, beside a forecast sky "Máxima"', async ({
    app,
  }) => {
    await app.abrir({
      ...padrao,
      'pelotas.xml': xml.previsao('Pelotas', [
        { data: '14/09/2016', ceu: 'Máxima', ventos: 'v', minima: '1', maxima: '11' },
        { data: '15/09/2016', ceu: 'Geada', ventos: 'v', minima: '2', maxima: '22' },
      ]),
      'cptec_pelotas.xml': xml.modelo([
        { dia: '2016-09-16', tempo: 'g', minima: '5', maxima: '55' },
        { dia: '2016-09-17', tempo: 'ne', minima: '6', maxima: '66' },
      ]),
    });
    await app.assentar();
    await app.page.getByRole('button', { name: 'Mostrar mais' }).click();
    await app.assentar();
    // The forecast ends on the 15th, so both model days follow it and the note counts 2.
    expect(await itensPrevisao(app.page, '.cptec-ul')).toEqual([
      'Modelo numérico*',
      'Sexta-feira, 16 de Setembro 5ºC 55ºC Céu: Geada',
      'Sábado, 17 de Setembro 6ºC 66ºC Céu: Neve',
      '*Os Dados referentes aos 2 dias acima, são provenientes de modelo numérico do CPTEC.',
    ]);
  });
});
