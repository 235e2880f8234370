// In WebKit, the engine of iPhone web views, what differs from Chromium: decoding, the fallback
// sanitizer (WebKit has no sanitizer of its own), alerts, the page opened from files, and the
// first screen as painted at a phone's size. The files are dated today: the page runs on the
// real clock here.

import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join } from 'node:path';
import { chromium, test as base, expect } from '@playwright/test';
import { encontrarChromium } from '../../scripts/setup.mjs';
import { arquivoDemo } from '../../server/gerador.ts';
import { barra, carimbo, horaDoCentro, maisDias, traco } from '../../server/relogio-do-centro.ts';
import { construirPacote } from '../pacote.ts';
import { portaLivre } from '../../scripts/porta-livre.ts';
import { cores, lerPng } from './png.ts';
import { Driver, TELA, type Sessao } from './webdriver.ts';

interface Resposta {
  status?: number;
  corpo: string | Buffer;
  /** Answered once this settles: the test releases the answer itself. */
  portao?: Promise<void>;
}

interface Mundo {
  driver: Driver;
  /** The built app with its data on the same server. */
  origem: string;
  /** The package, naming that server as its data server, opened from files. */
  pacote: string;
  /** Answers in place of the demo's, by file name; emptied after each test. */
  arquivos: Map<string, Resposta>;
}

const TIPOS: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webmanifest': 'application/manifest+json',
};

function servir(arquivos: Map<string, Resposta>): Server {
  return createServer((req, res) => {
    const caminho = new URL(req.url ?? '/', 'http://x').pathname;
    if (caminho.startsWith('/site/dados/')) {
      const nome = caminho.slice('/site/dados/'.length);
      const demo = arquivoDemo(nome, horaDoCentro(new Date()));
      const resposta = arquivos.get(nome) ?? (demo === undefined ? undefined : { corpo: demo });
      const responder = () => {
        res.writeHead(resposta?.status ?? (resposta ? 200 : 404), {
          'Content-Type': 'application/xml',
          'Access-Control-Allow-Origin': '*',
        });
        res.end(resposta?.corpo ?? '');
      };
      if (resposta?.portao) void resposta.portao.then(responder);
      else responder();
      return;
    }
    const nome = caminho === '/' ? 'index.html' : caminho.slice(1);
    try {
      const corpo = readFileSync(join('dist', nome.replaceAll('/', '')));
      res.writeHead(200, { 'Content-Type': TIPOS[extname(nome)] ?? 'application/octet-stream' });
      res.end(corpo);
    } catch {
      res.writeHead(404).end();
    }
  });
}

const test = base.extend<{ sessao: Sessao; arquivos: Map<string, Resposta> }, { mundo: Mundo }>({
  mundo: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const arquivos = new Map<string, Resposta>();
      const servidor = servir(arquivos);
      const porta = await portaLivre();
      await new Promise<void>((r) => servidor.listen(porta, '127.0.0.1', r));
      const origem = `http://127.0.0.1:${porta}`;
      const pacote = construirPacote(origem);
      const driver = await Driver.iniciar();
      await use({ driver, origem, pacote: pacote.pagina, arquivos });
      driver.parar();
      pacote.remover();
      servidor.close();
    },
    { scope: 'worker', timeout: 90_000 },
  ],
  arquivos: async ({ mundo }, use) => {
    await use(mundo.arquivos);
    mundo.arquivos.clear();
  },
  sessao: async ({ mundo }, use) => {
    const sessao = await mundo.driver.sessao();
    await use(sessao);
    await sessao.fechar();
  },
});

test.describe.configure({ mode: 'serial' });

const hoje = () => horaDoCentro(new Date());
const acentos = 'Chuva à tarde, névoa úmida';

/** The startup has ended: the list is there and no region is busy. */
const assentada = `return document.querySelector('.previsao1') !== null &&
  document.getElementById('preloader').hidden &&
  document.querySelectorAll('[aria-busy="true"], #atualizar.trabalhando').length === 0`;

