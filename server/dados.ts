// Serves /site/dados/ from the demo generator, or from a folder of real files: only the files the
// app requests, only with GET and HEAD, never anything else of the folder.

import { spawn } from 'node:child_process';
import { realpathSync } from 'node:fs';
import type { Server as HttpServer } from 'node:http';
import { resolve } from 'node:path';
import type { Connect } from 'vite';
import { DIRETORIO_DADOS, todosOsArquivos } from '../src/data/enderecos.ts';
import { cidades } from '../src/shell/cidades.ts';
import { lerArquivo } from '../checker/pasta.ts';
import { arquivoDemo } from './gerador.ts';
import { horaDoCentro } from './relogio-do-centro.ts';

const NOMES: ReadonlySet<string> = new Set(
  todosOsArquivos(cidades.map(({ id }) => id)).map(({ arquivo }) => arquivo.nome),
);

type Corpo = (nome: string) => Uint8Array | string | undefined;

function deUmaPasta(pasta: string): Corpo {
  // Resolved once: every file's real path is checked against it.
  let raiz: string | undefined;
  try {
    raiz = realpathSync(pasta);
  } catch {
    raiz = undefined;
  }
  return (nome) => {
    const leitura = raiz === undefined ? undefined : lerArquivo(raiz, nome);
    return leitura instanceof Uint8Array ? leitura : undefined;
  };
}

const doDemo: Corpo = (nome) => arquivoDemo(nome, horaDoCentro(new Date()));

/**
 * A preview of real files shows what the app would make of their faults: the checker runs in a
 * process of its own once the server listens, so a slow folder never delays the page.
 */
export function relatarPasta(servidor: HttpServer | null, pasta: string | undefined): void {
  if (!pasta || !servidor) return;
  servidor.once('listening', () => {
    const checador = spawn(process.execPath, [resolve('scripts/check-data.mjs'), pasta], {
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    servidor.once('close', () => checador.kill());
  });
}

export function middlewareDados(pasta: string | undefined): Connect.NextHandleFunction {
  const corpo = pasta ? deUmaPasta(pasta) : doDemo;
  return (req, res, next) => {
    if (!req.url?.startsWith(DIRETORIO_DADOS)) return next();
    res.setHeader('X-Content-Type-Options', 'nosniff');
    res.setHeader('Cache-Control', 'no-cache');
    // The centre's files are public: a packaged app, from files or another origin, may read them.
    res.setHeader('Access-Control-Allow-Origin', '*');
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.statusCode = 405;
      res.setHeader('Allow', 'GET, HEAD');
      return res.end();
    }
    const nome = new URL(req.url, 'http://x').pathname.slice(DIRETORIO_DADOS.length);
    const dados = NOMES.has(nome) ? corpo(nome) : undefined;
    if (dados === undefined) {
      res.statusCode = 404;
      res.setHeader('Content-Type', 'text/plain; charset=utf-8');
      return res.end();
    }
    // Real files declare their own encoding; the demo's are UTF-8.
    res.setHeader(
      'Content-Type',
      typeof dados === 'string' ? 'application/xml; charset=utf-8' : 'application/xml',
    );
    res.end(req.method === 'HEAD' ? undefined : dados);
  };
}
