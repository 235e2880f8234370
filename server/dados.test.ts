/*
 * Tests the data server as a client sees it and its helpers one by one. `servir` puts the
 * middleware behind an HTTP server on a loopback port, and `pedir` sends it one request and
 * gathers what came back. A folder has to exist before `servir` is called, because the middleware
 * opens it once, when it is made. The checker queue and the range filter need no server: they run
 * on bare event emitters and plain objects. Each server is closed in `afterAll` or `finally`, so a
 * failed assertion leaves none listening.
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { connect } from 'node:net';
import { EventEmitter } from 'node:events';
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { MAX_BYTES } from '../src/data/limites.ts';
import {
  comPrazos,
  filaDeVerificacao,
  middlewareDados,
  middlewareFaixas,
  tituloDaGravacao,
} from './dados.ts';

function servir(pasta: string | undefined): Promise<Server> {
  // Made once per server, not per request: all requests share the folder opened here, which the
  // link-swapping test depends on.
  const middleware = middlewareDados(pasta);
  const servidor = createServer((req, res) =>
    middleware(req, res, () => {
      res.statusCode = 418; // not a data path: the app's own files would answer
      res.end();
    }),
  );
  // Port 0 takes whichever port is free, and waiting for the listen callback means `address()` in
  // `pedir` has a port to give.
  return new Promise((ok) => servidor.listen(0, '127.0.0.1', () => ok(servidor)));
}

/**
 * Uses `request` because `fetch` would resolve the `..` segments before sending and refuses to
 * send TRACE; here the path and method go out as the test wrote them.
 */
function pedir(servidor: Server, metodo: string, caminho: string) {
  const { port } = servidor.address() as AddressInfo;
  return new Promise<{
    status: number;
    tipo?: string;
    nosniff?: string;
    politica?: string;
    cors?: string;
    corpo: string;
  }>((ok, erro) => {
    const req = request({ host: '127.0.0.1', port, method: metodo, path: caminho }, (res) => {
      let corpo = '';
      res.on('data', (c) => (corpo += c));
      // A header the reply lacks is left out of the result, so expecting a value for it fails.
      res.on('end', () =>
        ok({
          status: res.statusCode ?? 0,
          corpo,
          ...(res.headers['content-type'] ? { tipo: res.headers['content-type'] } : {}),
          ...(res.headers['access-control-allow-origin']
            ? { cors: res.headers['access-control-allow-origin'] }
            : {}),
          ...(res.headers['x-content-type-options']
            ? { nosniff: res.headers['x-content-type-options'] as string }
            : {}),
          ...(res.headers['content-security-policy']
            ? { politica: res.headers['content-security-policy'] as string }
            : {}),
        }),
      );
    });
    // A connection error rejects at once, instead of leaving the test to run into its time limit.
    req.on('error', erro);
    req.end();
  });
}

