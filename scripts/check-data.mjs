// `npm run check-data -- DIR`: checks the data files of DIR before they are published.

import { runnerImport } from 'vite';

const { module } = await runnerImport('/checker/pasta.ts', { logLevel: 'silent' });
process.exitCode = module.executar(process.argv[2], (linha) => console.log(linha));
