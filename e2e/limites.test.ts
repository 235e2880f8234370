/*
 * Feeds the app oversized, deeply nested, malformed or oddly encoded files and checks that it
 * either reads them or gives one failure alert, and stays usable. The cases are rows of a table;
 * one shared test swaps a single file for the hostile body, waits for the screen to settle, checks
 * alerts and content, then serves good files and refreshes. Several cases come in pairs, one at a
 * bound and one just past it, so a change of a limit shows on both sides. The last test covers an
 * answer that doesn't come.
 */
import type { Page } from '@playwright/test';
import { MAX_BYTES } from '../src/data/limites.ts';
import { expect, padrao, test, xml, type Fixture } from './com-app.ts';

/**
 * Compared word for word with the alert, so a change of the app's message has to be made here too.
 */
const FALHA = 'Ocorreu um erro inesperado durante o processamento.';
/**
 * The file stays small while its content is huge: 2500 references to an entity of 50,000 letters
 * make 125 million characters from under 60 KB, which a bound on bytes alone would let through.
 */
const bomba = (n: number) =>
  `<!DOCTYPE previsao [<!ENTITY a "${'a'.repeat(50_000)}">]>` +
  `<previsao><cidade>${'&a;'.repeat(n)}</cidade></previsao>`;
/**
 * Inside CDATA the markup reaches the app as text and not as XML elements. The text must not
 * contain `]]>`, which would end the section early.
 */
const cdata = (s: string) => `<![CDATA[${s}]]>`;
/**
 * The days are identical, so `n` alone sets the size of the forecast.
 */
const dias = (n: number) =>
  xml.previsao(
    'Pelotas',
    Array.from({ length: n }, () => ({
      data: '15/09/2016',
      ceu: 'Nublado com chuva',
      maxima: '9',
    })),
  );

/**
 * Writes two bytes per character without the mark that would tell their order: "<" becomes 3C 00
 * in `le` and 00 3C in `be`. Just the first code unit is written, so the text must keep to
 * characters that fit in one.
 */
const utf16SemMarca = (texto: string, ordem: 'le' | 'be') => {
  const bytes: number[] = [];
  for (const c of texto) {
    const [alto, baixo] = [c.charCodeAt(0) >> 8, c.charCodeAt(0) & 0xff];
    bytes.push(...(ordem === 'le' ? [baixo, alto] : [alto, baixo]));
  }
  return Buffer.from(bytes);
};
/**
 * The declaration is changed to agree with the bytes, since a file in UTF-16 that claims UTF-8
 * would be a different case.
 */
const previsao16 = xml
  .previsao('Pelotas', [{ data: '14/09/2016', ceu: 'Claro', maxima: '24' }])
  .replace('encoding="UTF-8"', 'encoding="UTF-16"');
/**
 * The same day as the warnings in the other tests, whose page clock stands at 10:00.
 */
const AVISO_AGORA = '14/09/2016 09:30';
/** The file padded with spaces after its root to exactly `n` bytes. */
const ateBytes = (texto: string, n: number) => texto + ' '.repeat(n - Buffer.byteLength(texto));

/**
 * The shape of a row in the table below. `satisfies` checks the rows against it, so a misspelt
 * field fails type checking instead of being ignored.
 */
interface Caso {
  caso: string;
  arquivo: string;
  corpo: string | Buffer;
  /** The alerts it gives: the failure alert, or none for a file the app reads. */
  alertas?: 0 | 1;
  /** What the screen shows of it, for a file the app reads. */
  mostra?: (page: Page) => Promise<void>;
}