describe('with --dados DIR the server answers only the data files the app requests', () => {
  const pasta = mkdtempSync(join(tmpdir(), 'orvena-servir-'));
  writeFileSync(join(pasta, 'aviso.xml'), '<aviso><texto>x</texto></aviso>');
  // This file, the one in `.git` and `evil.html` are ordinary readable files, so only the check of
  // the name against the app's own list can refuse them.
  writeFileSync(join(pasta, '.segredo'), 'x');
  mkdirSync(join(pasta, '.git'));
  writeFileSync(join(pasta, '.git', 'config'), '[core]');
  writeFileSync(join(pasta, 'evil.html'), '<script>alert(1)</script>');
  // From here on the names are ones the app requests, so the kind or size of the file decides. A
  // link already fails to open, because of O_NOFOLLOW.
  symlinkSync('/etc/passwd', join(pasta, 'pelotas.xml'));
  // Made with the system's command, as Node has no call for it. It opens without waiting for a
  // writer, then is refused for not being a regular file.
  execFileSync('mkfifo', [join(pasta, 'torres.xml')]);
  // A folder can be opened for reading, so it is the `isFile` check that turns this one away.
  mkdirSync(join(pasta, 'bage.xml'));
  // The app's body bound, and one byte past it.
  writeFileSync(join(pasta, 'irai.xml'), 'x'.repeat(MAX_BYTES));
  // The bound is inclusive: a size of MAX_BYTES is served, and MAX_BYTES + 1 is refused before any
  // byte is read.
  writeFileSync(join(pasta, 'uruguaiana.xml'), 'x'.repeat(MAX_BYTES + 1));
  let servidor: Server;
  // Runs after the whole `describe` body, so the files above are in place when the folder is
  // opened.
  beforeAll(async () => void (servidor = await servir(pasta)));
  afterAll(() => void servidor.close());

  // The query is dropped before the name is looked up, so a time added to the address still finds
  // the file. Both ways of writing `..` are resolved by the URL parser, and what remains is no
  // known name. `analise-site.xml` is simply absent from this folder. The method is checked before
  // the name, hence 405 even for a file that exists.
  test.for([
    { metodo: 'GET', caminho: '/site/dados/aviso.xml', status: 200 },
    { metodo: 'HEAD', caminho: '/site/dados/aviso.xml', status: 200 },
    { metodo: 'GET', caminho: '/site/dados/aviso.xml?1473858000000', status: 200 },
    { metodo: 'GET', caminho: '/site/dados/.segredo', status: 404 },
    { metodo: 'GET', caminho: '/site/dados/.git/config', status: 404 },
    { metodo: 'GET', caminho: '/site/dados/evil.html', status: 404 },
    { metodo: 'GET', caminho: '/site/dados/pelotas.xml', status: 404 },
    { metodo: 'GET', caminho: '/site/dados/torres.xml', status: 404 },
    { metodo: 'GET', caminho: '/site/dados/bage.xml', status: 404 },
    { metodo: 'GET', caminho: '/site/dados/irai.xml', status: 200 },
    { metodo: 'GET', caminho: '/site/dados/uruguaiana.xml', status: 404 },
    { metodo: 'GET', caminho: '/site/dados/../../../etc/passwd', status: 404 },
    { metodo: 'GET', caminho: '/site/dados/%2e%2e/%2e%2e/etc/passwd', status: 404 },
    { metodo: 'GET', caminho: '/site/dados/analise-site.xml', status: 404 },
    { metodo: 'PUT', caminho: '/site/dados/aviso.xml', status: 405 },
    { metodo: 'DELETE', caminho: '/site/dados/aviso.xml', status: 405 },
    { metodo: 'TRACE', caminho: '/site/dados/aviso.xml', status: 405 },
    { metodo: 'OPTIONS', caminho: '/site/dados/aviso.xml', status: 405 },
  ] as const)('$metodo $caminho → $status', async ({ metodo, caminho, status }) => {
    const resposta = await pedir(servidor, metodo, caminho);
    expect(resposta.status).toBe(status);
    // These three headers are set before the method and the name are judged, so refusals must
    // carry them too.
    expect(resposta.nosniff).toBe('nosniff');
    expect(resposta.politica).toBe("default-src 'none'; sandbox");
    expect(resposta.cors).toBe('*');
    // No charset here: a real file is sent as bytes and declares its own encoding.
    if (status === 200) expect(resposta.tipo).toBe('application/xml');
    expect(resposta.corpo).not.toContain('root:');
  });

  // Files are opened synchronously, so a single open that waited for a writer would stop the
  // server, and this test with it, as both share one process.
  test('four requests for a FIFO never hold up the next one', async () => {
    const fifo = Array.from({ length: 4 }, () => pedir(servidor, 'GET', '/site/dados/torres.xml'));
    expect((await Promise.all(fifo)).map((r) => r.status)).toEqual([404, 404, 404, 404]);
    expect((await pedir(servidor, 'GET', '/site/dados/aviso.xml')).status).toBe(200);
  });
});

test('the demo answers only the twelve cities', async () => {
  const servidor = await servir(undefined);
  try {
    // `constructor` and `__proto__` exist on ordinary objects without being put there, so a plain
    // lookup by city could find something; neither may count as a city.
    expect((await pedir(servidor, 'GET', '/site/dados/constructor.xml')).status).toBe(404);
    expect((await pedir(servidor, 'GET', '/site/dados/__proto__.xml')).status).toBe(404);
    const torres = await pedir(servidor, 'GET', '/site/dados/torres.xml');
    // The generator returns a string, which is what adds the charset that files from a folder go
    // without.
    expect([torres.status, torres.tipo]).toEqual([200, 'application/xml; charset=utf-8']);
  } finally {
    servidor.close();
  }
});

test('a link swapped in for the folder itself, again and again, serves nothing from outside', async () => {
  const pai = mkdtempSync(join(tmpdir(), 'orvena-pai-'));
  const fora = mkdtempSync(join(tmpdir(), 'orvena-fora-'));
  const pasta = join(pai, 'dados');
  mkdirSync(pasta);
  // The two bodies differ, so a reply tells which folder it was read from.
  writeFileSync(join(pasta, 'aviso.xml'), 'dentro');
  writeFileSync(join(fora, 'aviso.xml'), 'segredo');
  // Must come before the swapping starts, so that the folder opened is the real one.
  const servidor = await servir(pasta);
  // Another process moves the folder away, puts a link to outside in its place and puts the
  // folder back, each by a rename, until it is stopped.
  const trocador = spawn(process.execPath, [
    '-e',
    `const fs = require('node:fs');
     const [pasta, fora] = process.argv.slice(1);
     for (;;) {
       fs.renameSync(pasta, pasta + '-real');
       fs.symlinkSync(fora, pasta + '-link');
       fs.renameSync(pasta + '-link', pasta);
       fs.renameSync(pasta, pasta + '-link');
       fs.unlinkSync(pasta + '-link');
       fs.renameSync(pasta + '-real', pasta);
     }`,
    pasta,
    fora,
  ]);
  try {
    const corpos = new Set<string>();
    // One request may miss the swap; thousands in a row land at many different points of it.
    for (let i = 0; i < 3_000; i += 1) {
      corpos.add((await pedir(servidor, 'GET', '/site/dados/aviso.xml')).corpo);
    }
    // A single distinct body rules out both the outside file and the empty body of a 404 while the
    // path leads elsewhere.
    expect([...corpos]).toEqual(['dentro']);
  } finally {
    // The other process loops without end, so it has to be stopped even when the assertion fails.
    trocador.kill();
    servidor.close();
  }
});

