// `npm run bench:formas`: sets up, then measures the hostile shapes (scripts/medir-formas.ts).

import { importarTs, instalarPacotes } from './setup.mjs';

instalarPacotes();
const { principal } = await importarTs('scripts/medir-formas.ts');
await principal(process.argv.slice(2));
