// In WebKit, the engine of iPhone web views: the markup table through the fallback sanitizer,
// and the large-text cases, the same tables as the Chromium tests run.

import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { test as base, expect } from '@playwright/test';
import { arquivoDemo } from '../../server/gerador.ts';
import { horaDoCentro, traco } from '../../server/relogio-do-centro.ts';
import { portaLivre } from '../../scripts/porta-livre.ts';
import { MARCACOES } from '../marcacoes.ts';
import { CASOS, janelaDoCaso, nomeDoCaso, problemasDoTexto } from '../texto-grande.ts';
import { Driver, Sessao } from './webdriver.ts';

/**
 * Tried in this order, and the first path that exists is used unless `MINIBROWSER_PATH` names
 * another.
 */
const MINIBROWSERS = [
  '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.0/MiniBrowser',
];

/**
 * What the tests of a worker share: one driver, one local server and one map of answers. A test
 * that fills the map has to empty it again, since the next one reads the same map.
 */
interface Mundo {
  driver: Driver;
  origem: string;
  /** Answers in place of the demo's, by file name. */
  arquivos: Map<string, string>;
  /** A browser whose default text size is `px`, and a way to open the app at a size. */
  sessao(
    px: number,
  ): Promise<{ sessao: Sessao; janela(largura: number, altura: number): Promise<void> }>;
}

const test = base.extend<object, { mundo: Mundo }>({
  mundo: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const arquivos = new Map<string, string>();
      // Serves three things: data files under `/site/dados/`, a frame page at `/moldura`, and the
      // built app from `dist` for the rest.
      const servidor = createServer((req, res) => {
        const caminho = new URL(req.url ?? '/', 'http://x').pathname;
        if (caminho.startsWith('/site/dados/')) {
          const nome = caminho.slice('/site/dados/'.length);
          // An answer set by a test wins over the demo's, which is generated anew for the present
          // hour on each request. A name unknown to both gives `undefined`, and so a 404.
          const corpo = arquivos.get(nome) ?? arquivoDemo(nome, horaDoCentro(new Date()));
          res.writeHead(corpo === undefined ? 404 : 200, { 'Content-Type': 'application/xml' });
          res.end(corpo ?? '');
          return;
        }
        if (caminho === '/moldura') {
          const q = new URL(req.url!, 'http://x').searchParams;
          res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
          res.end(
            `<!doctype html><body style="margin:0"><iframe src="/" style="border:0;width:${Number(q.get('l'))}px;height:${Number(q.get('a'))}px"></iframe>`,
          );
          return;
        }
        // Slashes are removed, so `/a/b.js` is looked up as `ab.js` directly in `dist`.
        const nome = caminho === '/' ? 'index.html' : caminho.slice(1).replaceAll('/', '');
        try {
          const corpo = readFileSync(join('dist', nome));
          const tipo = extname(nome) === '.html' ? 'text/html; charset=utf-8' : 'text/plain';
          res.writeHead(200, { 'Content-Type': tipo }).end(corpo);
        } catch {
          // The read comes before the headers are written, so a missing file can still be answered
          // with a 404.
          res.writeHead(404).end();
        }
      });
      const porta = await portaLivre();
      const origem = `http://127.0.0.1:${porta}`;
      await new Promise<void>((r) => servidor.listen(porta, '127.0.0.1', r));
      const driver = await Driver.iniciar();
      const pasta = mkdtempSync(join(tmpdir(), 'orvena-webkit-'));
      // With `||`, a variable set to an empty string also falls back to the list.
      const minibrowser = process.env.MINIBROWSER_PATH || MINIBROWSERS.find((c) => existsSync(c))!;
      // Starts a separate browser for each call, because the text size comes from a configuration
      // file named when the browser is launched.
      const sessao = async (px: number) => {
        // The browser's own text-size setting, as a phone's accessibility setting sets it.
        const config = join(pasta, `${px}.ini`);
        writeFileSync(config, `[websettings]\ndefault-font-size=${px}\n`);
        // With `ignore`, the driver leaves an alert open instead of closing it by itself.
        const { sessionId } = (await driver.pedir('POST', '/session', {
          capabilities: {
            alwaysMatch: {
              unhandledPromptBehavior: 'ignore',
              'webkitgtk:browserOptions': {
                binary: minibrowser,
                args: ['--automation', `--config=${config}`],
              },
            },
          },
        })) as { sessionId: string };
        const caminho = `/session/${sessionId}`;
        const sessao = new Sessao(driver, caminho);
        // The window keeps a width of its own: the page is opened in a frame of the size
        // asked for, and the commands go to the frame.
        const janela = async (largura: number, altura: number) => {
          await sessao.ir(`${origem}/moldura?l=${largura}&a=${altura}`);
          // Navigation puts the commands back on the top page, so the frame has to be entered
          // after each load. Loading anew also drops any root font size set by the case before.
          await driver.pedir('POST', `${caminho}/frame`, { id: 0 });
        };
        return { sessao, janela };
      };
      // What follows runs once the worker's tests have ended, since the fixture has worker scope.
      await use({ driver, origem, arquivos, sessao });
      driver.parar();
      rmSync(pasta, { recursive: true, force: true });
      servidor.close();
    },
    { scope: 'worker', timeout: 90_000 },
  ],
});