describe('the checker on a folder', () => {
  test('runs one at a time: names saved during a run are checked together once it ends', () => {
    const filhos: EventEmitter[] = [];
    const pedidos: (readonly string[] | null)[] = [];
    // A bare emitter is enough, since the queue does nothing with the process but wait for its
    // `exit`.
    const verificar = filaDeVerificacao((nomes) => {
      pedidos.push(nomes);
      const filho = new EventEmitter();
      filhos.push(filho);
      return filho as ChildProcess;
    });
    verificar(null);
    // Both calls arrive during the first run, so their names gather in one set: torres, aviso and
    // torres again become a single sorted run of two.
    verificar(['torres.xml']);
    verificar(['aviso.xml', 'torres.xml']);
    expect(pedidos).toEqual([null]);
    // `emit` calls its listeners synchronously, so the next run has already started when the
    // following line looks.
    filhos[0]?.emit('exit');
    expect(pedidos).toEqual([null, ['aviso.xml', 'torres.xml']]);
    // Nothing was waiting this time, so the queue goes idle and the next name starts its run at
    // once.
    filhos[1]?.emit('exit');
    verificar(['pelotas.xml']);
    expect(pedidos).toEqual([null, ['aviso.xml', 'torres.xml'], ['pelotas.xml']]);
  });

  test("a save's findings are titled with its files and the time", () => {
    // Months count from 0, so 8 is September. The hour, minute and second are read in local time
    // and padded: 9, 5, 7 gives 09:05:07.
    expect(tituloDaGravacao(['aviso.xml', 'torres.xml'], new Date(2016, 8, 14, 9, 5, 7))).toBe(
      '\n09:05:07 gravado: aviso.xml, torres.xml',
    );
  });
});

// What the static files would answer wrongly reaches them without its range.
test.for([
  { faixa: 'bytes=0-9', status: 200, segue: 'bytes=0-9' },
  { faixa: 'bytes=3-', status: 200, segue: 'bytes=3-' },
  { faixa: 'bytes=0-0', status: 200, segue: undefined },
  { faixa: 'bytes=0-00', status: 200, segue: undefined },
  { faixa: 'bytes=-1', status: 200, segue: undefined },
  { faixa: 'bytes=0-1,4-5', status: 200, segue: undefined },
  { faixa: 'bytes=5-1', status: 416, segue: 'bytes=5-1' },
  // Past what a number holds exactly: the static files would break the reply.
  { faixa: 'bytes=0-1000000000000000', status: 416, segue: 'bytes=0-1000000000000000' },
  { faixa: 'linhas=0-1', status: 416, segue: 'linhas=0-1' },
])('Range $faixa → $status, passed on as $segue', ({ faixa, status, segue }) => {
  // The filter reads nothing but this header. "0-00" is valid, yet its end is all zeros, so the
  // header is removed; "5-1" runs backwards and the 16-digit end is one digit too long, so both
  // get 416.
  const req = { headers: { range: faixa } } as unknown as Parameters<typeof middlewareFaixas>[0];
  const res = { statusCode: 200, setHeader: () => res, end: () => res };
  let seguiu = false;
  middlewareFaixas(req, res as unknown as Parameters<typeof middlewareFaixas>[1], () => {
    seguiu = true;
  });
  // Reaching `next` counts as 200, as the static files would then answer; otherwise the status is
  // the one the filter set.
  expect(seguiu ? 200 : res.statusCode).toBe(status);
  expect(req.headers.range).toBe(segue);
});

test('a connection whose headers never finish is closed within a second of the bound', async () => {
  const servidor = createServer((_, res) => res.end());
  // Called before `listen`, as in real use, because the checking interval is read when listening
  // starts.
  comPrazos(servidor);
  expect([servidor.headersTimeout, servidor.requestTimeout]).toEqual([10_000, 30_000]);
  // Node looks for late connections every 30 s unless told otherwise: well past this test's time.
  servidor.headersTimeout = 200;
  // With late connections looked for each second, a 200 ms bound closes this one after roughly 1.2
  // s at most.
  servidor.requestTimeout = 200;
  await new Promise<void>((ok) => servidor.listen(0, '127.0.0.1', ok));
  try {
    const { port } = servidor.address() as AddressInfo;
    // The blank line that ends the headers is never sent, so the request stays unfinished.
    const socket = connect(port, '127.0.0.1', () => socket.write('GET / HTTP/1.1\r\nHost: x\r\n'));
    // Without reading what the server sends, the socket would not reach its end and `close` might
    // never come.
    socket.resume();
    // This wait is the check itself: if the server keeps the connection open, the test runs out of
    // time.
    await new Promise((fim) => socket.on('close', fim));
  } finally {
    servidor.close();
  }
}, 10_000);
