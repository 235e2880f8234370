/*
 * Checks the text that the single-page build produces, without running a build. The startup script
 * is executed in a bare context and its requests are compared with the app's own addresses. The
 * markup compactor, the style renamer and the policy builder are compared with exact strings, so a
 * change in order or spacing fails as well.
 */
import { runInNewContext } from 'node:vm';
import { expect, test } from 'vitest';
import { arquivos, endereco } from '../src/data/enderecos.ts';
import { ACCEPT, type Partida } from '../src/data/partida.ts';
import { politicaSeguranca } from './csp.ts';
import { compactarHtml, encurtarNomes, scriptDePartida } from './pagina-unica.ts';

test("the page's first script sends the startup requests at the addresses the app asks for", () => {
  const pedidos: [string, unknown][] = [];
  // Its own realm, with nothing but the globals a page has: the script must carry all it uses.
  const janela = {
    Date: { now: () => 1234 },
    AbortController,
    Map,
    // Records address and Accept header instead of using the network. The fixed clock above makes
    // the stamp in each address predictable.
    fetch: (url: string, opcoes: { headers: Record<string, string> }) => {
      pedidos.push([url, opcoes.headers.Accept]);
      return Promise.resolve();
    },
  } as Record<string, unknown>;
  // A script that writes through globalThis then leaves its result on janela, where orvenaPartida
  // is read below.
  janela.globalThis = janela;
  // The script is built from the source text of functions, so one that leaned on an import or
  // module constant would fail here with a ReferenceError.
  runInNewContext(scriptDePartida('https://dados.example/'), janela);
  // In sending order. The script takes the first of cidades, so pelotas has to stay first in that
  // list.
  const esperados = [arquivos.previsao('pelotas'), arquivos.aviso(), arquivos.analise()].map(
    (arquivo) => [endereco('https://dados.example/', arquivo, 1234), ACCEPT],
  );
  expect(pedidos).toEqual(esperados);
  const partida = janela.orvenaPartida as Partida;
  expect(partida.ajaxTime).toBe(1234);
  expect([...partida.pedidos.keys()]).toEqual(esperados.map(([url]) => url));
});

// White space is collapsed after comments are removed: "a ", " b" and "c" join with two spaces,
// which become one. The "<!--" inside a script must not open a comment, and a > inside quotes must
// not end a tag.
test.each([
  [
    'runs of white space in text and tags made one space',
    '<p\n  class="a">Dados\n    Diários <b>x</b>\t</p>',
    '<p class="a">Dados Diários <b>x</b> </p>',
  ],
  ['comments dropped, the text around joined', 'a <!-- x\n y --> b<!---->c', 'a bc'],
  ['values kept, a > in one too', '<a title="  x\n >  y">', '<a title="  x\n >  y">'],
  [
    'scripts and styles kept',
    '<script>a  =\n"<!--";</script> <style>p  {}</style>',
    '<script>a  =\n"<!--";</script> <style>p  {}</style>',
  ],
  [
    'a script with attributes kept',
    '<script type="text/plain" id="r">x  y</script>',
    '<script type="text/plain" id="r">x  y</script>',
  ],
  [
    'an element whose name starts like a script compacted',
    '<scripts>a  b</scripts>',
    '<scripts>a b</scripts>',
  ],
  ['a comment never closed dropped', 'a  <!-- b', 'a '],
])('the built markup: %s', (_caso, html, compacto) => {
  expect(compactarHtml(html)).toBe(compacto);
});

test('the built styles: custom properties and animations short names wherever set or used', () => {
  // Holds what must survive beside what must change: gira as a grid area is no animation name,
  // none is a keyword, and the prefixed user-select has to outlast the second minification for the
  // engines given.
  const css =
    ':root{--azul:#15537c;--margem:1rem}.a{color:var(--azul);padding:0 var(--margem)}' +
    '.b{background:var(--fundo,var(--azul));-webkit-user-select:none;user-select:none}' +
    '@media (forced-colors:active){.b{--fundo:Canvas}}' +
    '.c{grid-area:gira;animation:1s linear infinite gira}.d{animation-name:sol,gira}' +
    '.e{animation:none}@keyframes gira{to{opacity:0}}@keyframes sol{to{opacity:1}}';
  // Numbers follow first use, not definition: --fundo is read before it is set and becomes --2 in
  // both places. Likewise gira is used first and becomes k0, then sol becomes k1.
  expect(encurtarNomes(css, ['chrome124', 'safari17.5'])).toBe(
    ':root{--0:#15537c;--1:1rem}.a{color:var(--0);padding:0 var(--1)}' +
      '.b{background:var(--2,var(--0));-webkit-user-select:none;user-select:none}' +
      '@media (forced-colors:active){.b{--2:Canvas}}' +
      '.c{grid-area:gira;animation:1s linear infinite k0}.d{animation-name:k1,k0}' +
      '.e{animation:none}@keyframes k0{to{opacity:0}}@keyframes k1{to{opacity:1}}',
  );
});

// With no server given, data comes from 'self'. Otherwise connect-src holds the origin alone: the
// port 8443 stays and the path /site/ goes. Without the fallback, the manifest directive and the
// two extra Trusted Types policy names disappear.
test.each([
  [
    'the page for every engine, data from its own origin',
    '',
    true,
    "default-src 'none'; script-src 's1' 's2'; style-src 'e1'; img-src 'self' data:; " +
      "connect-src 'self'; manifest-src 'self'; base-uri 'none'; form-action 'none'; " +
      "require-trusted-types-for 'script'; trusted-types orvena-xml dompurify orvena-reserva",
  ],
  [
    "the web views' page, data from another server",
    'https://dados.example:8443/site/',
    false,
    "default-src 'none'; script-src 's1' 's2'; style-src 'e1'; img-src 'self' data:; " +
      "connect-src https://dados.example:8443; base-uri 'none'; form-action 'none'; " +
      "require-trusted-types-for 'script'; trusted-types orvena-xml",
  ],
])("the page's policy: %s", (_caso, servidor, comReserva, politica) => {
  // The hashes go in as passed, quotes included, so callers must supply them already quoted.
  expect(politicaSeguranca(servidor, ["'s1'", "'s2'"], ["'e1'"], comReserva)).toBe(politica);
});
