/*
 * Checks the built page rather than the sources: its content policy, how it runs from a server, a
 * sub-path and plain files, what stays still while answers arrive, and its installation. Some
 * tests read dist, which must be built beforehand; the others build a package with its own data
 * server. The tests of that group share one package, made before them and removed after.
 * Violations are collected inside the page from the moment it loads, so the recorder is set up
 * before the page opens and read once it has settled.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { expect, padrao, portao, test, xml } from './com-app.ts';
import { cspDaPagina } from '../server/csp.ts';
import { construirPacote } from './pacote.ts';
import { vigiarRegioes } from '../scripts/regioes.ts';

/**
 * Gives the source as a policy writes it, single quotes included, so it can be looked for in the
 * policy text directly.
 */
const sha256 = (texto: string) => `'sha256-${createHash('sha256').update(texto).digest('base64')}'`;
/**
 * The text between the tags is returned untouched, line breaks and spaces included, because the
 * hash covers each character of it. The lazy match ends each block at its first closing tag.
 */
const blocos = (html: string, tag: string) =>
  [...html.matchAll(new RegExp(`<${tag}[^>]*>([\\s\\S]*?)</${tag}>`, 'g'))].map((m) => m[1]!);
const cspDe = (html: string) => cspDaPagina(html) ?? '';

