// Debian's nginx run by the tests themselves: the built page and a data folder copied into a
// prefix of its own, served on a free port with the shipped configuration (or another one), no
// request of the browser intercepted.

import { spawn, type ChildProcess } from 'node:child_process';
import {
  chmodSync,
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { configuracao } from '../../deploy/nginx.mjs';
import { portaLivre } from '../../scripts/porta-livre.ts';
import { encontrarNginx } from '../../scripts/setup.mjs';
import { todosOsArquivos } from '../../src/data/enderecos.ts';
import { cidades } from '../../src/shell/cidades.ts';
import { arquivoDemo } from '../../server/gerador.ts';

// Written long before the test, as a centre's files are: a cache that guessed freshness from
// their age would keep them for an hour.
const DEZ_HORAS_MS = 10 * 3600_000;

export interface Site {
  /** The built page and, below site/dados/, the data files. */
  readonly raiz: string;
  readonly prefixo: string;
  /** Replaces a data file on disk, dated later than any before it. */
  gravar(nome: string, corpo: string | Buffer): void;
  remover(): void;
}

/** A prefix holding a copy of `pagina` (a built app's folder) and the demo's files for `agora`
 * (the centre's time), each dated ten hours back. */
export function montarSite(pagina: string, agora: Date): Site {
  const prefixo = mkdtempSync(join(tmpdir(), 'orvena-nginx-'));
  const raiz = join(prefixo, 'www');
  const dados = join(raiz, 'site', 'dados');
  cpSync(pagina, raiz, { recursive: true });
  mkdirSync(dados, { recursive: true });
  const antes = new Date(Date.now() - DEZ_HORAS_MS);
  let gravacoes = 0;
  for (const { arquivo } of todosOsArquivos(cidades.map(({ id }) => id))) {
    const caminho = join(dados, arquivo.nome);
    writeFileSync(caminho, arquivoDemo(arquivo.nome, agora) ?? '');
    utimesSync(caminho, antes, antes);
  }
  // A server's own default for all its sites, as many have: the shipped configuration must keep
  // it off the data files.
  mkdirSync(join(prefixo, 'conf.d'));
  writeFileSync(join(prefixo, 'conf.d', 'padrao.conf'), 'charset utf-8;\ncharset_types *;\n');
  // Run as root, nginx reads the files as an unprivileged user.
  for (const pasta of [prefixo, raiz, join(raiz, 'site'), dados]) chmodSync(pasta, 0o755);
  return {
    raiz,
    prefixo,
    gravar: (nome, corpo) => {
      const caminho = join(dados, nome);
      writeFileSync(caminho, corpo, { mode: 0o644 });
      // nginx's ETag and Last-Modified hold the time in whole seconds: each write of a test gets a
      // second of its own, as files published minutes apart have.
      const instante = new Date(antes.getTime() + ++gravacoes * 1000);
      utimesSync(caminho, instante, instante);
    },
    remover: () => rmSync(prefixo, { recursive: true, force: true }),
  };
}

export interface Nginx {
  readonly origem: string;
  /** The access log's request lines with their status, such as "GET /site/dados/x.xml 304". */
  pedidos(): string[];
  parar(): Promise<void>;
}

/** The shipped configuration for the page at the site's root, whole, listening on `escuta`. */
export function configuracaoEntregue(site: Site, escuta: string): string {
  return configuracao({
    html: readFileSync(join(site.raiz, 'index.html'), 'utf8'),
    raiz: site.raiz,
    escuta,
    sozinho: true,
  });
}

/** Debian's stock handling of static files (Last-Modified and ETag), no deploy/ file, the data
 * readable from any origin and allowed into caches for a day. */
export function configuracaoGuardada(site: Site, escuta: string): string {
  return `pid nginx.pid;
error_log error.log;
events { worker_connections 64; }
http {
  include /etc/nginx/mime.types;
  default_type application/octet-stream;
  access_log access.log;
  client_body_temp_path tmp-corpo;
  proxy_temp_path tmp-proxy;
  fastcgi_temp_path tmp-fastcgi;
  uwsgi_temp_path tmp-uwsgi;
  scgi_temp_path tmp-scgi;
  server {
    listen ${escuta};
    root ${site.raiz};
    location /site/dados/ {
      expires 1d;
      add_header Access-Control-Allow-Origin *;
    }
  }
}
`;
}

/**
 * Starts nginx on a free port with the whole configuration `conf(escuta)`, written into the
 * site's prefix (one server per prefix: its pid, logs and temporary files are there); settles
 * once it answers. Another process may take the port first: then it tries again.
 */
export async function iniciarNginx(site: Site, conf: (escuta: string) => string): Promise<Nginx> {
  const nginx = encontrarNginx();
  if (!nginx) {
    throw new Error('Os testes com o servidor real precisam do nginx (apt-get install nginx).');
  }
  const arquivo = join(site.prefixo, 'nginx.conf');
  for (let tentativa = 0; ; tentativa++) {
    const escuta = `127.0.0.1:${await portaLivre()}`;
    writeFileSync(arquivo, conf(escuta));
    const processo = spawn(
      nginx,
      ['-p', site.prefixo, '-c', arquivo, '-e', 'stderr', '-g', 'daemon off;'],
      {
        stdio: ['ignore', 'ignore', 'pipe'],
      },
    );
    let erros = '';
    processo.stderr?.on('data', (d) => (erros += d));
    const origem = `http://${escuta}`;
    if (await responde(origem, processo)) {
      return {
        origem,
        pedidos: () => lerLog(join(site.prefixo, 'access.log')),
        parar: () => parar(processo),
      };
    }
    erros += lerTexto(join(site.prefixo, 'error.log'));
    if (tentativa === 3 || !erros.includes('Address already in use')) {
      throw new Error(`o nginx não subiu: ${erros}`);
    }
  }
}

/** True once the server answers, false if it exits first. */
async function responde(origem: string, processo: ChildProcess): Promise<boolean> {
  let saiu = false;
  processo.once('exit', () => (saiu = true));
  while (!saiu) {
    const ok = await fetch(`${origem}/robots.txt`).then(
      () => true,
      () => false,
    );
    if (ok) return true;
    await new Promise((r) => setTimeout(r, 50));
  }
  return false;
}

function lerTexto(arquivo: string): string {
  try {
    return readFileSync(arquivo, 'utf8');
  } catch {
    return '';
  }
}

function lerLog(log: string): string[] {
  // The combined format: … "GET /path?query HTTP/1.1" 304 …
  return lerTexto(log)
    .split('\n')
    .filter(Boolean)
    .map((linha) => {
      const [, pedido = '', resto = ''] = linha.split('"');
      const [metodo, endereco = ''] = pedido.split(' ');
      return `${metodo} ${endereco.split('?')[0]} ${resto.trim().split(' ')[0]}`;
    });
}

function parar(processo: ChildProcess): Promise<void> {
  if (processo.exitCode !== null) return Promise.resolve();
  return new Promise((fim) => {
    processo.once('exit', () => fim());
    processo.kill('SIGTERM');
  });
}
