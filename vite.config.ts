import { resolve } from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { politicaSeguranca } from './server/csp.ts';
import { middlewareDados } from './server/dados.ts';

// ORVENA_DADOS=DIR serves a folder of real data files instead of the generated demo.
function dadosDemo(): Plugin {
  const middleware = () => middlewareDados(process.env.ORVENA_DADOS);
  return {
    name: 'orvena-dados',
    configureServer: (server) => void server.middlewares.use(middleware()),
    configurePreviewServer: (server) => void server.middlewares.use(middleware()),
  };
}

function cspNaPagina(servidorDados: string): Plugin {
  return {
    name: 'orvena-csp',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: {
          'http-equiv': 'Content-Security-Policy',
          content: politicaSeguranca(servidorDados),
        },
        injectTo: 'head-prepend',
      },
    ],
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    plugins: [dadosDemo(), cspNaPagina(env.VITE_DATA_SERVER ?? '')],
    build: {
      target: 'es2022',
      // Phones' web views all support modulepreload.
      modulePreload: { polyfill: false },
      // The team's gallery is built on its own, so the app shares no chunk with it.
      emptyOutDir: mode !== 'galeria',
      rollupOptions: {
        input: mode === 'galeria' ? resolve('gallery.html') : resolve('index.html'),
      },
    },
    preview: { port: 4173, host: '127.0.0.1' },
    server: { host: '127.0.0.1' },
  };
});
