/*
 * Runs the command-line scripts as child processes and judges them as a shell would, by exit
 * status and printed text. Each test works in a temporary folder of its own, while script paths
 * are taken from the working directory, which must be the project's root. Bad arguments are
 * expected to end in 2, and other failures in 1.
 */
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { expect, test } from 'vitest';

/**
 * Uses the Node that runs the tests, and lays `env` over the inherited variables so that PATH and
 * the rest survive. The call blocks until the child ends.
 */
const node = (args: string[], opcoes: { cwd?: string; env?: NodeJS.ProcessEnv } = {}) =>
  spawnSync(process.execPath, args, {
    encoding: 'utf8',
    cwd: opcoes.cwd,
    env: { ...process.env, ...opcoes.env },
  });

const PAGINA =
  '<meta charset="utf-8" /><meta http-equiv="Content-Security-Policy" content="default-src \'none\'; script-src \'sha256-a+b/c=\'" />';

// `diz` is matched against stdout when the expected code is 0 and against stderr otherwise.
test.for([
  { caso: 'the defaults: port 80, the page at the root', args: [], codigo: 0, diz: /listen 80;/ },
  {
    caso: 'an address and port',
    args: ['--porta', '[::1]:8080'],
    codigo: 0,
    diz: /listen \[::1\]:8080;/,
  },
  { caso: 'a port that is not one', args: ['--porta', '80;x'], codigo: 2, diz: /^uso:/ },
  { caso: 'a root with a space', raiz: 'a b', args: [], codigo: 2, diz: /espaços/ },
  {
    caso: 'a page whose policy nginx would read as a variable',
    pagina: PAGINA.replace('a+b', '$x'),
    args: [],
    codigo: 1,
    diz: /política/,
  },
] as const)('deploy/nginx.mjs: $caso', ({ raiz = 'www', pagina = PAGINA, args, codigo, diz }) => {
  // `raiz` is joined after the unique folder, so a case controls the last part of the path, such
  // as the space in `a b`.
  const pasta = join(mkdtempSync(join(tmpdir(), 'orvena-nginx-cli-')), raiz);
  mkdirSync(pasta);
  writeFileSync(join(pasta, 'index.html'), pagina);
  try {
    const r = node([resolve('deploy/nginx.mjs'), '--raiz', pasta, ...args]);
    // The second argument shows the child's stderr when the status is wrong.
    expect(r.status, r.stderr).toBe(codigo);
    expect(codigo === 0 ? r.stdout : r.stderr).toMatch(diz);
    if (codigo === 0) expect(r.stdout).toContain(`root ${pasta};`);
  } finally {
    rmSync(pasta, { recursive: true, force: true });
  }
});

test('`demo-data DIR` and `start --dados DIR` take DIR from where the command was typed', async () => {
  const onde = mkdtempSync(join(tmpdir(), 'orvena-onde-'));
  // npm runs scripts from the project's root and says where it was typed in INIT_CWD.
  const demo = node(['scripts/demo-data.mjs', 'modelo'], { env: { INIT_CWD: onde } });
  expect(demo.status, demo.stderr).toBe(0);
  // An exact count: it changes whenever the demo writes one file more or less.
  expect(readdirSync(join(onde, 'modelo'))).toHaveLength(38);
  expect(node(['scripts/demo-data.mjs'], { env: { INIT_CWD: onde } }).status).toBe(2);

  // Past the folder's check, the start stops at a port in use, before building.
  const ocupante = createServer();
  // Port 0 lets the system pick a free one; its number is known only once listening has begun,
  // hence the wait.
  await new Promise<void>((r) => ocupante.listen(0, '127.0.0.1', r));
  const { port } = ocupante.address() as { port: number };
  try {
    // The blocked test process still holds the port, as the listening socket belongs to the
    // system. `modelo` is the folder written above, so the demo must run first.
    const r = node(['scripts/start.mjs', '--dados', 'modelo', '--port', String(port)], {
      env: { INIT_CWD: onde },
    });
    expect([r.status, r.stderr.trim()]).toEqual([
      1,
      `npm start: a porta ${port} já está em uso; escolha outra com --port N`,
    ]);
    // A number with a letter after it must be refused, not read as 80.
    const porta = node(['scripts/start.mjs', '--port', '80x']);
    expect([porta.status, porta.stderr.trim()]).toEqual([
      2,
      'uso: npm start -- [--dados PASTA] [--port N]',
    ]);
  } finally {
    ocupante.close();
    rmSync(onde, { recursive: true, force: true });
  }
}, 30_000);

test("`npm test`'s own exit status is the count's: non-zero on any failure", () => {
  const pasta = mkdtempSync(join(tmpdir(), 'orvena-npm-test-'));
  // npm and npx stand-ins: every step passes, but the formatting check; the runners leave their
  // reports where the run reads them.
  const falso = join(pasta, 'bin');
  mkdirSync(falso);
  // `$*` joins the arguments, so a step is recognised by the tool's name anywhere in them. The
  // reports go to a path relative to the working directory, here the temporary folder.
  const script = `#!/bin/sh
case "$*" in
  *prettier*) exit 1 ;;
  *vitest*) printf '{"numPassedTests":1,"numFailedTests":0,"testResults":[]}' > .test-output/unit.json ;;
  *playwright*) printf '{"stats":{"expected":1,"unexpected":0,"flaky":0},"errors":[]}' > .test-output/e2e.json ;;
esac
exit 0
`;
  for (const nome of ['npm', 'npx']) {
    writeFileSync(join(falso, nome), script);
    chmodSync(join(falso, nome), 0o755);
  }
  try {
    const r = node([resolve('scripts/test.mjs')], {
      cwd: pasta,
      env: { PATH: `${falso}:${process.env.PATH}`, CI: '' },
    });
    // One test passed in each report makes 2; the formatting step's exit 1 is the one failure.
    expect(r.stdout.trimEnd().split('\n').at(-1)).toBe('2 passed, 1 failed, 0 skipped');
    expect(r.status).toBe(1);
  } finally {
    rmSync(pasta, { recursive: true, force: true });
  }
}, 30_000);