// Each hostile body takes the place of one file; the rest of the screen is the usual one. Sizes
// are the largest the bounds let through.
for (const { caso, arquivo, corpo, alertas = 1, mostra } of [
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
    corpo: xml.aviso(AVISO_AGORA, cdata('<b>'.repeat(100_000))),
  },
  {
    caso: '21,000 nested <b> in the warning, within its length',
    arquivo: 'aviso.xml',
    corpo: xml.aviso(AVISO_AGORA, '&lt;b&gt;'.repeat(21_000)),
  },
  {
    caso: 'a body over 1 MB',
    arquivo: 'estacao-pelotas.xml',
    corpo: xml.estacao({ temperatura: '20', umidade: '9'.repeat(1_100_000) }),
  },
  {
    caso: 'a warning nested exactly 50 deep',
    arquivo: 'aviso.xml',
    corpo: xml.aviso(AVISO_AGORA, cdata(`${'<b>'.repeat(50)}Fundo`)),
    alertas: 0,
    // The text sits under the innermost tag, so seeing it shows that the deepest accepted level
    // survived. The next case adds one `<b>` and is refused.
    mostra: (page) => expect(page.locator('#aviso')).toContainText('Fundo'),
  },
  {
    caso: 'a warning nested 51 deep',
    arquivo: 'aviso.xml',
    corpo: xml.aviso(AVISO_AGORA, cdata(`${'<b>'.repeat(51)}Fundo`)),
  },
  {
    caso: 'a warning of 12 tables in cells, 48 levels with what the parser adds',
    arquivo: 'aviso.xml',
    corpo: xml.aviso(AVISO_AGORA, cdata(`${'<table><td>'.repeat(12)}Fundo`)),
    alertas: 0,
    // The HTML parser puts `tbody` and `tr` between a table and its cell, so one repeat is four
    // levels: 12 × 4 = 48 stays within 50, while 13 × 4 = 52 doesn't.
    mostra: (page) => expect(page.locator('#aviso')).toContainText('Fundo'),
  },
  {
    caso: 'a warning of 13 tables in cells, 52 levels with what the parser adds',
    arquivo: 'aviso.xml',
    corpo: xml.aviso(AVISO_AGORA, cdata(`${'<table><td>'.repeat(13)}Fundo`)),
  },
  {
    caso: 'a body of exactly 1,000,000 bytes',
    arquivo: 'estacao-pelotas.xml',
    corpo: ateBytes(xml.estacao({ temperatura: '20' }), MAX_BYTES),
    alertas: 0,
    // Spaces after the root are valid XML, so the file differs from a usual one in size alone; one
    // byte more, in the next case, gives the alert.
    mostra: (page) => expect(page.locator('#temperatura')).toContainText('20'),
  },
  {
    caso: 'a body of 1,000,001 bytes',
    arquivo: 'estacao-pelotas.xml',
    corpo: ateBytes(xml.estacao({ temperatura: '20' }), MAX_BYTES + 1),
  },
  { caso: 'a forecast of 11,000 days (1 MB)', arquivo: 'pelotas.xml', corpo: dias(11_000) },
  {
    caso: 'a document type declaration with an entity',
    arquivo: 'analise-site.xml',
    corpo: `<!DOCTYPE analise [<!ENTITY e "x">]><analise><texto>&e;</texto></analise>`,
  },
  {
    caso: 'a city name of 4,990 nested <cidade>',
    arquivo: 'pelotas.xml',
    corpo: `<previsao>${`<cidade>${'x'.repeat(60)}`.repeat(4_990)}${'</cidade>'.repeat(4_990)}</previsao>`,
  },
  {
    caso: 'an analysis of 4,990 nested <texto>',
    arquivo: 'analise-site.xml',
    corpo: xml.analise(
      '2016-09-14',
      `${`<texto>${'x'.repeat(60)}`.repeat(4_989)}${'</texto>'.repeat(4_989)}`,
    ),
  },
  {
    caso: '2,490 nested days',
    arquivo: 'pelotas.xml',
    corpo: `<previsao>${'<dia><data>15/09/2016</data>'.repeat(2_490)}${'</dia>'.repeat(2_490)}</previsao>`,
  },
  {
    caso: 'a temperature of 999,000 digits and a letter',
    arquivo: 'estacao-pelotas.xml',
    corpo: xml.estacao({ temperatura: `${'9'.repeat(999_000)}x` }),
    alertas: 0,
    // The final letter keeps the value from being a number. Without a temperature the current
    // conditions stay hidden, and that isn't a failure, so no alert.
    mostra: (page) => expect(page.locator('#agora')).toBeHidden(),
  },
  {
    caso: 'a wind of 999,000 digits and a letter',
    arquivo: 'estacao-pelotas.xml',
    corpo: xml.estacao({ temperatura: '20', vento: `${'9'.repeat(999_000)}x` }),
    alertas: 0,
    // The temperature is good, so the block shows; the unreadable wind leaves its unit alone.
    mostra: (page) => expect(page.locator('#vento')).toHaveText('Km/h'),
  },
  {
    caso: "a warning of '<a' written 32,000 times",
    arquivo: 'aviso.xml',
    corpo: xml.aviso(AVISO_AGORA, '&lt;a'.repeat(32_000)),
  },
  {
    caso: "an analysis of '&lt;a' written 13,000 times",
    arquivo: 'analise-site.xml',
    corpo: xml.analise('2016-09-14', '&amp;lt;a'.repeat(13_000)),
    alertas: 0,
    // Escaped twice: XML turns `&amp;lt;a` into `&lt;a`, which as HTML is the plain text "<a". No
    // tag is ever opened, unlike in the case before.
    mostra: (page) => expect(page.locator('#analise')).toContainText('<a<a<a'),
  },
  {
    caso: 'an analysis of 51 unclosed paragraphs',
    arquivo: 'analise-site.xml',
    corpo: xml.analise('2016-09-14', '&lt;p&gt;Parágrafo'.repeat(51)),
    alertas: 0,
    // An opening `<p>` closes the paragraph before it, so 51 of them are neighbours and not 51
    // levels deep.
    mostra: (page) => expect(page.locator('#analise p')).toHaveCount(51),
  },
  {
    caso: 'a warning of 55 items with unclosed tags',
    arquivo: 'aviso.xml',
    corpo: xml.aviso(AVISO_AGORA, '&lt;P&gt;Item&lt;BR&gt;'.repeat(55)),
    alertas: 0,
    // Upper-case tags, and `<BR>` has no closing tag, so 55 items add no depth either.
    mostra: (page) => expect(page.locator('#aviso p')).toHaveCount(55),
  },
  ...(['le', 'be'] as const).map((ordem) => ({
    caso: `a forecast in UTF-16${ordem.toUpperCase()} without a byte-order mark`,
    arquivo: 'pelotas.xml',
    corpo: utf16SemMarca(previsao16, ordem),
    alertas: 0 as const,
    mostra: (page: Page) => expect(page.locator('.previsao1')).toContainText('Claro'),
  })),
] satisfies readonly Caso[]) {
  test(`${caso}: ${alertas ? 'one alert' : 'read'}, a usable screen that settles`, async ({
    app,
  }) => {
    const { page } = app;
    // Installed before the page opens, so long tasks during the first load, where the hostile file
    // is read, are recorded too.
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
    await app.abrir({ ...padrao, [arquivo]: { corpo } });
    await app.assentar();
    // Compares the whole list, so a second alert for the same file fails as much as a missing one.
    expect(app.alertas).toEqual(alertas ? [FALHA] : []);
    await expect(page.locator('#preloader')).toBeHidden();
    await mostra?.(page);
    // The refresh control answers at once, and good files give a good screen again.
    app.trocarArquivos(padrao);
    await page.getByRole('button', { name: 'Atualizar' }).click();
    await app.assentar();
    await expect(page.locator('#analise')).toContainText('Tempo estável.');
    // The maximum below starts from 0, since a run without long tasks leaves this list empty and
    // `Math.max()` of nothing is -Infinity.
    const tarefas = await page.evaluate(() => (window as unknown as { tarefas: number[] }).tarefas);
    // Reported for the record (about 100 ms on a quiet machine for a 1 MB file); speed is
    // measured by `npm run bench:formas`, never asserted here.
    const maisLonga = Math.round(Math.max(0, ...tarefas));
    test.info().annotations.push({ type: 'tarefa mais longa (ms)', description: `${maisLonga}` });
  });
}

test('a stalled answer ends as a failure after the request bound', async ({ app }) => {
  const { page } = app;
  const parado: Fixture = { parado: true };
  // The clock is controlled, so the wait passes in page time and the test needn't sit through it.
  await app.abrir({ ...padrao, 'pelotas.xml': parado }, { relogioControlado: true });
  await expect(page.locator('#preloader')).toBeVisible();
  // No alert after 19 seconds and one after 20 place the bound between the two.
  await page.clock.runFor(19_000);
  expect(app.alertas).toEqual([]);
  await page.clock.runFor(1_000);
  // Polled, because the alert follows the timer through asynchronous steps.
  await expect.poll(() => app.alertas).toEqual([FALHA]);
  await expect(page.locator('#preloader')).toBeHidden();
  // With good files back, a refresh must work, so the abandoned request can't have left the app
  // stuck in its loading state.
  app.trocarArquivos(padrao);
  await page.getByRole('button', { name: 'Atualizar' }).click();
  await expect(page.locator('.previsao1')).toBeVisible();
});
