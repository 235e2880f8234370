import { expect, itensPrevisao, padrao, test, type Arquivos } from './ajuda.ts';
import { arquivoHostil, sorteador } from './gerador-hostil.ts';

const CIDADES = ['pelotas', 'torres', 'santa-maria', 'bage'];
const marca = (cidade: string) => `[[${cidade}]]`;
const RODADAS = 100;
// A new seed each day; SEMENTE=N replays one.
const semente = Number(process.env.SEMENTE ?? Math.floor(Date.now() / 86_400_000));

test('broken and hostile files never crash, run code or mix cities', async ({ app }) => {
  test.setTimeout(120_000);
  console.log(`hostile data seed ${semente} (replay with SEMENTE=${semente})`);
  const { page } = app;
  app.permitirErrosConsole(/Failed to load resource|Content Security Policy|Applying inline style/);
  const sorte = sorteador(String(semente));
  let servidos = 0;

  const hostis: Arquivos = {};
  for (const cidade of CIDADES) {
    const fixa = (tipo: Parameters<typeof arquivoHostil>[1]) => () => {
      servidos += 1;
      return arquivoHostil(sorte, tipo, marca(cidade));
    };
    hostis[`${cidade}.xml`] = fixa('previsao');
    hostis[`estacao-${cidade}.xml`] = fixa('estacao');
    hostis[`cptec_${cidade}.xml`] = fixa('cptec');
  }
  hostis['aviso.xml'] = () => (servidos++, arquivoHostil(sorte, 'aviso', '[[todas]]'));
  hostis['analise-site.xml'] = () => (servidos++, arquivoHostil(sorte, 'analise', '[[todas]]'));

  await app.abrir(hostis);
  const seletor = page.getByRole('combobox', { name: 'Cidade' });
  for (let rodada = 0; rodada < RODADAS; rodada++) {
    const cidade = CIDADES[Math.floor(sorte() * CIDADES.length)]!;
    await seletor.selectOption(cidade);
    if (sorte() < 0.4)
      await page
        .locator('.btn-cptec:visible')
        .click({ timeout: 200 })
        .catch(() => {});
    await page.waitForTimeout(sorte() < 0.7 ? 0 : 150);
  }
  await page.waitForTimeout(400);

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
        document.querySelectorAll('main script, main img, main iframe, main svg:not(.glifo)')
          .length,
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
