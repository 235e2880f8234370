// The app as a phone packages it: the build, naming a data server, opened from files. Each
// build has a folder of its own, so it may run beside any other.

import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

/** Builds the app for `servidorDados` into a folder of its own; gives its page's file:// address
 * and a way to remove the folder. */
export function construirPacote(
  servidorDados: string,
  ambiente: Record<string, string> = {},
): { pagina: string; remover(): void } {
  const pasta = mkdtempSync(join(tmpdir(), 'orvena-pacote-'));
  const r = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', pasta, '--logLevel', 'error', '--bypass-lock'],
    {
      env: { ...process.env, ...ambiente, VITE_DATA_SERVER: servidorDados },
      encoding: 'utf8',
    },
  );
  if (r.status !== 0) throw new Error(`build do pacote falhou: ${r.stderr}`);
  return {
    pagina: pathToFileURL(join(pasta, 'index.html')).href,
    remover: () => rmSync(pasta, { recursive: true, force: true }),
  };
}
