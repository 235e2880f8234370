// The bench's settings: the links its pages load over. Each is a real local server in front of
// the preview server that holds every answer back as that link would, so the browser runs no
// request routing of its own in the loads it measures.

import { readFileSync } from 'node:fs';
import { Agent, createServer, request, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { carimbo, horaDoCentro } from '../server/relogio-do-centro.ts';

export type Cenario = 'local' | 'web' | 'loopback';

export interface Ajuste {
  readonly nome: string;
  readonly cpu: number;
  /** How long the link holds the answer to a path back. */
  atraso(caminho: string): number;
}

export const CENARIOS: Record<Cenario, Ajuste> = {
  local: {
    nome: 'page local, data at 150 ms, CPU 4×',
    cpu: 4,
    atraso: (c) => (c.startsWith('/site/dados/') ? 150 : 0),
  },
  web: { nome: 'every request at 150 ms, CPU 4×', cpu: 4, atraso: () => 150 },
  loopback: { nome: 'loopback', cpu: 1, atraso: () => 0 },
};

/** The fixed pages the app is measured against, kept in the bench so the comparison stays put:
 * the limit (today's settled screen with its CSS and pictures, inserted at once once the three
 * answers are in) and the bare page (the forecast's texts as plain elements). */
export const PAGINAS = {
  '/bench-limite.html': readFileSync('scripts/bench-limite.html'),
  '/bench-nua.html': readFileSync('scripts/bench-nua.html'),
};

// A current warning with markup, so every load shows the whole panel.
const avisoAtual = () =>
  `<aviso><atualizado>${carimbo(horaDoCentro(new Date()))}</atualizado>` +
  `<texto><![CDATA[Chuva <b>forte</b> e rajadas à tarde.<br>Fique atento.]]></texto></aviso>`;

const esperar = (ms: number) => new Promise((r) => setTimeout(r, ms));

export interface Servidor {
  readonly base: string;
  fechar(): Promise<void>;
}

/** Serves one setting on a free port, passing what it does not answer itself to `alvo`;
 * `proprias` holds data files of its own, by path. */
export async function servirCenario(
  alvo: string,
  ajuste: Ajuste,
  proprias: Readonly<Record<string, string>> = {},
): Promise<Servidor> {
  const agente = new Agent({ keepAlive: true });
  const atras = new URL(alvo);
  const responder = async (req: IncomingMessage, res: ServerResponse) => {
    const caminho = new URL(req.url ?? '/', 'http://x').pathname;
    await esperar(ajuste.atraso(caminho));
    const fixa = PAGINAS[caminho as keyof typeof PAGINAS];
    if (fixa) {
      res.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Cache-Control': 'no-store',
      });
      res.end(fixa);
      return;
    }
    const propria =
      proprias[caminho] ?? (caminho === '/site/dados/aviso.xml' ? avisoAtual() : undefined);
    if (propria !== undefined) {
      res.writeHead(200, { 'Content-Type': 'application/xml', 'Cache-Control': 'no-store' });
      res.end(propria);
      return;
    }
    const repasse = request(
      {
        host: atras.hostname,
        port: atras.port,
        path: req.url,
        method: req.method,
        headers: req.headers,
        agent: agente,
      },
      (resposta) => {
        res.writeHead(resposta.statusCode ?? 502, resposta.headers);
        resposta.pipe(res);
      },
    );
    repasse.on('error', () => res.destroy());
    req.pipe(repasse);
  };
  const servidor = createServer((req, res) => void responder(req, res));
  await new Promise<void>((pronto) => servidor.listen(0, '127.0.0.1', pronto));
  const { port } = servidor.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}`,
    fechar: () =>
      new Promise((fim) => {
        servidor.closeAllConnections();
        agente.destroy();
        servidor.close(() => fim());
      }),
  };
}
