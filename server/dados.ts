// Serves /site/dados/ from the demo generator, or from a folder of real files: only the files the
// app requests, only with GET and HEAD, never anything else of the folder.

import { spawn, type ChildProcess } from 'node:child_process';
import {
  closeSync,
  constants,
  existsSync,
  fstatSync,
  openSync,
  readSync,
  statSync,
  watch,
  type FSWatcher,
} from 'node:fs';
import type { Server as HttpServer } from 'node:http';
import { join, resolve } from 'node:path';
import type { Connect } from 'vite';
import { DIRETORIO_DADOS, todosOsArquivos } from '../src/data/enderecos.ts';
import { MAX_BYTES } from '../src/data/limites.ts';
import { cidades } from '../src/shell/cidades.ts';
import { arquivoDemo } from './gerador.ts';
import { horaDoCentro } from './relogio-do-centro.ts';

const NOMES: ReadonlySet<string> = new Set(
  todosOsArquivos(cidades.map(({ id }) => id)).map(({ arquivo }) => arquivo.nome),
);

type Corpo = (nome: string) => Uint8Array | string | undefined;

/** A regular file's bytes, read through the descriptor it was opened as; a link, a FIFO, a
 * folder or a file over the bound gives nothing. */
function lerRegular(caminho: string): Uint8Array | undefined {
  let fd: number;
  try {
    // O_NONBLOCK: opening a FIFO must never wait for a writer; O_NOFOLLOW: a link is not a file.
    fd = openSync(caminho, constants.O_RDONLY | constants.O_NONBLOCK | constants.O_NOFOLLOW);
  } catch {
    return undefined;
  }
  try {
    const info = fstatSync(fd);
    if (!info.isFile() || info.size > MAX_BYTES) return undefined;
    const bytes = new Uint8Array(info.size);
    let lidos = 0;
    for (let n = -1; n !== 0 && lidos < bytes.length; lidos += n) {
      n = readSync(fd, bytes, lidos, bytes.length - lidos, null);
    }
    return bytes.subarray(0, lidos);
  } catch {
    return undefined;
  } finally {
    closeSync(fd);
  }
}

// Linux names an open folder by its descriptor: a path through it reaches that folder whatever
// has taken its name since.
const PELO_DESCRITOR = existsSync('/proc/self/fd');

/**
 * The folder is opened once, at start, and each file is looked up in that folder: through its
 * descriptor where the system names one, else by its path while the path still leads to the
 * same folder (device and inode) before and after the read. A link put in the folder's place
 * never leads outside.
 */
function deUmaPasta(pasta: string): Corpo {
  let fd: number;
  try {
    fd = openSync(pasta, constants.O_RDONLY | constants.O_DIRECTORY);
  } catch {
    return () => undefined;
  }
  const { dev, ino } = fstatSync(fd);
  if (PELO_DESCRITOR) return (nome) => lerRegular(join(`/proc/self/fd/${fd}`, nome));
  const mesma = () => {
    const agora = statSync(pasta, { throwIfNoEntry: false });
    return agora?.dev === dev && agora.ino === ino;
  };
  return (nome) => {
    if (!mesma()) return undefined;
    const bytes = lerRegular(join(pasta, nome));
    return mesma() ? bytes : undefined;
  };
}

const doDemo: Corpo = (nome) => arquivoDemo(nome, horaDoCentro(new Date()));

// Saving a file is often several writes in a row: its findings are told once they have settled.
const ESPERA_DE_GRAVACAO_MS = 300;

