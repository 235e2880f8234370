/*
 * Runs the preview command as a real child process and checks it from outside, through its printed
 * output, HTTP answers and a browser page. The helper `previa` starts it on a free port and
 * returns a handle once the address answers 200. Each test fills a temporary data folder before
 * starting a preview on it, then stops the preview and deletes the folder in `finally`.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { cspDaPagina } from '../server/csp.ts';
import { barra, horaDoCentro } from '../server/relogio-do-centro.ts';
import { expect, test } from './com-app.ts';
import { portaLivre } from '../scripts/porta-livre.ts';

interface Previa {
  endereco: string;
  /** What it printed so far. */
  saida(): string;
  /**
   * Sends the signal and returns at once, without waiting for the exit.
   */
  parar(): void;
}

/** `npm start` with these arguments; settles once it serves. */
async function previa(args: string[]): Promise<Previa> {
  const porta = await portaLivre();
  // `detached` makes the child the leader of its own process group, which `parar` relies on to
  // signal the whole group.
  const filho: ChildProcess = spawn(
    'node',
    ['scripts/start.mjs', '--port', String(porta), ...args],
    { stdio: ['ignore', 'pipe', 'pipe'], detached: true },
  );
  let saida = '';
  filho.stdout?.on('data', (d: Buffer) => void (saida += d.toString()));
  filho.stderr?.on('data', (d: Buffer) => void (saida += d.toString()));
  const endereco = `http://127.0.0.1:${porta}/`;
  // A refused connection counts as status 0, so the poll goes on while the server is still
  // starting.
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
  return {
    endereco,
    // A function, not the string: the text is replaced with each chunk, and a copied value would
    // stay as it was here.
    saida: () => saida,
    // The negative pid addresses the group, so processes that start.mjs left in it get the signal
    // too.
    parar: () => void (filho.pid && process.kill(-filho.pid, 'SIGTERM')),
  };
}

test('two previews side by side each serve the page they built, with its own policy', async ({
  page,
}) => {
  // Two starts in a row may each wait up to 90 s.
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
      // Fails on a missing policy before the header is compared with it.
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

test('a folder preview tells the findings again on each save, and answers only what it serves', async () => {
  test.setTimeout(120_000);
  const pasta = mkdtempSync(join(tmpdir(), 'orvena-pasta-'));
  const aviso = join(pasta, 'aviso.xml');
  writeFileSync(aviso, '<aviso><atualizado>14/09/2016 08:00</atualizado><texto>x</texto></aviso>');
  const daPasta = await previa(['--dados', pasta]);
  try {
    await expect.poll(daPasta.saida).toContain('1 arquivo lido, 0 erros, 37 avisos');
    writeFileSync(aviso, '<aviso><atualizado>');
    // The output only grows, so the first report is still in it; the pattern needs the error line
    // directly followed by the new summary.
    await expect
      .poll(daPasta.saida)
      .toMatch(
        /aviso\.xml:1: error: XML mal formado .*\[xml\/mal-formado\]\n1 arquivo lido, 1 erro, 0 avisos/,
      );

    const dado = `${daPasta.endereco}site/dados/aviso.xml`;
    for (const metodo of ['OPTIONS', 'POST', 'PUT', 'DELETE']) {
      const r = await fetch(dado, { method: metodo });
      // The method sits in both arrays so that a failure names it.
      expect([metodo, r.status, r.headers.get('allow')]).toEqual([metodo, 405, 'GET, HEAD']);
    }
    // A reversed range, one without numbers and an unknown unit.
    for (const faixa of ['bytes=5-2', 'bytes=x', 'linhas=1-2']) {
      expect((await fetch(daPasta.endereco, { headers: { Range: faixa } })).status).toBe(416);
    }
    // The server stays up, and a good range is served.
    const inteira = await fetch(`${daPasta.endereco}robots.txt`, {
      headers: { Range: 'bytes=0-9' },
    });
    // Both ends of a range count: 0 to 9 is 10 bytes.
    expect([inteira.status, (await inteira.text()).length]).toEqual([206, 10]);
    // The malformed file is still served; the finding is only reported.
    expect((await fetch(dado)).status).toBe(200);
  } finally {
    daPasta.parar();
    rmSync(pasta, { recursive: true, force: true });
  }
});
