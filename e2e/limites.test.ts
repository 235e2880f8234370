import { expect, padrao, test, xml, type Fixture } from './ajuda.ts';

const FALHA = 'Ocorreu um erro inesperado durante o processamento.';
const bomba = (n: number) =>
  `<!DOCTYPE previsao [<!ENTITY a "${'a'.repeat(50_000)}">]>` +
  `<previsao><cidade>${'&a;'.repeat(n)}</cidade></previsao>`;
const cdata = (s: string) => `<![CDATA[${s}]]>`;
const dias = (n: number) =>
  xml.previsao(
    'Pelotas',
    Array.from({ length: n }, () => ({
      data: '15/09/2016',
      ceu: 'Nublado com chuva',
      maxima: '9',
    })),
  );

// Each hostile body takes the place of one file; the rest of the screen is the usual one.
for (const { caso, arquivo, corpo } of [
  {
    caso: 'an entity that expands to 125 million characters',
    arquivo: 'pelotas.xml',
    corpo: bomba(2500),
  },
  {
    caso: '5 MB of markup in the analysis',
    arquivo: 'analise-site.xml',
    corpo: xml.analise('2016-09-14', cdata('<b>x</b>'.repeat(650_000))),
  },
  {
    caso: '900 KB of markup in the analysis',
    arquivo: 'analise-site.xml',
    corpo: xml.analise('2016-09-14', cdata('<i>y</i> '.repeat(100_000))),
  },
  {
    caso: '100,000 nested <b> in the warning',
    arquivo: 'aviso.xml',
    corpo: xml.aviso('14/09/2016 09:30', cdata('<b>'.repeat(100_000))),
  },
  {
    caso: 'a body over 1 MB',
    arquivo: 'estacao-pelotas.xml',
    corpo: xml.estacao({ temperatura: '20', umidade: '9'.repeat(1_100_000) }),
  },
  { caso: 'a forecast of 11,000 days (1 MB)', arquivo: 'pelotas.xml', corpo: dias(11_000) },
  {
    caso: 'a document type declaration with an entity',
    arquivo: 'analise-site.xml',
    corpo: `<!DOCTYPE analise [<!ENTITY e "x">]><analise><texto>&e;</texto></analise>`,
  },
] as const satisfies readonly { caso: string; arquivo: string; corpo: string }[]) {
  test(`${caso}: one alert, a usable screen, no long task`, async ({ app }) => {
    const { page } = app;
    await page.addInitScript(() => {
      const w = window as unknown as { tarefas: number[] };
      w.tarefas = [];
      new PerformanceObserver((l) =>
        l.getEntries().forEach((e) => w.tarefas.push(e.duration)),
      ).observe({
        type: 'longtask',
        buffered: true,
      });
    });
    await app.abrir({ ...padrao, [arquivo]: corpo });
    await app.assentar();
    expect(app.alertas).toEqual([FALHA]);
    await expect(page.locator('#preloader')).toBeHidden();
    // The refresh control answers at once, and good files give a good screen again.
    app.trocarArquivos(padrao);
    await page.getByRole('button', { name: 'Atualizar' }).click();
    await app.assentar();
    await expect(page.locator('#analise')).toContainText('Tempo estável.');
    const tarefas = await page.evaluate(() => (window as unknown as { tarefas: number[] }).tarefas);
    expect(Math.max(0, ...tarefas), `long tasks: ${tarefas.join(', ')} ms`).toBeLessThan(200);
  });
}

test('a stalled answer ends as a failure after the request bound', async ({ app }) => {
  const { page } = app;
  const parado: Fixture = { parado: true };
  await app.abrir({ ...padrao, 'pelotas.xml': parado }, { relogioControlado: true });
  await expect(page.locator('#preloader')).toBeVisible();
  await page.clock.runFor(19_000);
  expect(app.alertas).toEqual([]);
  await page.clock.runFor(1_000);
  await expect.poll(() => app.alertas).toEqual([FALHA]);
  await expect(page.locator('#preloader')).toBeHidden();
  app.trocarArquivos(padrao);
  await page.getByRole('button', { name: 'Atualizar' }).click();
  await expect(page.locator('.previsao1')).toBeVisible();
});
