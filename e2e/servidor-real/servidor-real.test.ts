// The built app as the centre serves it: Debian's nginx with the shipped configuration, the
// files on disk written hours ago, the browser's own HTTP cache at work (nothing intercepted).

import { createServer, type Server } from 'node:http';
import { readFileSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { dirname, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { test as base, expect, type Page } from '@playwright/test';
import { AGORA, xml } from '../com-app.ts';
import { construirPacote } from '../pacote.ts';
import { substituir } from '../../checker/publicacao.ts';
import { corpoNoFio } from '../../scripts/corpo-no-fio.ts';
import { portaLivre } from '../../scripts/porta-livre.ts';
import { horaDoCentro } from '../../server/relogio-do-centro.ts';
import {
  configuracaoEntregue,
  configuracaoGuardada,
  iniciarNginx,
  montarSite,
  type Nginx,
  type Site,
} from './nginx.ts';

interface Pagina {
  readonly page: Page;
  readonly alertas: string[];
}

const test = base.extend<{
  site: Site;
  nginx: Nginx;
  abrir: (endereco?: string) => Promise<Pagina>;
}>({
  // eslint-disable-next-line no-empty-pattern
  site: async ({}, use) => {
    const site = montarSite('dist', horaDoCentro(AGORA));
    await use(site);
    site.remover();
  },
  nginx: async ({ site }, use) => {
    const nginx = await iniciarNginx(site, (escuta) => configuracaoEntregue(site, escuta));
    await use(nginx);
    await nginx.parar();
  },
  /** A new run of the app (by default from the server) in the test's browser context, so
   * sharing its HTTP cache. */
  abrir: async ({ context, nginx }, use) => {
    const erros: string[] = [];
    await use(async (endereco = `${nginx.origem}/`) => {
      const page = await context.newPage();
      const alertas: string[] = [];
      page.on('dialog', (d) => {
        alertas.push(d.message());
        void d.accept();
      });
      page.on('pageerror', (e) => erros.push(e.message));
      // A policy violation (a hash the header lacks, a data server not allowed) is one of these.
      page.on('console', (m) => {
        if (m.type() === 'error') erros.push(m.text());
      });
      await page.clock.setFixedTime(AGORA);
      await page.goto(endereco);
      await assentar(page);
      return { page, alertas };
    });
    expect(erros, 'page and console errors').toEqual([]);
  },
});

async function assentar(page: Page): Promise<void> {
  await expect(page.locator('.previsao-ul > li.previsao').first()).toBeVisible();
  await expect(page.locator('[aria-busy="true"], #atualizar.trabalhando')).toHaveCount(0);
}

const dia = (ceu: string) => [
  { data: '14/09/2016', ceu, ventos: 'Sul fraco', minima: '12', maxima: '24' },
];

test('the page and its data files come with the headers the app needs', async ({
  site,
  nginx,
  abrir,
  request,
  context,
}) => {
  const pagina = await request.get(`${nginx.origem}/`);
  const politica = pagina.headers()['content-security-policy'];
  const meta = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(await pagina.text());
  expect(politica).toBe(`${meta?.[1]}; frame-ancestors 'none'`);
  expect(pagina.headers()).toMatchObject({
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'cache-control': 'no-store',
  });
  // Every first screen waits for the page: it goes out as the build compressed it, byte for
  // byte (never compressed again on the fly), by the root's address too; plain without gzip.
  for (const [endereco, aceita, arquivo, codificacao] of [
    ['/', 'gzip, deflate, br', 'index.html.gz', 'gzip'],
    ['/index.html', 'gzip', 'index.html.gz', 'gzip'],
    ['/', '', 'index.html', undefined],
  ] as const) {
    const { cabecalhos, corpo } = await corpoNoFio(
      `${nginx.origem}${endereco}`,
      aceita ? { 'Accept-Encoding': aceita } : {},
    );
    const caso = `${endereco} (${aceita || 'no encoding'})`;
    expect(cabecalhos['content-encoding'], caso).toBe(codificacao);
    expect(cabecalhos.vary, caso).toBe('Accept-Encoding');
    expect(cabecalhos['content-security-policy'], caso).toBe(politica);
    const doBuild = readFileSync(join('dist', arquivo));
    expect(
      corpo.equals(doBuild),
      `${caso}: ${corpo.length} B, ${arquivo} ${doBuild.length} B`,
    ).toBe(true);
  }

  const arquivo = `${nginx.origem}/site/dados/pelotas.xml`;
  const dados = await request.get(arquivo, { headers: { 'Accept-Encoding': 'gzip' } });
  expect(dados.status()).toBe(200);
  expect(dados.headers()).toMatchObject({
    'content-type': 'application/xml',
    'cache-control': 'no-cache',
    'access-control-allow-origin': '*',
    'x-content-type-options': 'nosniff',
    'content-security-policy': "default-src 'none'; sandbox",
    'content-encoding': 'gzip',
  });
  expect(dados.headers().etag).toBeTruthy();
  for (const method of ['POST', 'PUT', 'DELETE', 'OPTIONS']) {
    const recusado = await request.fetch(arquivo, { method });
    expect([recusado.status(), recusado.headers().allow], method).toEqual([405, 'GET, HEAD']);
  }
  // The app's other files are never read as another type either.
  for (const outro of ['/robots.txt', '/icone.svg', '/manifest.webmanifest']) {
    const resposta = await request.get(`${nginx.origem}${outro}`);
    expect([resposta.status(), resposta.headers()['x-content-type-options']], outro).toEqual([
      200,
      'nosniff',
    ]);
  }
  // What a publication keeps beside the live files is never served.
  site.gravar('.pelotas.xml.novo', 'meio arquivo');
  expect((await request.get(`${nginx.origem}/site/dados/.pelotas.xml.novo`)).status()).toBe(404);

  // A script in the HTML namespace written into a data file, the file opened by its address:
  // the browser shows the document and runs nothing of it.
  site.gravar(
    'torres.xml',
    '<previsao><h:script xmlns:h="http://www.w3.org/1999/xhtml">window.name = "rodou"</h:script></previsao>',
  );
  const arquivoAberto = await context.newPage();
  await arquivoAberto.goto(`${nginx.origem}/site/dados/torres.xml`);
  await expect(arquivoAberto.locator(':root')).toHaveText(/window\.name/);
  expect(await arquivoAberto.evaluate(() => window.name)).toBe('');
  await arquivoAberto.close();

  // The page runs under the header's policy as well as its own: nothing of it is refused.
  const { page, alertas } = await abrir();
  await expect(page.locator('.previsao-ul > li.previsao')).not.toHaveCount(0);
  expect(alertas).toEqual([]);
});

test('a refresh asks the server: an unchanged file comes from the cache, a changed one arrives', async ({
  site,
  nginx,
  abrir,
}) => {
  site.gravar('pelotas.xml', xml.previsao('Pelotas', dia('Céu claro')));
  const { page, alertas } = await abrir();
  await expect(page.locator('.previsao-ul')).toContainText('Céu claro');

  // Unchanged: a 304, which the browser answers with the file it holds, never an empty list.
  await page.locator('#atualizar').click();
  await expect
    .poll(() => nginx.pedidos().filter((p) => p === 'GET /site/dados/pelotas.xml 304'))
    .toHaveLength(1);
  await assentar(page);
  await expect(page.locator('.previsao-ul')).toContainText('Céu claro');

  site.gravar('pelotas.xml', xml.previsao('Pelotas', dia('Chuva forte')));
  await page.locator('#atualizar').click();
  await expect(page.locator('.previsao-ul')).toContainText('Chuva forte');
  await assentar(page);
  expect(alertas).toEqual([]);
});

const modelo = (maxima: string) =>
  xml.modelo([
    { dia: '2016-09-15', tempo: 'ps', maxima },
    { dia: '2016-09-16', tempo: 'ps', maxima },
  ]);

async function diasDoModelo(page: Page): Promise<void> {
  await page.locator('.btn-cptec').click();
  await expect(page.locator('.cptec-ul > li.previsao')).toHaveCount(2);
}

test('a new run shows the model file as it is now on the server', async ({ site, abrir }) => {
  // The forecast's one day: the model's days follow it.
  site.gravar('pelotas.xml', xml.previsao('Pelotas', dia('Claro')));
  site.gravar('cptec_pelotas.xml', modelo('41'));
  const primeira = await abrir();
  await diasDoModelo(primeira.page);
  await expect(primeira.page.locator('.cptec-ul')).toContainText('41');
  await primeira.page.close();

  site.gravar('cptec_pelotas.xml', modelo('43'));
  const segunda = await abrir();
  await diasDoModelo(segunda.page);
  await expect(segunda.page.locator('.cptec-ul')).toContainText('43');
  await expect(segunda.page.locator('.cptec-ul')).not.toContainText('41');
  expect([...primeira.alertas, ...segunda.alertas]).toEqual([]);
});

test('within one run, a refresh shows a replaced warning and analysis, and "Mostrar mais" a replaced model file', async ({
  site,
  abrir,
}) => {
  const regiao = (texto: string) => {
    site.gravar('aviso.xml', xml.aviso('14/09/2016 09:30', `Aviso de ${texto}`));
    site.gravar('analise-site.xml', xml.analise('2016-09-14', `Análise de ${texto}`));
  };
  site.gravar('pelotas.xml', xml.previsao('Pelotas', dia('Claro')));
  site.gravar('cptec_pelotas.xml', modelo('41'));
  regiao('vento forte');
  const { page, alertas } = await abrir();
  await expect(page.locator('#aviso')).toContainText('Aviso de vento forte');
  await expect(page.locator('#analise')).toContainText('Análise de vento forte');
  await diasDoModelo(page);
  await expect(page.locator('.cptec-ul')).toContainText('41');
  await assentar(page);

  // The same lengths: only the server's validators tell the files apart.
  site.gravar('cptec_pelotas.xml', modelo('43'));
  regiao('chuva forte');
  await page.locator('#atualizar').click();
  await expect(page.locator('#aviso')).toContainText('Aviso de chuva forte');
  await expect(page.locator('#analise')).toContainText('Análise de chuva forte');
  await assentar(page);
  await diasDoModelo(page);
  await expect(page.locator('.cptec-ul')).toContainText('43');
  await assentar(page);
  expect(alertas).toEqual([]);
});

test('from a server that lets the data be cached for a day, a refresh and a new run still get the files as they are', async ({
  abrir,
}) => {
  const site = montarSite('dist', horaDoCentro(AGORA));
  const nginx = await iniciarNginx(site, (escuta) => configuracaoGuardada(site, escuta));
  try {
    site.gravar('pelotas.xml', xml.previsao('Pelotas', dia('Céu claro')));
    site.gravar('cptec_pelotas.xml', modelo('41'));
    const primeira = await abrir(`${nginx.origem}/`);
    await expect(primeira.page.locator('.previsao-ul')).toContainText('Céu claro');
    await diasDoModelo(primeira.page);
    await expect(primeira.page.locator('.cptec-ul')).toContainText('41');
    await assentar(primeira.page);

    site.gravar('pelotas.xml', xml.previsao('Pelotas', dia('Chuva forte')));
    await primeira.page.locator('#atualizar').click();
    await expect(primeira.page.locator('.previsao-ul')).toContainText('Chuva forte');
    await assentar(primeira.page);

    // A new run: the first script's requests and the model file's. The page's clock is fixed, so
    // this run's query is the first one's, as two runs within a millisecond would have.
    site.gravar('pelotas.xml', xml.previsao('Pelotas', dia('Granizo')));
    site.gravar('cptec_pelotas.xml', modelo('43'));
    const segunda = await abrir(`${nginx.origem}/`);
    await expect(segunda.page.locator('.previsao-ul')).toContainText('Granizo');
    await diasDoModelo(segunda.page);
    await expect(segunda.page.locator('.cptec-ul')).toContainText('43');
    expect([...primeira.alertas, ...segunda.alertas]).toEqual([]);
  } finally {
    await nginx.parar();
    site.remover();
  }
});

test('on a server whose defaults keep files open and send a .gz beside a file, a refresh still sees a published file', async ({
  abrir,
}) => {
  const site = montarSite('dist', horaDoCentro(AGORA));
  // Common tuning for static files, set for every site of the server.
  writeFileSync(
    join(site.prefixo, 'conf.d', 'ajustes.conf'),
    'open_file_cache max=1000 inactive=10m;\nopen_file_cache_valid 10m;\ngzip_static on;\n',
  );
  const nginx = await iniciarNginx(site, (escuta) => configuracaoEntregue(site, escuta));
  const dados = join(site.raiz, 'site', 'dados');
  try {
    const antigo = xml.previsao('Pelotas', dia('Céu claro'));
    site.gravar('pelotas.xml', antigo);
    // Left by a tool that compresses a folder ahead of time.
    site.gravar('pelotas.xml.gz', gzipSync(antigo));
    site.gravar('torres.xml', xml.previsao('Torres', dia('Céu claro')));
    const { page, alertas } = await abrir(`${nginx.origem}/`);
    await expect(page.locator('.previsao-ul')).toContainText('Céu claro');
    await page.locator('#cidade').selectOption('torres');
    await expect(page.locator('.previsao-ul')).toContainText('Torres');
    await assentar(page);

    // Replaced as a publication replaces them: written beside, then renamed over.
    for (const [nome, cidade] of [
      ['pelotas.xml', 'Pelotas'],
      ['torres.xml', 'Torres'],
    ] as const) {
      substituir(dados, nome, Buffer.from(xml.previsao(cidade, dia('Chuva forte'))));
    }
    await page.locator('#atualizar').click();
    await expect(page.locator('.previsao-ul')).toContainText('Chuva forte');
    await assentar(page);
    await page.locator('#cidade').selectOption('pelotas');
    await expect(page.locator('.previsao-ul')).toContainText('Pelotas');
    await expect(page.locator('.previsao-ul')).toContainText('Chuva forte');
    await assentar(page);
    expect(alertas).toEqual([]);
  } finally {
    await nginx.parar();
    site.remover();
  }
});

// The site's server has a default charset for everything (see montarSite).
test('a Latin-1 file keeps its accents on a server whose default charset is UTF-8', async ({
  site,
  abrir,
}) => {
  const previsao = xml
    .previsao('Canguçu', dia('Chuva à tarde em Canguçu'))
    .replace('encoding="UTF-8"', 'encoding="ISO-8859-1"');
  site.gravar('cangucu.xml', Buffer.from(previsao, 'latin1'));
  const { page, alertas } = await abrir();
  await page.locator('#cidade').selectOption('cangucu');
  await expect(page.locator('.previsao-ul')).toContainText('Chuva à tarde em Canguçu');
  await assentar(page);
  expect(alertas).toEqual([]);
});

/** Serves a folder as it is, from another port: another origin than the data server's. */
function servirPasta(pasta: string): Server {
  const tipos: Record<string, string> = { '.html': 'text/html; charset=utf-8' };
  return createServer((req, res) => {
    const nome = new URL(req.url ?? '/', 'http://x').pathname.slice(1) || 'index.html';
    try {
      const corpo = readFileSync(join(pasta, nome.replaceAll('/', '')));
      res.writeHead(200, { 'Content-Type': tipos[extname(nome)] ?? 'application/octet-stream' });
      res.end(corpo);
    } catch {
      res.writeHead(404).end();
    }
  });
}

test('a page of another origin reads the data files', async ({ nginx, abrir }) => {
  test.slow(); // it builds a page of its own, naming the server as its data server
  const pacote = construirPacote(nginx.origem);
  const outro = servirPasta(dirname(fileURLToPath(pacote.pagina)));
  const porta = await portaLivre();
  await new Promise<void>((r) => outro.listen(porta, '127.0.0.1', r));
  try {
    const { page, alertas } = await abrir(`http://127.0.0.1:${porta}/`);
    await expect(page.locator('#agora')).toBeVisible();
    expect(nginx.pedidos()).toContain('GET /site/dados/pelotas.xml 200');
    expect(nginx.pedidos().filter((p) => p.startsWith('GET / '))).toEqual([]);
    expect(alertas).toEqual([]);
  } finally {
    outro.close();
    pacote.remover();
  }
});
