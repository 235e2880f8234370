// Installs what a fresh clone lacks (the npm packages and, for the browser tests, Chromium,
// WebKitGTK's driver and nginx), and loads the project's TypeScript modules for the scripts once
// the packages are there.
// Plain JavaScript: it runs before anything is installed.

import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const RAIZ = fileURLToPath(new URL('..', import.meta.url));

/** @param {string} cmd @param {string[]} args */
const run = (cmd, args) => {
  // apt must never stop to ask.
  const r = spawnSync(cmd, args, {
    stdio: 'inherit',
    cwd: RAIZ,
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} falhou (${r.status})`);
};

export function instalarPacotes() {
  const marca = `${RAIZ}node_modules/.package-lock.json`;
  const atual =
    existsSync(marca) && statSync(marca).mtimeMs >= statSync(`${RAIZ}package-lock.json`).mtimeMs;
  if (!atual) run('npm', ['ci', '--no-audit', '--no-fund']);
}

/** @param {string} nome */
function naPath(nome) {
  const r = spawnSync('sh', ['-c', `command -v ${nome}`], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : '';
}

/** The Chromium the browser tests and the benchmark drive: CHROMIUM_PATH, else `chromium` on PATH. */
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

/** WebKitGTK's WebDriver and a virtual display, for the WebKit tests: installed through apt as
 * root; otherwise those tests fail, saying what to install. */
export function instalarWebKit() {
  if (naPath('WebKitWebDriver') && naPath('xvfb-run')) return;
  if (process.getuid?.() === 0) {
    console.log(
      'Instalando o WebKitWebDriver e o Xvfb do Debian (apt-get install webkit2gtk-driver xvfb)...',
    );
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', 'webkit2gtk-driver', 'xvfb']);
    return;
  }
  console.error(
    'Os testes do WebKit precisam do WebKitWebDriver e do xvfb-run (Debian: sudo apt-get install webkit2gtk-driver xvfb).',
  );
}

/** The nginx the real-server tests run, as the centre would: Debian's, on PATH or in /usr/sbin. */
export function encontrarNginx() {
  return naPath('nginx') || (existsSync('/usr/sbin/nginx') ? '/usr/sbin/nginx' : '');
}

/** Debian's nginx, for the tests against the shipped server configuration: installed through apt
 * as root (the tests run nginx processes of their own; Debian may also start its service, on port
 * 80, as it does for any install); otherwise those tests fail, saying what to install. */
export function instalarNginx() {
  if (encontrarNginx()) return;
  if (process.getuid?.() === 0) {
    console.log('Instalando o nginx do Debian (apt-get install nginx)...');
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', 'nginx']);
    return;
  }
  console.error(
    'Os testes com o servidor real precisam do nginx (Debian: sudo apt-get install nginx).',
  );
}

/**
 * A TypeScript module of the project, loaded through Vite (Node 20 does not run TypeScript).
 * @param {string} caminho path from the project's root
 * @returns {Promise<any>}
 */
export async function importarTs(caminho) {
  const { runnerImport } = await import('vite');
  const { module } = await runnerImport(`${RAIZ}${caminho}`, {
    root: RAIZ,
    configFile: false,
    logLevel: 'silent',
  });
  return module;
}

/**
 * A command's output read by one that stops early (`| head`): what is left goes nowhere and the
 * exit code stays the command's own, where the closed pipe would end it with a stack trace.
 */
export function saidaQuePodeFechar() {
  for (const saida of [process.stdout, process.stderr]) {
    saida.on('error', (/** @type {NodeJS.ErrnoException} */ e) => {
      if (e.code !== 'EPIPE') throw e;
    });
  }
}