/** Runs the checker in a process of its own; killed when the server closes. */
function checar(servidor: HttpServer, args: string[]): ChildProcess {
  const checador = spawn(process.execPath, [resolve('scripts/check-data.mjs'), ...args], {
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  const parar = () => checador.kill();
  servidor.once('close', parar);
  checador.once('exit', () => servidor.off('close', parar));
  return checador;
}

/** The line a folder preview prints above a save's findings: which files, and when. */
export function tituloDaGravacao(nomes: readonly string[], quando: Date): string {
  const hora = [quando.getHours(), quando.getMinutes(), quando.getSeconds()]
    .map((n) => String(n).padStart(2, '0'))
    .join(':');
  return `\n${hora} gravado: ${nomes.join(', ')}`;
}

/**
 * Runs the checker on a folder, one run at a time: names saved during a run are checked
 * together in one more run once it ends, never in a process beside it.
 */
export function filaDeVerificacao(
  executar: (nomes: readonly string[] | null) => ChildProcess,
): (nomes: readonly string[] | null) => void {
  let rodando = false;
  let pendentes: Set<string> | undefined;
  const iniciar = (nomes: readonly string[] | null) => {
    rodando = true;
    executar(nomes).once('exit', () => {
      rodando = false;
      if (!pendentes) return;
      const seguintes = [...pendentes].sort();
      pendentes = undefined;
      iniciar(seguintes);
    });
  };
  return (nomes) => {
    if (!rodando) return iniciar(nomes);
    pendentes ??= new Set();
    for (const nome of nomes ?? []) pendentes.add(nome);
  };
}

/**
 * A preview of real files shows what the app would make of their faults: the checker runs once
 * the server listens, then again for each data file saved in the folder, so a slow folder never
 * delays the page and an editor sees the verdict on saving.
 */
export function relatarPasta(servidor: HttpServer | null, pasta: string | undefined): void {
  if (!pasta || !servidor) return;
  servidor.once('listening', () => {
    const verificar = filaDeVerificacao((nomes) => {
      if (nomes === null) return checar(servidor, [pasta]);
      console.log(tituloDaGravacao(nomes, new Date()));
      return checar(servidor, [pasta, ...nomes.flatMap((n) => ['--arquivo', n])]);
    });
    verificar(null);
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
          verificar(nomes);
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

/** Whether the static files serve this valid range as HTTP says: one range from a first byte,
 * to a last byte other than the first of the file or to the end. They read "0-0" as the whole
 * file, a suffix ("-1") as its first bytes, and several ranges as the first alone. */
const servidaComoHttpDiz = (faixa: string): boolean => {
  const partes = faixa.slice('bytes='.length).split(',');
  const [inicio, fim] = (partes[0] ?? '').trim().split('-');
  return partes.length === 1 && inicio !== '' && !/^0+$/.test(fim ?? '');
};

/** A malformed `Range` is refused; a valid one the static files would answer wrongly is
 * ignored, as HTTP allows (the whole file, with 200). */
export const middlewareFaixas: Connect.NextHandleFunction = (req, res, next) => {
  const faixa = req.headers.range;
  if (faixa === undefined || faixaValida(faixa)) {
    if (faixa !== undefined && !servidaComoHttpDiz(faixa)) delete req.headers.range;
    return next();
  }
  res.statusCode = 416;
  res.setHeader('Content-Type', 'text/plain; charset=utf-8');
  res.end();
};

/** Connections that never finish their request are closed, so they cannot pile up. */
export function comPrazos(servidor: HttpServer): void {
  servidor.headersTimeout = 10_000;
  servidor.requestTimeout = 30_000;
  // Node looks for late connections every 30 s unless told otherwise: read once it listens.
  (servidor as { connectionsCheckingInterval?: number }).connectionsCheckingInterval = 1_000;
  servidor.setTimeout(60_000);
}

/** What a data file may do when a browser shows it: nothing. */
const POLITICA_DOS_DADOS = "default-src 'none'; sandbox";

export function middlewareDados(pasta: string | undefined): Connect.NextHandleFunction {
  const corpo = pasta ? deUmaPasta(pasta) : doDemo;
  return (req, res, next) => {
    if (!req.url?.startsWith(DIRETORIO_DADOS)) return next();
    res.setHeader('X-Content-Type-Options', 'nosniff');
    // Opened by its address, a file is a document: a script written into it must not run here.
    res.setHeader('Content-Security-Policy', POLITICA_DOS_DADOS);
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