test('decodes ISO-8859-1 and UTF-16, and applies the texts’ markup through the fallback sanitizer, running nothing', async ({
  mundo,
  sessao,
  arquivos,
}) => {
  const dia = barra(hoje());
  const previsao = `<?xml version="1.0" encoding="ISO-8859-1"?><previsao><cidade>Pelotas</cidade><dia><data>${dia}</data><ceu>${acentos}</ceu><ventos>Sul fraco</ventos><minima>12</minima><maxima>24</maxima></dia></previsao>`;
  arquivos.set('pelotas.xml', { corpo: Buffer.from(previsao, 'latin1') });
  const analise = `<?xml version="1.0" encoding="UTF-16"?><analise><atualizado>${traco(hoje())}</atualizado><texto><![CDATA[<p>Frente fria: <i>ação</i> à noite.</p>]]></texto></analise>`;
  arquivos.set('analise-site.xml', {
    corpo: Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from(analise, 'utf16le')]),
  });
  arquivos.set('aviso.xml', {
    corpo: `<aviso><atualizado>${carimbo(hoje())}</atualizado><texto><![CDATA[Vento <b>forte</b><img src=x onerror="window.invadido=1"><script>window.invadido=2</script> e <a href="https://x.example/">granizo</a>]]></texto></aviso>`,
  });
  await sessao.ir(`${mundo.origem}/`);
  await sessao.esperar(assentada);
  const visto = await sessao.executar<Record<string, unknown>>(`return {
    sanitizadorDoMotor: typeof Element.prototype.setHTML,
    ceu: document.querySelector('.previsao1').textContent.includes(${JSON.stringify(acentos)}),
    analise: document.querySelector('#analise p')?.innerHTML,
    aviso: [...document.querySelectorAll('#aviso b')].map((b) => b.textContent),
    avisoTexto: document.getElementById('aviso').textContent.includes('Vento forte e granizo'),
    estranhos: document.querySelectorAll('#aviso img, #aviso script, #aviso a').length,
    invadido: window.invadido ?? null,
  }`);
  expect(visto).toEqual({
    sanitizadorDoMotor: 'undefined',
    ceu: true,
    analise: 'Frente fria: <i>ação</i> à noite.',
    aviso: ['Aviso Meteorológico', 'forte'],
    avisoTexto: true,
    estranhos: 0,
    invadido: null,
  });
  expect(sessao.alertas).toEqual([]);
});

test('opened from files, the package reads its data server across origins', async ({
  mundo,
  sessao,
  arquivos,
}) => {
  arquivos.set('aviso.xml', {
    corpo: `<aviso><atualizado>${carimbo(hoje())}</atualizado><texto><![CDATA[Chuva <b>forte</b> à tarde]]></texto></aviso>`,
  });
  await sessao.ir(mundo.pacote);
  await sessao.esperar(assentada);
  const visto = await sessao.executar<Record<string, unknown>>(`return {
    endereco: location.protocol,
    dias: document.querySelectorAll('.previsao-ul > li.previsao').length > 0,
    agora: !document.getElementById('agora').hidden,
    aviso: [...document.querySelectorAll('#aviso b')].map((b) => b.textContent),
    analise: document.getElementById('analise').hidden,
  }`);
  expect(visto).toEqual({
    endereco: 'file:',
    dias: true,
    agora: true,
    aviso: ['Aviso Meteorológico', 'forte'],
    analise: false,
  });
  expect(sessao.alertas).toEqual([]);
});

test('a failed file gives one alert; a city change and the model days still work', async ({
  mundo,
  sessao,
  arquivos,
}) => {
  arquivos.set('analise-site.xml', { status: 500, corpo: '' });
  await sessao.ir(`${mundo.origem}/`);
  await sessao.esperar(assentada);
  expect(sessao.alertas).toEqual(['Ocorreu um erro inesperado durante o processamento.']);
  const amanha = barra(maisDias(hoje(), 1));
  arquivos.set('bage.xml', {
    corpo: `<previsao><cidade>Bagé</cidade><dia><data>${amanha}</data><ceu>Claro</ceu><ventos>Norte fraco</ventos><minima>9</minima><maxima>21</maxima></dia></previsao>`,
  });
  // The failed answer waits until the driver's click has returned: an alert that opens while
  // a command runs would hold that command.
  let soltar = () => {};
  const portao = new Promise<void>((r) => (soltar = r));
  arquivos.set('analise-site.xml', { status: 500, corpo: '', portao });
  await sessao.escolher('#cidade option[value="bage"]');
  soltar();
  await sessao.esperar(
    `return document.querySelectorAll('.previsao-ul > li.previsao').length === 1 &&
      document.querySelector('.previsao1').textContent.includes('Claro')`,
  );
  await sessao.esperar(assentada);
  await sessao.tocar('.btn-cptec');
  await sessao.esperar(`return document.querySelectorAll('.cptec-ul > li.previsao').length > 0`);
  await sessao.esperar(assentada);
  expect(sessao.alertas).toEqual([
    'Ocorreu um erro inesperado durante o processamento.',
    'Ocorreu um erro inesperado durante o processamento.',
  ]);
});

