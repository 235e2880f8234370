// A Stryker ignorer: the built page carries the source of `consulta` (String(fn)), so its
// instrumented form would call Stryker's globals inside the page. The browser tests cover it;
// the unit run leaves it unmutated.

import { PluginKind, declareValuePlugin } from '@stryker-mutator/api/plugin';

const NA_PAGINA = new Set(['consulta']);

export const strykerPlugins = [
  declareValuePlugin(PluginKind.Ignore, 'fonte-na-pagina', {
    /** @param {{ node: { type: string, id?: { name: string } | null } }} caminho */
    shouldIgnore(caminho) {
      const no = caminho.node;
      if (no.type === 'FunctionDeclaration' && no.id && NA_PAGINA.has(no.id.name)) {
        return 'the page carries its source';
      }
      return undefined;
    },
  }),
];
