import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { cspDaPagina } from '../server/csp.ts';
import { barra, horaDoCentro } from '../server/relogio-do-centro.ts';
import { expect, test } from './ajuda.ts';
import { portaLivre } from '../scripts/porta-livre.ts';

/** `npm start` with these arguments; settles once it serves. */
async function previa(args: string[]): Promise<{ endereco: string; parar(): void }> {
  const porta = await portaLivre();
  const filho: ChildProcess = spawn(
    'node',
    ['scripts/start.mjs', '--port', String(porta), ...args],
    {
      stdio: 'ignore',
      detached: true,
    },
  );
  const endereco = `http://127.0.0.1:${porta}/`;
  await expect
    .poll(
      () =>
        fetch(endereco).then(
          (r) => r.status,
          () => 0,
        ),
      { timeout: 90_000 },
    )
    .toBe(200);
  return { endereco, parar: () => filho.pid && process.kill(-filho.pid, 'SIGTERM') };
}

test('two previews side by side each serve the page they built, with its own policy', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const pasta = mkdtempSync(join(tmpdir(), 'orvena-pasta-'));
  writeFileSync(
    join(pasta, 'pelotas.xml'),
    `<previsao><cidade>Pelotas da pasta</cidade><dia><data>${barra(horaDoCentro(new Date()))}</data><ceu>Claro</ceu><ventos>Sul fraco</ventos><minima>10</minima><maxima>20</maxima></dia></previsao>`,
  );
  const demo = await previa([]);
  const daPasta = await previa(['--dados', pasta]);
  page.on('dialog', (d) => void d.accept());
  try {
    // The demo's page after the other preview built its own.
    for (const [previa, cidade] of [
      [demo, 'Pelotas'],
      [daPasta, 'Pelotas da pasta'],
    ] as const) {
      const resposta = await page.goto(previa.endereco);
      const csp = cspDaPagina((await resposta?.text()) ?? '');
      expect(csp).toBeTruthy();
      expect(resposta?.headers()['content-security-policy']).toBe(csp);
      await expect(page.locator('.previsao-ul .cabecalho')).toHaveText(cidade);
      await expect(page.locator('#preloader')).toBeHidden();
    }
  } finally {
    demo.parar();
    daPasta.parar();
    rmSync(pasta, { recursive: true, force: true });
  }
});
