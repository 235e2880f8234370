import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { middlewareDados } from './dados.ts';

function servir(pasta: string | undefined): Promise<Server> {
  const middleware = middlewareDados(pasta);
  const servidor = createServer((req, res) =>
    middleware(req, res, () => {
      res.statusCode = 418; // not a data path: the app's own files would answer
      res.end();
    }),
  );
  return new Promise((ok) => servidor.listen(0, '127.0.0.1', () => ok(servidor)));
}

function pedir(servidor: Server, metodo: string, caminho: string) {
  const { port } = servidor.address() as AddressInfo;
  return new Promise<{
    status: number;
    tipo?: string;
    nosniff?: string;
    cors?: string;
    corpo: string;
  }>((ok, erro) => {
    const req = request({ host: '127.0.0.1', port, method: metodo, path: caminho }, (res) => {
      let corpo = '';
      res.on('data', (c) => (corpo += c));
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
        }),
      );
    });
    req.on('error', erro);
    req.end();
  });
}

describe('with --dados DIR the server answers only the data files the app requests', () => {
  const pasta = mkdtempSync(join(tmpdir(), 'orvena-servir-'));
  writeFileSync(join(pasta, 'aviso.xml'), '<aviso><texto>x</texto></aviso>');
  writeFileSync(join(pasta, '.segredo'), 'x');
  mkdirSync(join(pasta, '.git'));
  writeFileSync(join(pasta, '.git', 'config'), '[core]');
  writeFileSync(join(pasta, 'evil.html'), '<script>alert(1)</script>');
  symlinkSync('/etc/passwd', join(pasta, 'pelotas.xml'));
  execFileSync('mkfifo', [join(pasta, 'torres.xml')]);
  mkdirSync(join(pasta, 'bage.xml'));
  let servidor: Server;
  beforeAll(async () => void (servidor = await servir(pasta)));
  afterAll(() => void servidor.close());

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
    { metodo: 'GET', caminho: '/site/dados/../../../etc/passwd', status: 404 },
    { metodo: 'GET', caminho: '/site/dados/%2e%2e/%2e%2e/etc/passwd', status: 404 },
    { metodo: 'GET', caminho: '/site/dados/analise-site.xml', status: 404 },
    { metodo: 'PUT', caminho: '/site/dados/aviso.xml', status: 405 },
    { metodo: 'DELETE', caminho: '/site/dados/aviso.xml', status: 405 },
    { metodo: 'TRACE', caminho: '/site/dados/aviso.xml', status: 405 },
  ] as const)('$metodo $caminho → $status', async ({ metodo, caminho, status }) => {
    const resposta = await pedir(servidor, metodo, caminho);
    expect(resposta.status).toBe(status);
    expect(resposta.nosniff).toBe('nosniff');
    expect(resposta.cors).toBe('*');
    if (status === 200) expect(resposta.tipo).toBe('application/xml');
    expect(resposta.corpo).not.toContain('root:');
  });

  test('four requests for a FIFO never hold up the next one', async () => {
    const fifo = Array.from({ length: 4 }, () => pedir(servidor, 'GET', '/site/dados/torres.xml'));
    expect((await Promise.all(fifo)).map((r) => r.status)).toEqual([404, 404, 404, 404]);
    expect((await pedir(servidor, 'GET', '/site/dados/aviso.xml')).status).toBe(200);
  });
});

test('the demo answers only the twelve cities', async () => {
  const servidor = await servir(undefined);
  try {
    expect((await pedir(servidor, 'GET', '/site/dados/constructor.xml')).status).toBe(404);
    expect((await pedir(servidor, 'GET', '/site/dados/__proto__.xml')).status).toBe(404);
    const torres = await pedir(servidor, 'GET', '/site/dados/torres.xml');
    expect([torres.status, torres.tipo]).toEqual([200, 'application/xml; charset=utf-8']);
  } finally {
    servidor.close();
  }
});
