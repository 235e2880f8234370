// `npm run bench`: sets up, then measures the app (scripts/bench.ts).

import { importarTs, instalarPacotes } from './setup.mjs';

instalarPacotes();
const { medir } = await importarTs('scripts/bench.ts');
await medir();
