/*
 * Starts scripts/start.mjs as a child process and judges it from outside, by exit code and output:
 * 2 for a bad argument, 1 for a taken port. The build steps inherit the script's streams, so
 * anything they print lands in the same strings the tests compare.
 */
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { describe, expect, test } from 'vitest';

/** Runs `npm start`'s script; settles once it exits, with what it wrote. One that goes on to
 * build and serve has failed: it is stopped, with everything it started, well before the test's
 * own timeout. */
function iniciar(args: string[]): Promise<{ codigo: number | null; saida: string; erros: string }> {
  return new Promise((fim) => {
    // Detached makes the child lead its own process group, which the negative pid below needs to
    // reach npx and Vite too.
    const filho = spawn(process.execPath, ['scripts/start.mjs', ...args], { detached: true });
    // SIGKILL, because the script ignores SIGTERM once it starts building; the killed run then
    // yields a null code, which fails the test.
    const parar = setTimeout(() => process.kill(-(filho.pid ?? 0), 'SIGKILL'), 20_000);
    let saida = '';
    let erros = '';
    filho.stdout.on('data', (d) => (saida += d));
    filho.stderr.on('data', (d) => (erros += d));
    // Unlike 'exit', 'close' waits for both streams to end, so no output is missed.
    filho.on('close', (codigo) => {
      clearTimeout(parar);
      fim({ codigo, saida, erros });
    });
  });
}

describe(
  'npm start refuses what it cannot serve, in one line, before building',
  { timeout: 30_000 },
  () => {
    test.each([
      ['a data folder that is not there', ['--dados', 'nao-existe'], /pasta de dados não existe/],
      ['a file in place of the folder', ['--dados', 'package.json'], /não é uma pasta/],
    ])('%s', async (_caso, args, mensagem) => {
      const { codigo, saida, erros } = await iniciar(args);
      expect(codigo).toBe(2);
      expect(saida).toBe('');
      expect(erros.trimEnd().split('\n')).toEqual([expect.stringMatching(mensagem)]);
    });

    test('a port already in use', async () => {
      const ocupante = createServer();
      // Port 0 takes a free port, on the same address the script probes.
      await new Promise<void>((r) => ocupante.listen(0, '127.0.0.1', r));
      const endereco = ocupante.address();
      const porta = typeof endereco === 'object' && endereco ? endereco.port : 0;
      try {
        const { codigo, saida, erros } = await iniciar(['--port', String(porta)]);
        expect(codigo).toBe(1);
        expect(saida).toBe('');
        expect(erros.trimEnd().split('\n')).toEqual([
          `npm start: a porta ${porta} já está em uso; escolha outra com --port N`,
        ]);
      } finally {
        ocupante.close();
      }
    });
  },
);
