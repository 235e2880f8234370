// Reads one file of a data folder from disk, for the checker and the preview: only a regular
// file inside the folder, never through a link that leads out of it. Loads no parser.

import { closeSync, fstatSync, lstatSync, openSync, readSync, realpathSync } from 'node:fs';
import { constants } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { MAX_BYTES } from '../src/data/limites.ts';
import type { Leitura } from './verificar.ts';

const ilegivel = (erro: string): Leitura => ({ codigo: 'dados/ilegivel', erro });
export const codigoDe = (e: unknown) => (e as NodeJS.ErrnoException).code ?? 'erro';

function dentroDe(raiz: string, real: string): boolean {
  const dentro = relative(raiz, real);
  return !dentro.startsWith('..') && !dentro.startsWith(sep) && resolve(raiz, dentro) === real;
}

/**
 * One file of the folder, read only when it is a regular file inside. The file is opened once;
 * what was opened is then compared with what the name leads to now, so a link swapped in or out
 * meanwhile is refused rather than followed.
 */
export function lerArquivo(raiz: string, nome: string): Leitura {
  const caminho = join(raiz, nome);
  let fd: number;
  try {
    // O_NONBLOCK: opening a FIFO must never wait for a writer.
    fd = openSync(caminho, constants.O_RDONLY | constants.O_NONBLOCK);
  } catch (e) {
    const codigo = codigoDe(e);
    if (codigo === 'ENOENT') {
      try {
        lstatSync(caminho);
      } catch {
        return undefined;
      }
      return ilegivel('link quebrado: o arquivo não existe');
    }
    if (codigo === 'ELOOP') return ilegivel('link em ciclo: o arquivo não pode ser lido');
    return ilegivel(`o arquivo não pode ser lido (${codigo})`);
  }
  try {
    const info = fstatSync(fd);
    let real: string;
    try {
      real = realpathSync(caminho);
    } catch {
      return ilegivel('o arquivo mudou enquanto era lido: não foi lido');
    }
    if (!dentroDe(raiz, real)) return ilegivel('link para fora da pasta: não foi lido');
    // Not followed: if a link took the file's place since, it is not what was opened.
    const agora = lstatSync(real, { throwIfNoEntry: false });
    if (!agora || agora.dev !== info.dev || agora.ino !== info.ino) {
      return ilegivel('o arquivo mudou enquanto era lido: não foi lido');
    }
    if (!info.isFile()) return ilegivel('não é um arquivo comum (pasta, FIFO ou dispositivo)');
    if (info.size > MAX_BYTES) {
      return {
        codigo: 'dados/grande-demais',
        erro: `arquivo com mais de ${MAX_BYTES} bytes: o app mostrará o alerta de falha`,
      };
    }
    const bytes = new Uint8Array(info.size);
    let lidos = 0;
    while (lidos < bytes.length) {
      const n = readSync(fd, bytes, lidos, bytes.length - lidos, lidos);
      if (n === 0) break;
      lidos += n;
    }
    return bytes.subarray(0, lidos);
  } catch (e) {
    return ilegivel(`o arquivo não pode ser lido (${codigoDe(e)})`);
  } finally {
    closeSync(fd);
  }
}
