// The page compressed once, at build time, with zopfli: ordinary gzip that every client reads,
// about 3.5 % smaller than a server's on-the-fly level 6. nginx sends it as it is
// (`gzip_static`), and so does the preview server.

import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Connect, Plugin } from 'vite';

// Past 15 the page shrinks by a few bytes for each added second of build.
const ITERACOES = 15;

/** The page's name beside it, compressed. */
export const COMPRIMIDA = 'index.html.gz';

/** Zopfli's gzip. Its WASM loader claims the process's error events for itself (an unhandled
 * rejection would abort there with a message of its own): loaded only when a build compresses,
 * and those handlers dropped, so the process keeps Node's and its test runner's. */
export async function comprimir(bytes: Uint8Array): Promise<Uint8Array> {
  const emissor: NodeJS.EventEmitter = process;
  const eventos = ['uncaughtException', 'unhandledRejection'];
  const antes = eventos.map((e) => emissor.listeners(e));
  const { gzipAsync } = await import('@gfx/zopfli');
  eventos.forEach((e, i) => {
    for (const f of emissor.listeners(e)) {
      if (!antes[i]!.includes(f)) emissor.off(e, f as (...args: unknown[]) => void);
    }
  });
  return gzipAsync(bytes, { numiterations: ITERACOES });
}

/** Writes index.html.gz beside the written page, from its final bytes. */
export function paginaComprimida(): Plugin {
  return {
    name: 'orvena-pagina-comprimida',
    apply: 'build',
    writeBundle: {
      order: 'post',
      sequential: true,
      async handler(opcoes) {
        const pasta = opcoes.dir;
        if (!pasta) throw new Error('o build não diz em que pasta escreveu a página');
        const pagina = readFileSync(join(pasta, 'index.html'));
        writeFileSync(join(pasta, COMPRIMIDA), await comprimir(pagina));
      },
    },
  };
}

/** Whether an Accept-Encoding value takes gzip: named (or as x-gzip), or through `*` when not
 * named, with a weight above 0. */
export function aceitaGzip(valor: string | undefined): boolean {
  let nomeado: boolean | undefined;
  let qualquer = false;
  for (const item of (valor ?? '').split(',')) {
    const [nome = '', ...parametros] = item.split(';').map((p) => p.trim().toLowerCase());
    const q = parametros.find((p) => p.startsWith('q='));
    const aceito = q === undefined || Number(q.slice(2)) > 0;
    if (nome === 'gzip' || nome === 'x-gzip') nomeado = (nomeado ?? false) || aceito;
    else if (nome === '*') qualquer = aceito;
  }
  return nomeado ?? qualquer;
}

/** Whether a request is a GET or HEAD of the page (the root or index.html, any query). */
export function pedeAPagina(metodo: string | undefined, url: string | undefined): boolean {
  if (metodo !== 'GET' && metodo !== 'HEAD') return false;
  const caminho = new URL(url ?? '/', 'http://x').pathname;
  return caminho === '/' || caminho === '/index.html';
}

/** Whether an If-None-Match value names `etag` (or is `*`). */
export function jaTem(valor: string | undefined, etag: string): boolean {
  return (valor ?? '').split(',').some((v) => {
    const t = v.trim();
    return t === '*' || t === etag || t === `W/${etag}`;
  });
}

/**
 * The preview's page as nginx sends it: the build's own gzip to a client that takes gzip, with
 * the headers set before (the policy) and those Vite gives the page; any other client gets it
 * plain from Vite. It answers before Vite's compression, which so never compresses it again.
 */
export function middlewarePaginaComprimida(pasta: string): Connect.NextHandleFunction {
  const corpo = readFileSync(join(pasta, COMPRIMIDA));
  const etag = `"${createHash('sha256').update(corpo).digest('base64url')}"`;
  return (req, res, next) => {
    if (!pedeAPagina(req.method, req.url)) return next();
    // Both forms vary with it: a cache must not hand the compressed one to a client without gzip.
    res.setHeader('Vary', 'Accept-Encoding');
    if (!aceitaGzip(req.headers['accept-encoding'])) return next();
    res.setHeader('Content-Type', 'text/html;charset=utf-8');
    res.setHeader('Cache-Control', 'no-cache');
    res.setHeader('ETag', etag);
    if (jaTem(req.headers['if-none-match'], etag)) {
      res.statusCode = 304;
      res.end();
      return;
    }
    res.setHeader('Content-Encoding', 'gzip');
    res.setHeader('Content-Length', corpo.length);
    res.end(req.method === 'HEAD' ? undefined : corpo);
  };
}
