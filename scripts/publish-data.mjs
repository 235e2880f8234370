// `npm run publish-data -- SRC DEST`: checks DEST as it will be with SRC's data files on top and,
// with no error, puts each of them in place in one step. `--desfazer DEST` undoes the last one.
// Folders are taken relative to where the command was run.

import { importarTs, saidaQuePodeFechar } from './setup.mjs';

saidaQuePodeFechar();

const aqui = process.env.INIT_CWD ?? process.cwd();
const { executarPublicacao } = await importarTs('checker/publicacao.ts');
process.exitCode = executarPublicacao(
  process.argv.slice(2),
  (/** @type {string} */ linha) => console.log(linha),
  (/** @type {string} */ linha) => console.error(linha),
  aqui,
);
