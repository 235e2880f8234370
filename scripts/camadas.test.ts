// Each rule of .dependency-cruiser.cjs, tried on a small planted tree: the import it forbids is
// reported under its name, and the allowed form next to it is not.

import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { cruise, type IConfiguration, type IViolation } from 'dependency-cruiser';
import { expect, test } from 'vitest';

/**
 * The rules come from the real configuration, not a copy, so one renamed or dropped there makes
 * its case fail here. An ES module has no `require` of its own; the one built from this module's
 * URL resolves the path beside this file, whatever the working directory.
 */
const { forbidden } = createRequire(import.meta.url)(
  '../.dependency-cruiser.cjs',
) as IConfiguration;

/**
 * Writes the given files, keyed by path, into a fresh temporary folder, cruises them there and
 * returns one `rule: from → to` string per violation. An empty result means that no rule objected.
 */
async function violacoes(arquivos: Record<string, string>): Promise<string[]> {
  const raiz = mkdtempSync(join(tmpdir(), 'camadas-'));
  try {
    for (const [caminho, texto] of Object.entries(arquivos)) {
      // `recursive` also keeps this from throwing when the folder exists, as for the second file
      // of `src/data` in the cycle case.
      mkdirSync(dirname(join(raiz, caminho)), { recursive: true });
      writeFileSync(join(raiz, caminho), texto);
    }
    // Every planted file is an entry point, and `baseDir` keeps paths in the form `src/data/a.ts`
    // that the rules are written for. With no rules nothing would be reported: the table below
    // would fail, but the allowed-forms test would still pass.
    const { output } = await cruise(Object.keys(arquivos), {
      baseDir: raiz,
      validate: true,
      ruleSet: { forbidden: forbidden ?? [] },
    });
    // `output` may also be text; throwing here shows that text and narrows the type for the next
    // line.
    if (typeof output === 'string') throw new Error(output);
    return output.summary.violations.map((v: IViolation) => `${v.rule.name}: ${v.from} → ${v.to}`);
  } finally {
    rmSync(raiz, { recursive: true, force: true });
  }
}

test.for([
  {
    regra: 'views-nao-importa-shell',
    arquivos: {
      'src/views/a.ts': "import { x } from '../shell/b.ts'; export const a = x;",
      'src/shell/b.ts': 'export const x = 1;',
    },
  },
  {
    regra: 'base-nao-importa-acima',
    arquivos: {
      'src/data/a.ts': "import { x } from '../views/b.ts'; export const a = x;",
      'src/views/b.ts': 'export const x = 1;',
    },
  },
  {
    regra: 'src-sem-node',
    arquivos: {
      'src/data/a.ts': "import { x } from '../../server/b.ts'; export const a = x;",
      'server/b.ts': 'export const x = 1;',
    },
  },
  {
    regra: 'src-sem-modulos-do-node',
    arquivos: {
      'src/data/a.ts': "import { readFileSync } from 'node:fs'; export const a = readFileSync;",
    },
  },
  {
    regra: 'node-so-importa-puros',
    arquivos: {
      'checker/a.ts': "import { x } from '../src/views/marcacao.ts'; export const a = x;",
      'src/views/marcacao.ts': 'export const x = 1;',
    },
  },
  {
    regra: 'servidor-carrega-verificador-quando-precisa',
    arquivos: {
      'server/a.ts': "import { x } from '../checker/b.ts'; export const a = x;",
      'checker/b.ts': 'export const x = 1;',
    },
  },
  {
    regra: 'ninguem-importa-e2e',
    arquivos: {
      'scripts/a.ts': "import { x } from '../e2e/b.ts'; export const a = x;",
      'e2e/b.ts': 'export const x = 1;',
    },
  },
  {
    regra: 'sem-ciclos',
    arquivos: {
      'src/data/a.ts': "import { y } from './b.ts'; export const x = 1; export const a = y;",
      'src/data/b.ts': "import { x } from './a.ts'; export const y = x;",
    },
  },
])('$regra: a planted import fails', async ({ regra, arquivos }) => {
  // Keeps only the rule's name, so `sem-ciclos: …` becomes `sem-ciclos`. `toContain` lets a tree
  // break other rules as well.
  expect((await violacoes(arquivos)).map((v) => v.split(':')[0])).toContain(regra);
});

test('the allowed forms pass: pure modules from Node code, the checker loaded lazily', async () => {
  // Unlike the table, this demands an empty list, so a violation of any rule fails it.
  expect(
    await violacoes({
      'server/a.ts':
        "import { x } from '../src/views/previsao-arquivo.ts'; export const a = () => import('../checker/b.ts').then(() => x);",
      'src/views/previsao-arquivo.ts':
        "import { y } from '../data/limites.ts'; export const x = y;",
      'src/data/limites.ts': 'export const y = 1;',
      'checker/b.ts': "import { y } from '../src/data/limites.ts'; export const z = y;",
      'e2e/c.ts': "import { x } from './d.ts'; export const c = x;",
      'e2e/d.ts': 'export const x = 1;',
    }),
  ).toEqual([]);
});
