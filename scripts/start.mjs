// `npm start`: sets up, builds and serves the app with the demo data server.
// `npm start -- --dados DIR` serves a folder of real data files instead of the demo;
// `--port N` serves on another port than 4173.

import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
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
if (opcoes.dados) {
  const pasta = resolve(process.env.INIT_CWD ?? '.', opcoes.dados);
  // Said before the build: a preview of a folder that is not there would only serve 404s.
  if (!statSync(pasta, { throwIfNoEntry: false })?.isDirectory()) {
    console.error(`npm start: a pasta de dados não existe ou não é uma pasta: ${pasta}`);
    process.exit(2);
  }
  process.env.ORVENA_DADOS = pasta;
}

/**
 * Why the preview could not listen on `porta`, or '' when it can: told before the build, which
 * would otherwise run to its end and then fail.
 * @param {string} porta
 * @returns {Promise<string>}
 */
function portaOcupada(porta) {
  return new Promise((fim) => {
    const teste = createServer();
    teste.once('error', (/** @type {NodeJS.ErrnoException} */ e) =>
      fim(e.code === 'EADDRINUSE' ? 'já está em uso' : e.message),
    );
    teste.listen(Number(porta), '127.0.0.1', () => teste.close(() => fim('')));
  });
}
const ocupada = await portaOcupada(opcoes.port);
if (ocupada) {
  console.error(`npm start: a porta ${opcoes.port} ${ocupada}; escolha outra com --port N`);
  process.exit(1);
}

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
