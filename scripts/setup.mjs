// Installs what a fresh clone lacks: the npm packages and, for the browser tests, Chromium.

import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} falhou (${r.status})`);
};

export function instalarPacotes() {
  const marca = 'node_modules/.package-lock.json';
  const atual =
    existsSync(marca) && statSync(marca).mtimeMs >= statSync('package-lock.json').mtimeMs;
  if (!atual) run('npm', ['ci', '--no-audit', '--no-fund']);
}

function naPath(nome) {
  const r = spawnSync('sh', ['-c', `command -v ${nome}`], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : '';
}

/** The Chromium the browser tests drive: CHROMIUM_PATH, else `chromium` on PATH. */
export function encontrarChromium() {
  return process.env.CHROMIUM_PATH || naPath('chromium');
}

export function instalarChromium() {
  if (encontrarChromium()) return encontrarChromium();
  if (process.getuid?.() === 0) {
    console.log('Instalando o Chromium do Debian (apt-get install chromium)...');
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', 'chromium']);
    return encontrarChromium();
  }
  console.error(
    'Os testes de navegador precisam do Chromium: instale-o (Debian: sudo apt-get install chromium)\n' +
      'ou aponte CHROMIUM_PATH para o executável.',
  );
  process.exit(1);
}
