/*
 * Runs the app on the file bodies of `formasHostis` and on answers that meet a busy page. For each
 * shape one file of `padrao` is replaced, the page settles, alerts and region are checked, and a
 * refresh with the plain files must show normal content again. The last two tests pause the page's
 * clock instead and cross the request bound by jumping it, so no real time is spent waiting.
 */
import {
  AGORA_DAS_FORMAS,
  formasHostis,
  tarefasLongas,
  vigiarTarefasLongas,
} from '../scripts/formas-hostis.ts';
import { expect, padrao, portao, test } from './com-app.ts';

const FALHA = 'Ocorreu um erro inesperado durante o processamento.';

// Each shape takes the place of one file: one outcome, a screen that settles, and one that works
// on afterwards.
for (const { caso, arquivo, corpo, aceito, regiao } of formasHostis) {
  test(`${caso}: ${aceito ? 'shown' : 'the failure alert'}, no freeze`, async ({ app }) => {
    const { page } = app;
    // Registered before `abrir`, because an init script runs only in documents loaded after it is
    // added.
    await page.addInitScript(vigiarTarefasLongas);
    await app.abrir(
      { ...padrao, [arquivo]: { corpo: Buffer.from(corpo) } },
      { agora: AGORA_DAS_FORMAS },
    );
    await app.assentar();
    expect(app.alertas).toEqual(aceito ? [] : [FALHA]);
    await expect(page.locator('#preloader')).toBeHidden();
    if (aceito) await expect(page.locator(regiao).first()).toBeVisible();
    const tarefas = await page.evaluate(tarefasLongas);
    // The leading 0 covers a run with no long task, where `Math.max` without arguments would give
    // -Infinity.
    const maisLonga = Math.round(Math.max(0, ...tarefas));
    // For the record only: speed is measured by `npm run bench:formas`, never asserted here.
    test.info().annotations.push({ type: 'tarefa mais longa (ms)', description: `${maisLonga}` });
    app.trocarArquivos(padrao);
    await page.getByRole('button', { name: 'Atualizar' }).click();
    await app.assentar();
    await expect(page.locator('.previsao1')).toContainText('Claro');
    await expect(page.locator('#analise')).toContainText('Tempo estável.');
  });
}

test('an answer that arrives once a busy page has passed the request bound is read', async ({
  app,
}) => {
  const { page } = app;
  const chegada = portao();
  await app.abrir(
    { ...padrao, 'pelotas.xml': { corpo: String(padrao['pelotas.xml']), portao: chegada.fechado } },
    { relogioControlado: true },
  );
  // The request must be under way before the clock jumps; otherwise the jump could pass before
  // there is any bound to cross.
  await expect.poll(() => app.pedidos.some((u) => u.pathname.endsWith('/pelotas.xml'))).toBe(true);
  // The page's timers run all at once, 5 s past the bound, as after a long task.
  await page.clock.fastForward(25_000);
  chegada.abrir();
  await expect(page.locator('.previsao1')).toContainText('Claro');
  expect(app.alertas).toEqual([]);
});

test('an answer that never comes still ends after a busy page, within the bound again', async ({
  app,
}) => {
  const { page } = app;
  await app.abrir({ ...padrao, 'pelotas.xml': { parado: true } }, { relogioControlado: true });
  await expect(page.locator('#preloader')).toBeVisible();
  await page.clock.fastForward(25_000);
  // Brackets the moment of giving up: no alert 4 s after the jump, exactly one once the fifth
  // second has run.
  await page.clock.runFor(4_000);
  expect(app.alertas).toEqual([]);
  await page.clock.runFor(1_000);
  await expect.poll(() => app.alertas).toEqual([FALHA]);
  await expect(page.locator('#preloader')).toBeHidden();
  // The swap comes before the click, since the answer is looked up when a request arrives; with
  // the old files the refresh would hang as well.
  app.trocarArquivos(padrao);
  await page.getByRole('button', { name: 'Atualizar' }).click();
  await expect(page.locator('.previsao1')).toBeVisible();
});
