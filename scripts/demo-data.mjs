// `npm run demo-data -- DIR`: writes the demo's data files for today into DIR.
// DIR is taken relative to where the command was run.

import { importarTs } from './setup.mjs';

const aqui = process.env.INIT_CWD ?? process.cwd();
const { executarDemo } = await importarTs('server/pasta-demo.ts');
process.exitCode = executarDemo(
  process.argv.slice(2),
  (/** @type {string} */ linha) => console.log(linha),
  aqui,
);
