import { EventEmitter } from 'node:events';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, vi } from 'vitest';

// The checker's runs, recorded instead of started; each ends at once.
const verificacoes = vi.hoisted(() => [] as string[][]);
vi.mock('node:child_process', async (original) => {
  const real = await original<typeof import('node:child_process')>();
  return {
    ...real,
    spawn: (comando: string, args: string[], opcoes: object) => {
      if (!String(args[0]).endsWith('check-data.mjs')) return real.spawn(comando, args, opcoes);
      verificacoes.push(args.slice(1));
      const filho = Object.assign(new EventEmitter(), { kill: () => true });
      setImmediate(() => filho.emit('exit', 0));
      return filho;
    },
  };
});

const { relatarPasta } = await import('./dados.ts');

test("a folder preview checks each data file saved, under the save's title, and no other file saved there", async () => {
  const pasta = mkdtempSync(join(tmpdir(), 'orvena-vigiada-'));
  const titulos = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const servidor = createServer();
  relatarPasta(servidor, pasta);
  await new Promise<void>((ok) => servidor.listen(0, '127.0.0.1', ok));
  try {
    await vi.waitFor(() => expect(verificacoes).toEqual([[pasta]]));
    // An editor's swap file and a note beside the data: the checker would call them wrong uses.
    writeFileSync(join(pasta, '.aviso.xml.swp'), 'x');
    writeFileSync(join(pasta, 'notas.txt'), 'x');
    writeFileSync(join(pasta, 'aviso.xml'), '<aviso/>');
    await vi.waitFor(() => expect(verificacoes).toHaveLength(2), { timeout: 5_000 });
    expect(verificacoes[1]).toEqual([pasta, '--arquivo', 'aviso.xml']);
    expect(titulos.mock.calls).toEqual([
      [expect.stringMatching(/^\n\d\d:\d\d:\d\d gravado: aviso\.xml$/)],
    ]);
  } finally {
    servidor.close();
    titulos.mockRestore();
    rmSync(pasta, { recursive: true, force: true });
  }
});
