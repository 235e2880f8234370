// Quick changes of city with the answers held and released by the test in the worst order: the
// screen ends with the last chosen city only, in every region.

import { expect, itensPrevisao, padrao, portao, test, xml, type Arquivos } from './com-app.ts';

/**
 * The order matters: pelotas is on the screen first, bage is chosen and left behind at once, and
 * torres is the last choice.
 */
const cidades = ['pelotas', 'bage', 'torres'] as const;

/**
 * Builds one city's forecast, station and model answers, each held by the gate stored in `g` under
 * its own file name. The city's id is written into the values, even as a temperature, so a stale
 * answer that reaches the screen shows whose it is.
 */
function arquivosDe(cidade: string, g: Record<string, Promise<void>>): Arquivos {
  return {
    [`${cidade}.xml`]: {
      corpo: xml.previsao(`Nome ${cidade}`, [
        { data: '14/09/2016', ceu: `Claro ${cidade}`, ventos: `v ${cidade}`, maxima: '20' },
        { data: '15/09/2016', ceu: 'Nublado', ventos: `v ${cidade}`, minima: '1', maxima: '2' },
      ]),
      portao: g[`${cidade}.xml`]!,
    },
    [`estacao-${cidade}.xml`]: {
      corpo: xml.estacao({ temperatura: '20', umidade: `u-${cidade}`, atualizado_f: cidade }),
      portao: g[`estacao-${cidade}.xml`]!,
    },
    [`cptec_${cidade}.xml`]: {
      corpo: xml.modelo([{ dia: '2016-09-16', tempo: 'ps', minima: cidade, maxima: cidade }]),
      portao: g[`cptec_${cidade}.xml`]!,
    },
  };
}

test('three cities chosen in a row, their answers released last city first', async ({ app }) => {
  // Nine gates, three files for each of three cities, keyed by file name so that each answer can
  // be released alone.
  const portoes = Object.fromEntries(
    cidades
      .flatMap((c) => [`${c}.xml`, `estacao-${c}.xml`, `cptec_${c}.xml`])
      .map((n) => [n, portao()]),
  );
  const fechados = Object.fromEntries(Object.entries(portoes).map(([n, p]) => [n, p.fechado]));
  const entregues: string[] = [];
  const arquivos: Arquivos = {
    'aviso.xml': padrao['aviso.xml']!,
    'analise-site.xml': padrao['analise-site.xml']!,
  };
  for (const c of cidades) Object.assign(arquivos, arquivosDe(c, fechados));
  // Entries given as plain strings have no gate and are skipped; the others record their name in
  // `entregues` on delivery, which the release loops wait for.
  for (const [nome, fx] of Object.entries(arquivos)) {
    if (typeof fx === 'object') fx.entregue = () => void entregues.push(nome);
  }
  await app.abrir(arquivos);
  const { page } = app;
  // Pelotas' forecast lands, so its station and model requests are open when the city changes.
  portoes['pelotas.xml']!.abrir();
  await expect(page.locator('.previsao-ul .previsao1')).toHaveCount(1);
  await page.getByRole('button', { name: 'Mostrar mais' }).click();
  await page.selectOption('#cidade', 'bage');
  // Bagé's forecast is still held by its gate here, so this second change happens with that
  // request unanswered.
  await page.selectOption('#cidade', 'torres');
  // The leading slash keeps `estacao-torres.xml` and `cptec_torres.xml` from matching.
  await expect.poll(() => app.pedidos.some((u) => u.pathname.endsWith('/torres.xml'))).toBe(true);
  await page.getByRole('button', { name: 'Mostrar mais' }).click();
  await expect
    .poll(() => app.pedidos.some((u) => u.pathname.endsWith('/cptec_torres.xml')))
    .toBe(true);

  // Torres first, then the stale ones on top of it.
  for (const n of ['torres.xml', 'estacao-torres.xml', 'cptec_torres.xml']) {
    // The forecast goes first, because the station's file is asked for only after it lands.
    portoes[n]!.abrir();
    await expect.poll(() => entregues.includes(n)).toBe(true);
  }
  // Torres must be fully drawn before the stale answers go out, or they would not land on top of
  // it.
  await expect(page.locator('.cptec-ul .cptec1')).toContainText('torres');
  for (const n of ['bage.xml', 'estacao-pelotas.xml', 'cptec_pelotas.xml']) {
    portoes[n]!.abrir();
    await expect.poll(() => entregues.includes(n)).toBe(true);
  }
  // Bagé's forecast is dropped, so its station and model files are never asked for.
  await app.assentar();

  expect(await itensPrevisao(page)).toEqual([
    'Nome torres',
    'Quarta-feira, 14 de Setembro MAX: 20ºC Céu: Claro torres Ventos: v torres',
    'Quinta-feira, 15 de Setembro 1ºC 2ºC Céu: Nublado Ventos: v torres',
  ]);
  await expect(page.locator('#umidade')).toHaveText('u-torres%');
  await expect(page.locator('#atualizado')).toHaveText('Atualizado torresh');
  await expect(page.locator('#ceu')).toHaveAttribute('data-tooltip', 'Claro torres');
  expect(await itensPrevisao(page, '.cptec-ul')).toEqual([
    'Modelo numérico*',
    'Sexta-feira, 16 de Setembro torresºC torresºC Céu: Claro',
    '*Os Dados referentes aos 1 dias acima, são provenientes de modelo numérico do CPTEC.',
  ]);
  // `bage.xml` itself was asked for, so the pattern matches only the two files that would follow
  // it.
  expect(app.pedidos.filter((u) => /(estacao-|cptec_)bage/.test(u.pathname))).toEqual([]);
  // Answers dropped as stale must not be reported to the user as failures.
  expect(app.alertas).toEqual([]);
});