// The first screen's named regions, top to bottom.
const REGIOES = ['.barra', '#agora', '#aviso-analise', '.previsao-ul'];
interface Caixa {
  x: number;
  y: number;
  largura: number;
  altura: number;
}
/** Each region's box in the page, or null when it is hidden. */
const caixas = `return ${JSON.stringify(REGIOES)}.map((s) => {
  const el = document.querySelector(s);
  if (!el || el.hidden) return null;
  const r = el.getBoundingClientRect();
  return { x: r.x, y: r.y, largura: r.width, altura: r.height };
})`;
const pronta = `${assentada.replace('return ', 'return document.fonts.status === "loaded" && ')}`;

test('at a phone’s 390x844 the first screen has Chromium’s regions, each of them painted', async ({
  mundo,
  sessao,
}) => {
  await sessao.ir(`${mundo.origem}/`);
  await sessao.esperar(pronta);
  expect(await sessao.executar('return [innerWidth, innerHeight]')).toEqual([
    TELA.largura,
    TELA.altura,
  ]);
  const noWebKit = await sessao.executar<(Caixa | null)[]>(caixas);
  // The screen is settled, but the engine may show it a frame later: look again until each
  // region on the first screen has been painted, or the wait runs out.
  const semBarra = (caixa: Caixa) => ({ ...caixa, largura: caixa.largura - 16 });
  const pintadas = (imagem: ReturnType<typeof lerPng>) =>
    noWebKit.every((c) => !c || c.y >= TELA.altura || cores(imagem, semBarra(c)) > 1);
  let imagem = lerPng(await sessao.captura());
  for (const fim = Date.now() + 5000; !pintadas(imagem) && Date.now() < fim;) {
    imagem = lerPng(await sessao.captura());
  }

  const navegador = await chromium.launch({ executablePath: encontrarChromium() });
  try {
    // A phone's screen: its scrollbars are drawn over the page and take no width.
    const pagina = await navegador.newPage({
      viewport: { width: TELA.largura, height: TELA.altura },
      isMobile: true,
      hasTouch: true,
    });
    await pagina.goto(`${mundo.origem}/`);
    await pagina.waitForFunction(new Function(pronta) as () => boolean);
    const noChromium = await pagina.evaluate(new Function(caixas) as () => (Caixa | null)[]);

    expect(noWebKit.map((c) => c !== null)).toEqual(noChromium.map((c) => c !== null));
    noWebKit.forEach((caixa, i) => {
      const outra = noChromium[i];
      if (!caixa || !outra) return;
      const nome = REGIOES[i];
      // Laid out alike: the same columns; rows where Chromium has them, give or take a line of
      // text, as each engine sets its fonts.
      expect(Math.abs(caixa.x - outra.x), `${nome}: x`).toBeLessThanOrEqual(2);
      expect(Math.abs(caixa.largura - outra.largura), `${nome}: largura`).toBeLessThanOrEqual(2);
      expect(Math.abs(caixa.y - outra.y), `${nome}: y`).toBeLessThanOrEqual(16);
      expect(caixa.altura, `${nome}: altura`).toBeGreaterThan(0);
      expect(Math.abs(caixa.altura - outra.altura), `${nome}: altura`).toBeLessThanOrEqual(
        Math.max(16, outra.altura * 0.1),
      );
      // Painted, where it lies on the first screen; the scrollbar drawn over its right edge
      // is no paint of its own.
      if (caixa.y < TELA.altura) {
        expect(cores(imagem, semBarra(caixa)), `${nome}: pintada`).toBeGreaterThan(1);
      }
    });
  } finally {
    await navegador.close();
  }
});
