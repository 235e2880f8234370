/*
 * Checks the compressed page from the header rules up to the bytes a client receives. The first
 * tables try the pure decisions on Accept-Encoding, address and If-None-Match; the next test
 * compresses the source page alone. The last one runs a real build into a temporary folder, then
 * serves that folder with the preview and compares raw responses with the files on disk. The build
 * must finish first, since the preview's middleware reads the compressed file when it is created.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync, gzipSync } from 'node:zlib';
import { build, preview } from 'vite';
import { expect, test } from 'vitest';
import { corpoNoFio } from '../scripts/corpo-no-fio.ts';
import { cspDaPagina } from './csp.ts';
import { aceitaGzip, comprimir, jaTem, pedeAPagina } from './pagina-comprimida.ts';

// A named gzip outranks the star, so "gzip;q=0, *" is a refusal. Names match whole but in either
// case: GZIP counts, gzipped does not.
test.each([
  ['gzip', true],
  ['gzip, deflate, br, zstd', true],
  ['br;q=1.0, GZIP;q=0.5', true],
  ['x-gzip', true],
  ['*', true],
  ['deflate, *;q=0.1', true],
  [undefined, false],
  ['', false],
  ['identity', false],
  ['br, deflate', false],
  ['gzip;q=0', false],
  ['gzip; q=0.000', false],
  ['gzip;q=0, *', false],
  ['*;q=0', false],
  ['gzipped', false],
])('Accept-Encoding %j takes gzip: %s', (valor, esperado) => {
  expect(aceitaGzip(valor)).toBe(esperado);
});

// The query is dropped before comparing, so "/?x=1" is still the page. Another folder's root is
// not.
test.each([
  ['GET', '/', true],
  ['HEAD', '/index.html', true],
  ['GET', '/?x=1', true],
  ['POST', '/', false],
  ['GET', '/index.html.gz', false],
  ['GET', '/site/dados/pelotas.xml', false],
  ['GET', '/pasta/', false],
])('%s %s asks for the page: %s', (metodo, url, esperado) => {
  expect(pedeAPagina(metodo, url)).toBe(esperado);
});

// The weak form W/"a" counts as the same tag, and one match anywhere in the list is enough.
test.each([
  ['"a"', true],
  ['W/"a"', true],
  ['"b", "a"', true],
  ['*', true],
  ['"b"', false],
  [undefined, false],
])('If-None-Match %j names "a": %s', (valor, esperado) => {
  expect(jaTem(valor, '"a"')).toBe(esperado);
});

test('zopfli compresses below zlib at its best, and leaves the process its own error handlers', async () => {
  const eventos = ['uncaughtException', 'unhandledRejection'] as const;
  const emissor: NodeJS.EventEmitter = process;
  const ouvintes = () => eventos.map((e) => emissor.listeners(e));
  // Taken before comprimir imports zopfli, whose loader adds handlers of its own. The last
  // assertion compares the same lists afterwards, function by function.
  const antes = ouvintes();
  const texto = readFileSync('index.html');
  const comprimido = await comprimir(texto);
  // A smaller result means nothing unless it unpacks to the same bytes, so this comes before the
  // size.
  expect(gunzipSync(comprimido).equals(texto)).toBe(true);
  expect(comprimido.length).toBeLessThan(gzipSync(texto, { level: 9 }).length);
  expect(ouvintes()).toEqual(antes);
});

test('the build writes the page compressed from its final bytes, and the preview sends those bytes with the page headers', async () => {
  const saida = mkdtempSync(join(tmpdir(), 'orvena-comprimida-'));
  try {
    // The folder lies outside the project root, where Vite does not empty it unless told to.
    await build({ logLevel: 'silent', build: { outDir: saida, emptyOutDir: true } });
    const html = readFileSync(join(saida, 'index.html'));
    const gz = readFileSync(join(saida, 'index.html.gz'));
    // Fails if a later build step rewrites index.html after its compressed copy was made.
    expect(gunzipSync(gz).equals(html)).toBe(true);

    const servidor = await preview({
      logLevel: 'silent',
      build: { outDir: saida },
      preview: { port: 0 },
    });
    try {
      // Port 0 lets the system choose a free port, so the real one is read back here.
      const { port } = servidor.httpServer.address() as AddressInfo;
      const origem = `http://127.0.0.1:${port}`;
      const csp = cspDaPagina(html.toString());
      expect(csp).toBeTruthy();
      const casos = [
        ['/', { 'Accept-Encoding': 'gzip, deflate, br, zstd' }, gz, 'gzip'],
        ['/index.html?x=1', { 'Accept-Encoding': 'gzip' }, gz, 'gzip'],
        ['/', {}, html, undefined],
      ] as const;
      // The bodies are compared as sent: a client that unpacked gzip by itself would return the
      // plain page and fail the first two cases. The third names no encoding and gets the plain
      // file, yet still needs Vary.
      for (const [caminho, cabecalhos, corpo, codificacao] of casos) {
        const r = await corpoNoFio(`${origem}${caminho}`, cabecalhos);
        const caso = `${caminho} ${JSON.stringify(cabecalhos)}`;
        expect(r.status, caso).toBe(200);
        expect(r.cabecalhos, caso).toMatchObject({
          'content-security-policy': csp,
          vary: 'Accept-Encoding',
          'cache-control': 'no-cache',
        });
        expect(r.cabecalhos['content-type'], caso).toMatch(/^text\/html/);
        expect(r.cabecalhos['content-encoding'], caso).toBe(codificacao);
        expect(r.corpo.equals(corpo), `${caso}: ${r.corpo.length} B`).toBe(true);
      }
      // A browser's revalidation, and a HEAD.
      const gzip = { 'Accept-Encoding': 'gzip' };
      const { etag } = (await corpoNoFio(`${origem}/`, gzip)).cabecalhos;
      const revalidada = await corpoNoFio(`${origem}/`, { ...gzip, 'If-None-Match': etag ?? '' });
      expect([revalidada.status, revalidada.corpo.length]).toEqual([304, 0]);
      const cabeca = await corpoNoFio(`${origem}/`, gzip, 'HEAD');
      // A HEAD response has no body but must announce the compressed length, as the GET would.
      expect(cabeca.cabecalhos['content-length']).toBe(String(gz.length));
    } finally {
      // The server closes before the outer finally removes the folder it serves.
      await servidor.close();
    }
  } finally {
    rmSync(saida, { recursive: true, force: true });
  }
}, 60_000);
