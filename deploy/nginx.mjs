// Writes ORVENA's nginx configuration from a built page: the site's server block (for a
// server's sites-enabled/) or, with --sozinho, a whole nginx.conf that keeps every path below
// nginx's prefix. Plain Node, no packages: it runs on the server beside the files.
//
//   node deploy/nginx.mjs --raiz /var/www/orvena [--porta 80] [--pagina dist/index.html] [--sozinho]
//
// --porta takes a port or ADDRESS:PORT; --pagina defaults to the page at the root.

import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

const USO =
  'uso: node deploy/nginx.mjs --raiz PASTA [--porta [ENDEREÇO:]N] [--pagina index.html] [--sozinho]';

/** @param {string} nome */
const modelo = (nome) => readFileSync(new URL(nome, import.meta.url), 'utf8');

/** The policy of the built page's <meta> tag, as the build wrote it. @param {string} html */
export function politicaDaPagina(html) {
  const politica = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1];
  // Inside a quoted nginx value only plain policy text may stand: `$` would be read as a
  // variable, a quote or backslash would end or escape the value.
  if (!politica || !/^[A-Za-z0-9 '+/=:;._*-]+$/.test(politica)) return undefined;
  return politica;
}

/**
 * The configuration for a built page served from `raiz` on `escuta` (a port or ADDRESS:PORT);
 * `sozinho` wraps the server block in a whole nginx.conf.
 * @param {{ html: string, raiz: string, escuta: string, sozinho?: boolean }} opcoes
 */
export function configuracao({ html, raiz, escuta, sozinho = false }) {
  const politica = politicaDaPagina(html);
  if (!politica) throw new Error('a página não tem a política de segurança do build (<meta>)');
  const site = modelo('orvena.conf')
    .replaceAll('@ESCUTA@', escuta)
    .replaceAll('@RAIZ@', raiz)
    .replaceAll('@CSP@', politica);
  return sozinho ? modelo('nginx.conf').replace('@SITE@', site) : site;
}

function principal() {
  let valores;
  try {
    ({ values: valores } = parseArgs({
      options: {
        raiz: { type: 'string' },
        porta: { type: 'string', default: '80' },
        pagina: { type: 'string' },
        sozinho: { type: 'boolean', default: false },
      },
    }));
  } catch (e) {
    console.error(`${/** @type {Error} */ (e).message}\n${USO}`);
    return 2;
  }
  if (!valores.raiz || !/^([0-9.]+:|\[[0-9a-fA-F:]+\]:)?\d{1,5}$/.test(valores.porta)) {
    console.error(USO);
    return 2;
  }
  const raiz = resolve(valores.raiz);
  // nginx reads the root up to a space, a semicolon or a brace.
  if (/[\s;{}"'$]/.test(raiz)) {
    console.error(`a pasta não pode ter espaços, aspas, ;, { } nem $: ${raiz}`);
    return 2;
  }
  const pagina = resolve(valores.pagina ?? `${raiz}/index.html`);
  let html;
  try {
    html = readFileSync(pagina, 'utf8');
  } catch (e) {
    console.error(
      `não consegui ler a página ${pagina}: ${/** @type {Error} */ (e).message} (rode npm run build)`,
    );
    return 1;
  }
  try {
    process.stdout.write(
      configuracao({ html, raiz, escuta: valores.porta, sozinho: valores.sozinho }),
    );
  } catch (e) {
    console.error(`${pagina}: ${/** @type {Error} */ (e).message}`);
    return 1;
  }
  return 0;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = principal();
}
