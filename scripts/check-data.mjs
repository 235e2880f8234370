// `npm run check-data -- DIR`: checks the data files of DIR before they are published.
// Works from any working directory; DIR is taken relative to where the command was run.

import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const raiz = fileURLToPath(new URL('..', import.meta.url));
const pasta = process.argv[2];
// npm runs scripts from the project's root; INIT_CWD is where the user typed the command.
const aqui = process.env.INIT_CWD ?? process.cwd();
const { module } = await runnerImport(resolve(raiz, 'checker/pasta.ts'), {
  root: raiz,
  configFile: false,
  logLevel: 'silent',
});
process.exitCode = module.executar(pasta, (linha) => console.log(linha), aqui);