/** Records every CSP or Trusted Types violation the page reports. */
async function violacoes(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs before the page's own scripts, so violations of the first inline block are
  // caught too. It takes effect on the next navigation, hence the call before abrir, and each
  // navigation starts a new list.
  await page.addInitScript(() => {
    const w = window as unknown as { violacoes: string[] };
    w.violacoes = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      w.violacoes.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
  return () => page.evaluate(() => (window as unknown as { violacoes: string[] }).violacoes);
}

/** Serves a built folder below http://app.orvena.test/orvena/, the way a sub-path server would. */
async function servirPasta(page: Page, pasta: string, html?: string) {
  // Browsers refuse a module script served without a JavaScript type, so the types have to be
  // right; an extension not listed here is sent as plain text.
  const tipos: Record<string, string> = {
    '.html': 'text/html',
    '.js': 'text/javascript',
    '.svg': 'image/svg+xml',
    '.png': 'image/png',
    '.webmanifest': 'application/manifest+json',
  };
  await page.route('http://app.orvena.test/orvena/**', async (route) => {
    // '/orvena/' leaves an empty path, which becomes index.html; '/orvena/icone.png' becomes
    // 'icone.png', looked up in the folder.
    const caminho =
      new URL(route.request().url()).pathname.replace(/^\/orvena\//, '') || 'index.html';
    // The given html replaces the page alone; other files still come from the folder.
    if (caminho === 'index.html' && html)
      return route.fulfill({ body: html, contentType: 'text/html' });
    try {
      await route.fulfill({
        body: readFileSync(join(pasta, caminho)),
        contentType: tipos[extname(caminho)] ?? 'text/plain',
      });
    } catch {
      // A file that cannot be read, such as one absent from the build, ends here as a 404, as a
      // server would answer, instead of failing the route.
      await route.fulfill({ status: 404 });
    }
  });
}

/**
 * The b element is the evidence: it exists only if the text was parsed as markup and let through
 * by the sanitizer, and not shown as plain characters.
 */
const avisoMarcado = xml.aviso('14/09/2016 09:30', '<![CDATA[Chuva <b>forte</b> à tarde]]>');

test('the built page carries its code inline, each block allowed by its hash, and runs clean', async ({
  app,
  request,
}) => {
  const html = readFileSync('dist/index.html', 'utf8');
  const csp = cspDe(html);
  expect(html).not.toMatch(/<script[^>]+src=|<link[^>]+rel="stylesheet"/);
  const scripts = blocos(html, 'script');
  const estilos = blocos(html, 'style');
  // The first script sends the startup's requests, then come the app, the fallback sanitizer as
  // plain text and the script that runs it where the engine lacks a sanitizer.
  expect([scripts.length, estilos.length]).toEqual([4, 1]);
  // A block whose hash is absent would be blocked by the browser, as the policy has no
  // 'unsafe-inline' to admit it.
  for (const bloco of [...scripts, ...estilos]) expect(csp).toContain(sha256(bloco));
  expect(csp).not.toContain('unsafe-inline');
  expect(csp).toContain("require-trusted-types-for 'script'");
  expect(csp).toContain("manifest-src 'self'");

  const resposta = await request.get('/');
  // A browser enforces the header's policy and the page's own together, so a difference between
  // them would block whatever either one leaves out.
  expect(resposta.headers()['content-security-policy']).toBe(csp);
  // An absent path must answer 404 and not fall back to the page, which would otherwise be read as
  // an icon or as XML.
  for (const caminho of ['/favicon.ico', '/nada', '/site/nada.xml']) {
    expect((await request.get(caminho)).status(), caminho).toBe(404);
  }

  const relatar = await violacoes(app.page);
  await app.abrir({ ...padrao, 'aviso.xml': avisoMarcado });
  await expect(app.page.locator('#aviso b').last()).toHaveText('forte');
  await app.assentar();
  expect(await relatar()).toEqual([]);
  // This engine sanitizes by itself: the fallback was never run.
  expect(await app.page.evaluate(() => 'DOMPurify' in globalThis)).toBe(false);
});

test('a tampered page whose script no longer matches its hash does not run', async ({ app }) => {
  const { page } = app;
  app.permitirErrosConsole(/Content Security Policy/);
  // Only the script changes; the policy in the page keeps the hash of the original text, so the
  // two no longer agree.
  const html = readFileSync('dist/index.html', 'utf8').replace(
    '<script type="module">',
    '<script type="module">document.title="adulterado";',
  );
  await servirPasta(page, 'dist', html);
  const relatar = await violacoes(page);
  await app.abrir(padrao, { caminho: 'http://app.orvena.test/orvena/' });
  // Violations are reported asynchronously, so the list is polled until the script's own entry
  // appears.
  await expect.poll(relatar).toContainEqual(expect.stringMatching(/^script-src-elem/));
  // The added line would have set the title to 'adulterado', and the app would have filled the
  // list of cities. Both untouched, neither the addition nor the rest of the block ran.
  expect(await page.title()).toBe('ORVENA');
  await expect(page.locator('#cidade option')).toHaveCount(0);
});

test.describe('built for another data server', () => {
  // Assigned in beforeAll, so it can be used inside the tests but not while they are being
  // declared, as in the loop below.
  let pacote: ReturnType<typeof construirPacote>;
  test.beforeAll(() => {
    pacote = construirPacote('http://dados.orvena.test');
  });
  test.afterAll(() => pacote.remover());

  for (const lugar of ['below a sub-path of a server', 'from files, as a phone opens it']) {
    test(`the page runs ${lugar}, with the texts' markup applied`, async ({ app }) => {
      const { page } = app;
      const deArquivos = lugar.startsWith('from files');
      // Resolving '.' against the page's address drops 'index.html' and leaves its folder, which
      // is then served under the sub-path.
      if (!deArquivos) await servirPasta(page, fileURLToPath(new URL('.', pacote.pagina)));
      const relatar = await violacoes(page);
      await app.abrir(
        {
          ...padrao,
          'aviso.xml': avisoMarcado,
          'analise-site.xml': xml.analise('2016-09-14', '<![CDATA[<p>Frente <i>fria</i>.</p>]]>'),
        },
        { caminho: deArquivos ? pacote.pagina : 'http://app.orvena.test/orvena/' },
      );
      await expect(page.locator('#aviso b').last()).toHaveText('forte');
      await expect(page.locator('#analise p i')).toHaveText('fria');
      await expect(page.locator('.previsao1')).toBeVisible();
      await expect(page.locator('#agora')).toBeVisible();
      await app.assentar();
      // The expected list is built from the requests themselves, so it has the same length and a
      // failure shows which request went to another origin.
      expect(app.pedidos.map((u) => u.origin)).toEqual(
        app.pedidos.map(() => 'http://dados.orvena.test'),
      );
      const html = readFileSync(fileURLToPath(pacote.pagina), 'utf8');
      // The semicolon right after the address matters: it shows that connect-src names this server
      // and nothing else.
      expect(cspDe(html)).toContain('connect-src http://dados.orvena.test;');
      expect(await relatar()).toEqual([]);
      expect(app.alertas).toEqual([]);
    });
  }

  test('built for web views with their own sanitizer, the page carries no fallback and applies the markup from files', async ({
    app,
  }) => {
    // The variable changes what is built, so this test needs a package of its own instead of the
    // shared one; the finally block removes it even when an expectation fails.
    const motor = construirPacote('http://dados.orvena.test', { ORVENA_SANITIZADOR: 'motor' });
    try {
      const html = readFileSync(fileURLToPath(motor.pagina), 'utf8');
      // The startup's requests and the app: no fallback, neither as text nor as a script.
      expect(blocos(html, 'script')).toHaveLength(2);
      // Nor the app's glue for it, nor its Trusted Types policies.
      expect(html).not.toContain('uponSanitizeElement');
      // The end anchor leaves no room for a second policy name: orvena-xml is the only one the
      // page may create.
      expect(cspDe(html)).toMatch(/; trusted-types orvena-xml$/);
      // Nor what only a browser uses: its icons, manifest, theme colour, the text without scripts
      // and its style.
      expect(html).not.toMatch(
        /<link rel=|<meta name="(?:theme-color|description)"|<noscript>|sem-js/,
      );
      expect(cspDe(html)).not.toContain('manifest-src');
      const relatar = await violacoes(app.page);
      await app.abrir({ ...padrao, 'aviso.xml': avisoMarcado }, { caminho: motor.pagina });
      await expect(app.page.locator('#aviso b').last()).toHaveText('forte');
      await app.assentar();
      expect(await relatar()).toEqual([]);
    } finally {
      motor.remover();
    }
  });

  test('from files, a data server that does not allow cross-origin reads gives the usual alerts, the log naming the header', async ({
    app,
  }) => {
    const { page } = app;
    app.permitirErrosConsole(/CORS|Failed to load resource/);
    // A real answer without the header: answers the test fulfills itself are always readable.
    const semCabecalho = createServer((_, res) => {
      res.writeHead(200, { 'Content-Type': 'application/xml' }).end(xml.previsao('Pelotas', []));
    });
    // Port 0 lets the system choose a free one, which is known only once the server listens, so
    // the address is read after this wait.
    await new Promise<void>((r) => semCabecalho.listen(0, '127.0.0.1', r));
    const { port } = semCabecalho.address() as AddressInfo;
    // The request goes on to the local server under a new address, while for the page it is still
    // one to dados.orvena.test. The answer therefore passes through the browser's cross-origin
    // check and is refused.
    await page.route('http://dados.orvena.test/**', (rota) =>
      rota.continue({ url: `http://127.0.0.1:${port}${new URL(rota.request().url()).pathname}` }),
    );
    const avisos: string[] = [];
    page.on('console', (m) => void (m.type() === 'warning' && avisos.push(m.text())));
    await app.abrir(padrao, { caminho: pacote.pagina });
    // The alerts come after the failed requests, so their number is polled; the log must then hold
    // as many warnings naming the header.
    await expect.poll(() => app.alertas.length).toBe(3);
    await app.assentar();
    semCabecalho.close();
    expect(avisos.filter((a) => a.includes('Access-Control-Allow-Origin'))).toHaveLength(3);
    await expect(page.locator('#preloader')).toBeHidden();
  });
});

test('nothing on the screen moves when the panel comes before the list and the station after it', async ({
  app,
}) => {
  const { page } = app;
  // The watcher has to be in place before the first drawing, or early moves would go unrecorded.
  await page.addInitScript(vigiarRegioes);
  // The panel comes while the forecast is still on its way, then the station after the list.
  const previsao = portao();
  const estacao = portao();
  await app.abrir({
    ...padrao,
    'pelotas.xml': { corpo: padrao['pelotas.xml'] as string, portao: previsao.fechado },
    'aviso.xml': avisoMarcado,
    'analise-site.xml': xml.analise('2016-09-14', '<![CDATA[<p>Um</p><p>Dois</p>]]>'),
    'estacao-pelotas.xml': {
      corpo: padrao['estacao-pelotas.xml'] as string,
      portao: estacao.fechado,
    },
  });
  await expect(page.locator('#analise')).toContainText('Dois');
  await expect(page.locator('#aviso b').last()).toHaveText('forte');
  // The visible preloader proves the order: the panel is already filled while the list is still
  // awaited.
  await expect(page.locator('#preloader')).toBeVisible();
  previsao.abrir();
  await expect(page.locator('#preloader')).toBeHidden();
  // The list is in but the station is still marked busy, so its answer is sure to come last.
  await expect(page.locator('#agora')).toHaveAttribute('aria-busy', 'true');
  estacao.abrir();
  await expect(page.locator('#temperatura')).toHaveText('21ºC');
  await app.assentar();
  // Two frames more, so a move made by the last answer is seen.
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
  );
  // No region may be recorded as moved, while the summed shift is allowed up to 0.02 rather than
  // exactly zero.
  const { deslocamento, movidos } = await page.evaluate(() => globalThis.orvenaQuadros!);
  expect(movidos).toEqual([]);
  expect(deslocamento).toBeLessThanOrEqual(0.02);
});

test('the page can be installed: manifest with id and description, PNG and maskable icons', async ({
  request,
}) => {
  const manifesto = await (await request.get('/manifest.webmanifest')).json();
  expect([manifesto.id, manifesto.start_url, manifesto.description]).toEqual([
    './',
    './',
    'Previsão do tempo do centro regional para doze cidades do Rio Grande do Sul.',
  ]);
  const icones = manifesto.icons as { src: string; sizes: string; purpose: string }[];
  // The three entries must be present in whatever order, and further icons in the manifest do not
  // fail the test.
  expect(icones.map((i) => `${i.sizes} ${i.purpose}`)).toEqual(
    expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
  );
  const html = readFileSync('dist/index.html', 'utf8');
  expect(html).toContain('<link rel="apple-touch-icon" href="./apple-touch-icon.png" />');
  // Being named in the manifest or the page is not enough: each file must also be served.
  for (const src of [...icones.map((i) => i.src), 'apple-touch-icon.png', 'robots.txt']) {
    const resposta = await request.get(`/${src}`);
    expect(resposta.status(), src).toBe(200);
  }
});
