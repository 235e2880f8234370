// `npm start`: sets up, builds and serves the app with the demo data server.
// `npm start -- --dados DIR` serves a folder of real data files instead of the demo.

import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { instalarPacotes } from './setup.mjs';

const i = process.argv.indexOf('--dados');
if (i > 0) {
  const pasta = process.argv[i + 1];
  if (!pasta) {
    console.error('uso: npm start -- --dados PASTA');
    process.exit(2);
  }
  process.env.ORVENA_DADOS = resolve(pasta);
}

instalarPacotes();
const build = spawnSync('npm', ['run', '-s', 'build'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
const preview = spawnSync('npx', ['vite', 'preview'], { stdio: 'inherit' });
process.exit(preview.status ?? 0);
