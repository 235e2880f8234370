// `npm test`: sets up, then runs every check and test (scripts/teste.ts).

import { importarTs, instalarPacotes } from './setup.mjs';

instalarPacotes();
const { testar } = await importarTs('scripts/teste.ts');
process.exitCode = await testar();
