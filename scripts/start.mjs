// `npm start`: sets up, builds and serves the app with the demo data server.
// `npm start -- --dados DIR` serves a folder of real data files instead of the demo;
// `--port N` serves on another port than 4173.

import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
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
const build = spawnSync('npm', ['run', '-s', 'build'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
// Vite prints the address it serves.
const preview = spawnSync('npx', ['vite', 'preview', '--port', opcoes.port, '--strictPort'], {
  stdio: 'inherit',
});
process.exit(preview.status ?? 0);
