// In WebKit, the engine of iPhone web views, what differs from Chromium: decoding, the fallback
// sanitizer (WebKit has no sanitizer of its own), alerts, and the page opened from files. The
// files are dated today: the page runs on the real clock here.

import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join } from 'node:path';
import { test as base, expect } from '@playwright/test';
import { arquivoDemo } from '../../server/gerador.ts';
import { barra, carimbo, horaDoCentro, maisDias, traco } from '../../server/relogio-do-centro.ts';
import { construirPacote } from '../pacote.ts';
import { portaLivre } from '../../scripts/porta-livre.ts';
import { Driver, type Sessao } from './webdriver.ts';

interface Resposta {
  status?: number;
  corpo: string | Buffer;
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
      res.writeHead(resposta?.status ?? (resposta ? 200 : 404), {
        'Content-Type': 'application/xml',
        'Access-Control-Allow-Origin': '*',
      });
      res.end(resposta?.corpo ?? '');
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
  await sessao.executar(`const cidade = document.getElementById('cidade');
    cidade.value = 'bage';
    cidade.dispatchEvent(new Event('change'));`);
  await sessao.esperar(
    `return document.querySelectorAll('.previsao-ul > li.previsao').length === 1 &&
      document.querySelector('.previsao1').textContent.includes('Claro')`,
  );
  await sessao.esperar(assentada);
  await sessao.executar(`document.querySelector('.btn-cptec').click()`);
  await sessao.esperar(`return document.querySelectorAll('.cptec-ul > li.previsao').length > 0`);
  await sessao.esperar(assentada);
  expect(sessao.alertas).toEqual([
    'Ocorreu um erro inesperado durante o processamento.',
    'Ocorreu um erro inesperado durante o processamento.',
  ]);
});
