// Serves /site/dados/ from the demo generator, or from a folder of real files: only the files the
// app requests, only with GET and HEAD, never anything else of the folder.

import { realpathSync } from 'node:fs';
import type { Connect } from 'vite';
import { DIRETORIO_DADOS, todosOsArquivos } from '../src/data/enderecos.ts';
import { cidades } from '../src/shell/cidades.ts';
import { lerArquivo, relatorio, verificarDiretorio } from '../checker/pasta.ts';
import { arquivoDemo } from './gerador.ts';
import { horaDoCentro } from './relogio-do-centro.ts';

const NOMES: ReadonlySet<string> = new Set(
  todosOsArquivos(cidades.map(({ id }) => id)).map(({ arquivo }) => arquivo.nome),
);

type Corpo = (nome: string) => Uint8Array | string | undefined;

function deUmaPasta(pasta: string, escrever: (linha: string) => void): Corpo {
  // A preview of real files shows first what the app would make of their faults.
  try {
    for (const linha of relatorio(pasta, verificarDiretorio(pasta))) escrever(linha);
  } catch (e) {
    escrever(`${pasta}: error: a pasta não pode ser lida (${(e as Error).message})`);
  }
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

export function middlewareDados(
  pasta: string | undefined,
  escrever: (linha: string) => void = console.log,
): Connect.NextHandleFunction {
  const corpo = pasta ? deUmaPasta(pasta, escrever) : doDemo;
  return (req, res, next) => {
    if (!req.url?.startsWith(DIRETORIO_DADOS)) return next();
    res.setHeader('X-Content-Type-Options', 'nosniff');
    res.setHeader('Cache-Control', 'no-cache');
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