// The tests run in order in one worker, so the answers the first one sets are cleared before the
// second loads the app. If the first fails, the second is skipped.
test.describe.configure({ mode: 'serial' });

/** Every load has ended: no region busy, the overlay gone. */
const assentada = `return document.querySelector('.previsao1') !== null &&
  document.getElementById('preloader').hidden &&
  document.querySelectorAll('[aria-busy="true"], #atualizar.trabalhando').length === 0`;

test('each markup input gives the panel the Chromium paths give', async ({ mundo }) => {
  test.setTimeout(240_000);
  // CDATA lets the markup reach the app as text, without the XML parser reading its tags. The date
  // is taken from the centre's clock at the time of the call.
  const analise = (texto: string) =>
    `<analise><atualizado>${traco(horaDoCentro(new Date()))}</atualizado><texto><![CDATA[${texto}]]></texto></analise>`;
  const { sessao } = await mundo.sessao(16);
  try {
    // The map is still empty, so this first load shows the demo's files; each row then needs only
    // a refresh.
    await sessao.ir(`${mundo.origem}/`);
    await sessao.esperar(assentada);
    const vistos: { texto: string; painel: string }[] = [];
    for (const linha of MARCACOES) {
      mundo.arquivos.set('analise-site.xml', analise(linha.texto));
      // The refresh marks the regions busy in the same task, so settling means this one ended.
      await sessao.executar(`document.getElementById('atualizar').click()`);
      await sessao.esperar(assentada);
      // The first two nodes are taken off a copy, so the panel on the screen stays intact for the
      // next refresh.
      const painel =
        await sessao.executar<string>(`const copia = document.getElementById('analise').cloneNode(true);
        copia.firstChild?.remove();
        copia.firstChild?.remove();
        return copia.innerHTML;`);
      vistos.push({ texto: linha.texto, painel });
    }
    const estado = await sessao.executar<unknown>(
      `return [typeof Element.prototype.setHTML, window.invadido ?? null]`,
    );
    // A missing `setHTML` proves that the panels came through the fallback, and the `null` that
    // nothing in the markup defined `invadido`.
    expect(estado).toEqual(['undefined', null]);
    // Each entry has the same two fields as a row of the table, so one comparison covers every row
    // and their order.
    expect(vistos).toEqual(MARCACOES);
    expect(sessao.alertas).toEqual([]);
  } finally {
    mundo.arquivos.clear();
    await sessao.fechar();
  }
});

test('at large text set any way, names stay whole and no ordinary word breaks', async ({
  mundo,
}) => {
  test.setTimeout(300_000);
  const problemas: string[] = [];
  // The function travels to the browser as source text with its arguments as JSON, so it can use
  // nothing from outside its own body. The open city list is not checked here.
  const verificar = (regioes: string[]) =>
    `return (${problemasDoTexto.toString()})(${JSON.stringify({ regioes, lista: false })})`;
  // One browser per default size: 16 px takes the twelve root and zoom cases, 32 and 48 px take
  // three each.
  for (const px of [16, 32, 48]) {
    const casos = CASOS.filter((c) => (c.modo === 'tamanho-padrao' ? 16 * c.escala : 16) === px);
    const { sessao, janela: dimensionar } = await mundo.sessao(px);
    try {
      for (const caso of casos) {
        // For zoom the frame shrinks instead of the text growing: 320x568 at 300 % becomes
        // 107x189.
        const janela = janelaDoCaso(caso);
        await dimensionar(janela.width, janela.height);
        await sessao.esperar(assentada);
        if (caso.modo === 'raiz') {
          await sessao.executar(
            `document.documentElement.style.fontSize = '${caso.escala * 100}%'`,
          );
        }
        await sessao.executar(`document.querySelector('.btn-cptec').click()`);
        // `slice(7)` cuts the leading `return ` off the shared condition, so that it can follow
        // `&&`.
        await sessao.esperar(
          `return !document.querySelector('.cptec-ul').hidden && ${assentada.slice(7)}`,
        );
        // The case as asked: the page's size, and its text's.
        const medido = await sessao.executar<number[]>(
          `return [innerWidth, innerHeight, parseFloat(getComputedStyle(document.documentElement).fontSize)]`,
        );
        // Zoom keeps 16 px, its effect being in the narrower page; the other two modes give 32 or
        // 48 px at the root.
        const texto = caso.modo === 'zoom' ? 16 : 16 * caso.escala;
        // Without this check, a size setting that did not take effect would let the case pass on
        // small text.
        expect(medido, nomeDoCaso(caso)).toEqual([janela.width, janela.height, texto]);
        const achados = await sessao.executar<string[]>(verificar(['main']));
        // The menu is opened only after the main region has been measured, so that one is judged
        // with the menu closed.
        await sessao.executar(`document.getElementById('menu').click();
          document.querySelector('#nav-mobile details').open = true;`);
        achados.push(...(await sessao.executar<string[]>(verificar(['#nav-mobile']))));
        problemas.push(...achados.map((a) => `${nomeDoCaso(caso)}: ${a}`));
      }
    } finally {
      await sessao.fechar();
    }
  }
  // Problems are gathered over all the cases, so one failure lists them together, each under its
  // case's name.
  expect(problemas).toEqual([]);
});
