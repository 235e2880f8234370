import { expect, itensPrevisao, padrao, test, type Arquivos } from './com-app.ts';
import { arquivoHostil, sorteador } from './gerador-hostil.ts';

const CIDADES = ['pelotas', 'torres', 'santa-maria', 'bage'];
const marca = (cidade: string) => `[[${cidade}]]`;
const RODADAS = 100;
// A fixed seed, so that a failure can be replayed; SEMENTE=N tries another.
const semente = process.env.SEMENTE ?? '2016';

test('broken and hostile files never crash, run code or mix cities', async ({ app }) => {
  test.setTimeout(120_000);
  const { page } = app;
  app.permitirErrosConsole(/Failed to load resource|Content Security Policy|Applying inline style/);
  let servidos = 0;
  // Each answer depends only on the seed, the file and how often it was asked for, never on the
  // order in which the answers happen to be served.
  const pedidos = new Map<string, number>();
  const gerar =
    (nome: string, tipo: Parameters<typeof arquivoHostil>[1], marcaDoArquivo: string) => () => {
      const vez = (pedidos.get(nome) ?? 0) + 1;
      pedidos.set(nome, vez);
      servidos += 1;
      return arquivoHostil(sorteador(`${semente}|${nome}|${vez}`), tipo, marcaDoArquivo);
    };

  const hostis: Arquivos = {};
  for (const cidade of CIDADES) {
    for (const [nome, tipo] of [
      [`${cidade}.xml`, 'previsao'],
      [`estacao-${cidade}.xml`, 'estacao'],
      [`cptec_${cidade}.xml`, 'cptec'],
    ] as const) {
      hostis[nome] = gerar(nome, tipo, marca(cidade));
    }
  }
  hostis['aviso.xml'] = gerar('aviso.xml', 'aviso', '[[todas]]');
  hostis['analise-site.xml'] = gerar('analise-site.xml', 'analise', '[[todas]]');

  await app.abrir(hostis);
  const sorte = sorteador(`${semente}|rodadas`);
  const seletor = page.getByRole('combobox', { name: 'Cidade' });
  for (let rodada = 0; rodada < RODADAS; rodada++) {
    const cidade = CIDADES[Math.floor(sorte() * CIDADES.length)]!;
    await seletor.selectOption(cidade);
    // Pressed only while shown, checked and pressed in one step inside the page.
    if (sorte() < 0.4) {
      await page.locator('.btn-cptec').evaluate((b: HTMLButtonElement) => {
        if (!b.hidden) b.click();
      });
    }
    if (sorte() < 0.3) await app.assentar();
  }
  await app.assentar();

  // What the last chosen city shows carries no other city's mark.
  const escolhida = await seletor.inputValue();
  const visivel = await page.locator('main').innerText();
  for (const outra of CIDADES.filter((c) => c !== escolhida)) {
    expect(visivel, `seed ${semente}: ${outra} shown under ${escolhida}`).not.toContain(
      marca(outra),
    );
  }
  const xss = app.alertas.filter(
    (a) => a !== 'Ocorreu um erro inesperado durante o processamento.',
  );
  expect(xss, `seed ${semente}: script ran`).toEqual([]);
  expect(
    await page.evaluate(
      () =>
        // The app's own glyphs and sky pictures are its only drawings.
        document.querySelectorAll(
          'main script, main img, main iframe, main svg:not(.glifo, .icon svg)',
        ).length,
    ),
  ).toBe(0);
  expect(servidos).toBeGreaterThanOrEqual(300);

  // Good files and a refresh restore a correct screen.
  app.trocarArquivos({
    ...padrao,
    [`${escolhida}.xml`]: padrao['pelotas.xml']!,
    [`estacao-${escolhida}.xml`]: padrao['estacao-pelotas.xml']!,
  });
  await page.getByRole('button', { name: 'Atualizar' }).click();
  await expect(page.locator('.previsao-ul h2')).toHaveText('Pelotas');
  expect(await itensPrevisao(page)).toHaveLength(3);
  await expect(page.locator('#agora')).toBeVisible();
  await expect(page.locator('#temperatura')).toHaveText('21ºC');
  await expect(page.locator('#analise')).toHaveText(
    'Análise válida para Quarta-feira, 14 de SetembroTempo estável.',
  );
});
