// Serves /site/dados/ from the demo generator, or from a folder of real files.

import type { Connect } from 'vite';
import sirv from 'sirv';
import { DIRETORIO_DADOS } from '../src/data/enderecos.ts';
import { relatorio, verificarDiretorio } from '../checker/pasta.ts';
import { arquivoDemo, horaDoCentro } from './gerador.ts';

export function middlewareDados(pasta: string | undefined): Connect.NextHandleFunction {
  if (pasta) {
    // A preview of real files shows first what the app would make of their faults.
    try {
      relatorio(pasta, verificarDiretorio(pasta)).forEach((linha) => console.log(linha));
    } catch (e) {
      console.error(`${pasta}: error: a pasta não pode ser lida (${(e as Error).message})`);
    }
    const estaticos = sirv(pasta, { dev: true, etag: true });
    return (req, res, next) => {
      if (!req.url?.startsWith(DIRETORIO_DADOS)) return next();
      req.url = req.url.slice(DIRETORIO_DADOS.length - 1);
      estaticos(req, res, () => {
        res.statusCode = 404;
        res.end();
      });
    };
  }
  return (req, res, next) => {
    if (!req.url?.startsWith(DIRETORIO_DADOS)) return next();
    const nome = new URL(req.url, 'http://x').pathname.slice(DIRETORIO_DADOS.length);
    const corpo = arquivoDemo(nome, horaDoCentro(new Date()));
    res.setHeader('Cache-Control', 'no-cache');
    if (corpo === undefined) {
      res.statusCode = 404;
      return res.end();
    }
    res.setHeader('Content-Type', 'application/xml; charset=utf-8');
    res.end(corpo);
  };
}
