// `npm run check-data -- DIR`: checks the data files of DIR before they are published.
// Works from any working directory; DIR is taken relative to where the command was run.

import { importarTs, saidaQuePodeFechar } from './setup.mjs';

saidaQuePodeFechar();

// npm runs scripts from the project's root; INIT_CWD is where the user typed the command.
const aqui = process.env.INIT_CWD ?? process.cwd();
const { executar } = await importarTs('checker/linha-de-comando.ts');
process.exitCode = executar(
  process.argv.slice(2),
  (/** @type {string} */ linha) => console.log(linha),
  aqui,
);
