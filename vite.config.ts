import { readFileSync } from 'node:fs';
import type { Server as HttpServer } from 'node:http';
import { resolve } from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { cspDaPagina } from './server/csp.ts';
import { comPrazos, middlewareDados, middlewareFaixas, relatarPasta } from './server/dados.ts';
import { middlewarePaginaComprimida, paginaComprimida } from './server/pagina-comprimida.ts';
import { paginaUnica } from './server/pagina-unica.ts';
import { sanitizadorDeReserva } from './server/sanitizador-reserva.ts';

// ORVENA_DADOS=DIR serves a folder of real data files instead of the generated demo.
function dadosDemo(): Plugin {
  const middleware = () => middlewareDados(process.env.ORVENA_DADOS);
  return {
    name: 'orvena-dados',
    configureServer: (server) => {
      server.middlewares.use(middlewareFaixas);
      server.middlewares.use(middleware());
      relatarPasta(server.httpServer as HttpServer | null, process.env.ORVENA_DADOS);
    },
    configurePreviewServer: (server) => {
      comPrazos(server.httpServer as HttpServer);
      server.middlewares.use(middlewareFaixas);
      server.middlewares.use(middleware());
      relatarPasta(server.httpServer as HttpServer, process.env.ORVENA_DADOS);
      // The built page's own policy, sent as a header too.
      const saida = resolve(server.config.build.outDir);
      const pagina = readFileSync(resolve(saida, 'index.html'), 'utf8');
      const csp = cspDaPagina(pagina);
      if (csp) {
        server.middlewares.use((req, res, next) => {
          const caminho = new URL(req.url ?? '/', 'http://x').pathname;
          if (caminho === '/' || caminho === '/index.html') {
            res.setHeader('Content-Security-Policy', csp);
          }
          next();
        });
      }
      // After the policy's header, which it keeps.
      server.middlewares.use(middlewarePaginaComprimida(saida));
    },
  };
}

// The app's own long property names, shortened in the build: each is only ever read and written
// as `objeto.nome` in src/, never as a string (a name read with `in`, from a list of names, from
// `dataset` or by the page's first script must stay off this list).
const PROPRIEDADES_INTERNAS = new RegExp(
  `^(${[
    'textoEm',
    'preloaderCptec',
    'avisoAnalise',
    'btnCptec',
    'cptecUl',
    'previsaoUl',
    'preloaderAgora',
    'navMobile',
    'agoraTitulo',
    'registrarTela',
    'mostrarCPTEC',
    'esconderCarregamento',
    'ocupar',
    'ocupada',
    'geracoes',
    'anunciar',
    'nomeDaCidade',
    'comConsulta',
    'soMaxima',
    'classe',
    'rotulo',
    'cargaDependente',
    'novaCarga',
    'vigente',
    'aplicar',
    'mostrarAgora',
    'porNome',
    'lugares',
    'ultimo',
    'motivo',
    'detalhe',
    'formatacao',
    'medida',
    'livre',
    'maxima',
    'minima',
    'ventos',
    'animaSun',
    'animaCloud',
    'trovoadas',
    'granizo',
    'nevoeiro',
    'ordem',
    'chave',
    'naPilha',
    'niveis',
    'elementos',
    'declaracoes',
    'initData',
    'titulo',
    'dias',
    'nomes',
    'relogio',
    'estado',
    'texto',
    'inicio',
    'fim',
    'nome',
    'requisitar',
    'tela',
    'url',
    'erro',
    'agora',
    'elemento',
    'atualizar',
    'ceu',
    'preloader',
    'menu',
    'anuncio',
    'dica',
    'ano',
    'mes',
    'dia',
    'tempo',
    'tem',
    'documento',
    'linha',
    'chamar',
    'soltar',
    'vez',
    'nuvem',
    'sol',
  ].join('|')})$`,
);

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const galeria = mode === 'galeria';
  // ORVENA_SANITIZADOR=motor: a page for web views with a sanitizer of their own.
  const soMotor = process.env.ORVENA_SANITIZADOR === 'motor';
  return {
    // Relative addresses: the page runs from files on the phone or below any path of a server.
    base: './',
    // No fallback page: a path that is neither the app, its files nor a data file is a 404.
    appType: 'mpa',
    plugins: [
      dadosDemo(),
      ...(galeria
        ? []
        : [
            sanitizadorDeReserva(),
            paginaUnica(env.VITE_DATA_SERVER ?? '', !soMotor),
            paginaComprimida(),
          ]),
    ],
    define: { 'import.meta.env.SO_SANITIZADOR_DO_MOTOR': JSON.stringify(soMotor) },
    build: {
      target: 'es2022',
      cssTarget: ['chrome124', 'safari17.5'],
      // Phones' web views all support modulepreload.
      modulePreload: { polyfill: false },
      // Chunks beside the page, so the inlined app's relative imports resolve as they did.
      assetsDir: '',
      // The team's gallery is built apart, never shipped with the app.
      outDir: galeria ? 'dist-galeria' : 'dist',
      rollupOptions: {
        // Every imported constant written where it is used: the bounds, the settings' numbers.
        optimization: { inlineConst: { mode: 'all', pass: 2 } },
        input: galeria ? resolve('gallery.html') : resolve('index.html'),
        output: {
          minify: { mangleProps: { include: PROPRIEDADES_INTERNAS } },
          // Chromium then compiles every function with the script instead of each on its first
          // call: the calls come when the answers do, and a lazy compile parses a function twice.
          // After minifying, which would drop it.
          postBanner: '//# allFunctionsCalledOnLoad',
        },
      },
    },
    // No CORS layer of Vite's: it would answer OPTIONS for every method; the data files say
    // themselves who may read them.
    preview: { port: 4173, host: '127.0.0.1', cors: false },
    server: { host: '127.0.0.1', cors: false },
  };
});
