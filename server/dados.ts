// Serves /site/dados/ from the demo generator, or from a folder of real files: only the files the
// app requests, only with GET and HEAD, never anything else of the folder.

import { spawn } from 'node:child_process';
import { realpathSync, watch, type FSWatcher } from 'node:fs';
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

// Saving a file is often several writes in a row: its findings are told once they have settled.
const ESPERA_DE_GRAVACAO_MS = 300;

/** Runs the checker in a process of its own; killed when the server closes. */
function checar(servidor: HttpServer, args: string[]): void {
  const checador = spawn(process.execPath, [resolve('scripts/check-data.mjs'), ...args], {
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  const parar = () => checador.kill();
  servidor.once('close', parar);
  checador.once('exit', () => servidor.off('close', parar));
}

/**
 * A preview of real files shows what the app would make of their faults: the checker runs once
 * the server listens, then again for each data file saved in the folder, so a slow folder never
 * delays the page and an editor sees the verdict on saving.
 */
export function relatarPasta(servidor: HttpServer | null, pasta: string | undefined): void {
  if (!pasta || !servidor) return;
  servidor.once('listening', () => {
    checar(servidor, [pasta]);
    let mudados = new Set<string>();
    let espera: NodeJS.Timeout | undefined;
    let vigia: FSWatcher;
    try {
      vigia = watch(pasta, (_evento, nome) => {
        if (!nome || !NOMES.has(nome)) return;
        mudados.add(nome);
        clearTimeout(espera);
        espera = setTimeout(() => {
          const nomes = [...mudados].sort();
          mudados = new Set();
          checar(servidor, [pasta, ...nomes.flatMap((n) => ['--arquivo', n])]);
        }, ESPERA_DE_GRAVACAO_MS);
      });
    } catch {
      return; // a folder that cannot be watched was already told by the first check
    }
    servidor.once('close', () => {
      clearTimeout(espera);
      vigia.close();
    });
  });
}

/** A `Range` header the static files cannot serve is refused, instead of breaking the reply. */
export function faixaValida(valor: string): boolean {
  if (!valor.startsWith('bytes=')) return false;
  return valor
    .slice('bytes='.length)
    .split(',')
    .every((parte) => {
      const [inicio, fim, ...resto] = parte.trim().split('-');
      const digitos = (t: string | undefined) =>
        t !== undefined &&
        t.length > 0 &&
        t.length <= 15 &&
        [...t].every((c) => c >= '0' && c <= '9');
      if (resto.length > 0 || inicio === undefined || fim === undefined) return false;
      if (inicio === '') return digitos(fim) && Number(fim) > 0;
      if (!digitos(inicio)) return false;
      return fim === '' || (digitos(fim) && Number(inicio) <= Number(fim));
    });
}

export const middlewareFaixas: Connect.NextHandleFunction = (req, res, next) => {
  const faixa = req.headers.range;
  if (faixa === undefined || faixaValida(faixa)) return next();
  res.statusCode = 416;
  res.setHeader('Content-Type', 'text/plain; charset=utf-8');
  res.end();
};

/** Connections that never finish their request are closed, so they cannot pile up. */
export function comPrazos(servidor: HttpServer): void {
  servidor.headersTimeout = 10_000;
  servidor.requestTimeout = 30_000;
  servidor.setTimeout(60_000);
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
