// `npm start`: sets up, builds and serves the app with the demo data server.
// `npm start -- --dados DIR` serves a folder of real data files instead of the demo;
// `--port N` serves on another port than 4173.

import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { instalarPacotes } from './setup.mjs';

let opcoes;
try {
  ({ values: opcoes } = parseArgs({
    options: { dados: { type: 'string' }, port: { type: 'string', default: '4173' } },
  }));
} catch (e) {
  console.error(
    `${/** @type {Error} */ (e).message}\nuso: npm start -- [--dados PASTA] [--port N]`,
  );
  process.exit(2);
}
if (!/^\d+$/.test(opcoes.port)) {
  console.error('uso: npm start -- [--dados PASTA] [--port N]');
  process.exit(2);
}
if (opcoes.dados) process.env.ORVENA_DADOS = resolve(process.env.INIT_CWD ?? '.', opcoes.dados);

instalarPacotes();
// A build of its own for each preview, so that any number of them run side by side, each serving
// the page it built with that page's own policy.
const saida = mkdtempSync(join(tmpdir(), 'orvena-preview-'));
const remover = () => rmSync(saida, { recursive: true, force: true });
// Ctrl-C reaches the preview too; this process waits for it to end, then cleans up.
process.on('SIGINT', () => undefined);
process.on('SIGTERM', () => undefined);
/** @param {string[]} args */
const rodar = (args) => spawnSync('npx', args, { stdio: 'inherit' }).status ?? 1;
let status = spawnSync('npm', ['run', '-s', 'typecheck'], { stdio: 'inherit' }).status ?? 1;
if (status === 0)
  status = rodar(['vite', 'build', '--outDir', saida, '--emptyOutDir', '--bypass-lock']);
// Vite prints the address it serves.
if (status === 0) {
  status = rodar([
    'vite',
    'preview',
    '--outDir',
    saida,
    '--port',
    opcoes.port,
    '--strictPort',
    '--bypass-lock',
  ]);
}
remover();
process.exit(status);
