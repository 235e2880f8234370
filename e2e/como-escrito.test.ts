// Every text a file gives shows as the file writes it, in its cell and in its tooltip: markup-like
// characters, entities, blanks at either end, astral and combining characters, bidi controls.

import { expect, padrao, test, xml, type App } from './com-app.ts';

/** Written into XML with its markup characters escaped, so the file holds the text as data. */
const esc = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

const estranhos = {
  cidade: ' <b>Pel&otas</b> \u202Eabc ',
  ceu: 'Nublado <i>com</i> "chuva" & 🌧️ e\u0301\u00A0',
  ceu2: "<script>x</script> 'Claro'",
  ventos: '\tNorte &amp; fraco ',
  minima: '<1>',
  maxima: '&#38;2',
  umidade: ' 80 <%> ',
  chuva: '0.2<br>',
  atualizado: '09:00 <i>&lt;',
  minimaModelo: '<u>5</u>',
  maximaModelo: '&gt;',
  carimbo: '14/09/2016 09:30 <b>&amp;</b>',
} as const;

async function texto(app: App, seletor: string): Promise<string> {
  return app.page
    .locator(seletor)
    .first()
    .evaluate((el) => el.textContent ?? '');
}

test('every value from the files shows character for character', async ({ app }) => {
  const e = estranhos;
  await app.abrir({
    ...padrao,
    'pelotas.xml': xml.previsao(esc(e.cidade), [
      {
        data: '14/09/2016',
        ceu: esc(e.ceu),
        ventos: esc(e.ventos),
        minima: esc(e.minima),
        maxima: esc(e.maxima),
      },
      {
        data: '15/09/2016',
        ceu: esc(e.ceu2),
        ventos: esc(e.ventos),
        minima: esc(e.minima),
        maxima: esc(e.maxima),
      },
    ]),
    'estacao-pelotas.xml': xml.estacao({
      temperatura: '21.4',
      umidade: esc(e.umidade),
      chuva: esc(e.chuva),
      vento: '2.5',
      atualizado_f: esc(e.atualizado),
    }),
    'cptec_pelotas.xml': xml.modelo([
      { dia: '2016-09-16', tempo: 'ps', minima: esc(e.minimaModelo), maxima: esc(e.maximaModelo) },
    ]),
    'aviso.xml': xml.aviso(esc(e.carimbo), 'Vento forte'),
  });
  await app.assentar();
  const { page } = app;

  expect(await texto(app, '.previsao-ul > li.cabecalho h2')).toBe(e.cidade);
  const p1 = '.previsao-ul .previsao1';
  const p2 = '.previsao-ul .previsao2';
  expect(await texto(app, `${p1} .direita p:first-child`)).toBe(`Céu: ${e.ceu}`);
  expect(await texto(app, `${p1} .direita p:last-child`)).toBe(`Ventos: ${e.ventos}`);
  expect(await texto(app, `${p2} .direita p:first-child`)).toBe(`Céu: ${e.ceu2}`);
  await expect(page.locator(`${p1} .icone`)).toHaveAttribute('data-tooltip', e.ceu);
  await expect(page.locator(`${p2} .icone`)).toHaveAttribute('data-tooltip', e.ceu2);
  await expect(page.locator('#ceu')).toHaveAttribute('data-tooltip', e.ceu);
  // The tooltip itself, as a finger resting on the picture brings it up.
  for (const [alvo, esperado] of [
    [`${p2} .icone`, e.ceu2],
    ['#ceu', e.ceu],
  ] as const) {
    await page.locator(alvo).hover();
    await expect(page.locator('#dica')).toBeVisible();
    await expect.poll(() => texto(app, '#dica')).toBe(esperado);
    await page.mouse.move(0, 0);
    await expect(page.locator('#dica')).toBeHidden();
  }
  // Today shows only the maximum; tomorrow both, each under its own label.
  expect(await texto(app, `${p1} .temperaturas [data-tooltip="Máxima"]`)).toBe(`MAX: ${e.maxima}`);
  expect(await texto(app, `${p2} .temperaturas [data-tooltip="Mínima"]`)).toBe(e.minima);
  expect(await texto(app, `${p2} .temperaturas [data-tooltip="Máxima"]`)).toBe(e.maxima);

  expect(await texto(app, '#umidade')).toBe(`${e.umidade}%`);
  expect(await texto(app, '#chuva')).toBe(`${e.chuva}mm`);
  expect(await texto(app, '#atualizado')).toBe(`Atualizado ${e.atualizado}h`);
  await expect(page.locator('#agora')).toBeVisible();

  expect(await texto(app, '#aviso i')).toBe(e.carimbo);
  await expect(page.locator('#aviso b, #aviso script')).toHaveCount(1);

  await page.getByRole('button', { name: 'Mostrar mais' }).click();
  await app.assentar();
  const m1 = '.cptec-ul .cptec1';
  expect(await texto(app, `${m1} .temperaturas [data-tooltip="Mínima"]`)).toBe(e.minimaModelo);
  expect(await texto(app, `${m1} .temperaturas [data-tooltip="Máxima"]`)).toBe(e.maximaModelo);
  // Nothing from the files became an element: the pictures' drops are the lists' only <i>.
  await expect(
    page.locator(':is(.previsao-ul, .cptec-ul, #agora) :is(script, u, i:not(.icon i), b b)'),
  ).toHaveCount(0);
});
