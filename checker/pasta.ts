// Reads a data folder from disk for the checker, file by file, and prints its findings.

import {
  closeSync,
  fstatSync,
  lstatSync,
  openSync,
  readSync,
  readdirSync,
  realpathSync,
} from 'node:fs';
import { constants } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { parseArgs } from 'node:util';
import { MAX_BYTES } from '../src/data/limites.ts';
import { formatar, resumo, verificarPasta, type Leitura, type Resultado } from './verificar.ts';

const recusa = (erro: string): Leitura => ({ erro });

/** One file of the folder, read only when it is a regular file whose real path lies inside. */
export function lerArquivo(raiz: string, nome: string): Leitura {
  const caminho = join(raiz, nome);
  try {
    lstatSync(caminho);
  } catch {
    return undefined;
  }
  let real: string;
  try {
    real = realpathSync(caminho);
  } catch (e) {
    const codigo = (e as NodeJS.ErrnoException).code;
    return recusa(
      codigo === 'ELOOP'
        ? 'link em ciclo: o arquivo não pode ser lido'
        : 'link quebrado: o arquivo não existe',
    );
  }
  const dentro = relative(raiz, real);
  if (dentro.startsWith('..') || dentro.startsWith(sep) || resolve(raiz, dentro) !== real) {
    return recusa('link para fora da pasta: não foi lido');
  }
  let fd: number;
  try {
    // O_NONBLOCK: opening a FIFO must never wait for a writer.
    fd = openSync(real, constants.O_RDONLY | constants.O_NONBLOCK);
  } catch (e) {
    return recusa(`o arquivo não pode ser lido (${(e as NodeJS.ErrnoException).code ?? 'erro'})`);
  }
  try {
    const info = fstatSync(fd);
    if (!info.isFile()) return recusa('não é um arquivo comum (pasta, FIFO ou dispositivo)');
    if (info.size > MAX_BYTES) {
      return recusa(`arquivo com mais de ${MAX_BYTES} bytes: o app mostrará o alerta de falha`);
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
    return recusa(`o arquivo não pode ser lido (${(e as NodeJS.ErrnoException).code ?? 'erro'})`);
  } finally {
    closeSync(fd);
  }
}

/** Checks a folder; throws only when the folder itself cannot be read. */
export function verificarDiretorio(pasta: string, agora = new Date()): Resultado {
  const raiz = realpathSync(pasta);
  readdirSync(raiz); // a folder that cannot be listed is the one failure of the whole run
  return verificarPasta((nome) => lerArquivo(raiz, nome), agora);
}

export function relatorio(pasta: string, resultado: Resultado): string[] {
  return [...resultado.achados.map((a) => formatar(pasta, a)), resumo(resultado)];
}

const USO = [
  'uso: npm run check-data -- PASTA',
  '',
  'Verifica os arquivos de dados de PASTA (organizada como /site/dados/) com as regras do app.',
  '',
  '  -h, --help  mostra esta ajuda',
  '',
  'Saída: 0 sem erros, 1 com algum erro, 2 quando a pasta não pode ser lida ou o uso está errado.',
].join('\n');

/** The command line: prints findings and a summary, and gives the exit status. */
export function executar(
  args: readonly string[],
  escrever: (linha: string) => void,
  aqui = process.cwd(),
): number {
  let opcoes: { values: { help?: boolean | undefined }; positionals: string[] };
  try {
    opcoes = parseArgs({
      args: [...args],
      allowPositionals: true,
      options: { help: { type: 'boolean', short: 'h' } },
    });
  } catch (e) {
    escrever(`${(e as Error).message}\n${USO}`);
    return 2;
  }
  if (opcoes.values.help) {
    escrever(USO);
    return 0;
  }
  const [pasta, ...demais] = opcoes.positionals;
  if (!pasta || demais.length > 0) {
    escrever(USO);
    return 2;
  }
  let resultado: Resultado;
  try {
    resultado = verificarDiretorio(resolve(aqui, pasta));
  } catch (e) {
    escrever(
      `${pasta}: error: a pasta não pode ser lida (${(e as NodeJS.ErrnoException).code ?? 'erro'})`,
    );
    return 2;
  }
  relatorio(pasta, resultado).forEach((linha) => escrever(linha));
  return resultado.achados.some((a) => a.nivel === 'error') ? 1 : 0;
}
