import { runInNewContext } from 'node:vm';
import { expect, test } from 'vitest';
import { arquivos, endereco } from '../src/data/enderecos.ts';
import { ACCEPT, type Partida } from '../src/data/partida.ts';
import { scriptDePartida } from './pagina-unica.ts';

test("the page's first script sends the startup requests at the addresses the app asks for", () => {
  const pedidos: [string, unknown][] = [];
  // Its own realm, with nothing but the globals a page has: the script must carry all it uses.
  const janela = {
    Date: { now: () => 1234 },
    AbortController,
    Map,
    fetch: (url: string, opcoes: { headers: Record<string, string> }) => {
      pedidos.push([url, opcoes.headers.Accept]);
      return Promise.resolve();
    },
  } as Record<string, unknown>;
  janela.globalThis = janela;
  runInNewContext(scriptDePartida('https://dados.example/'), janela);
  const esperados = [arquivos.previsao('pelotas'), arquivos.aviso(), arquivos.analise()].map(
    (arquivo) => [endereco('https://dados.example/', arquivo, 1234), ACCEPT],
  );
  expect(pedidos).toEqual(esperados);
  const partida = janela.orvenaPartida as Partida;
  expect(partida.ajaxTime).toBe(1234);
  expect([...partida.pedidos.keys()]).toEqual(esperados.map(([url]) => url));
});
