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
import {
  ausentesPorTipo,
  contar,
  emOrdem,
  escaparJson,
  escaparTexto,
  formatar,
  resumo,
  verificarPasta,
  type Leitura,
  type Nivel,
  type Resultado,
} from './verificar.ts';

const ilegivel = (erro: string): Leitura => ({ codigo: 'dados/ilegivel', erro });
const codigoDe = (e: unknown) => (e as NodeJS.ErrnoException).code ?? 'erro';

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

/** Checks a folder; throws only when the folder itself cannot be read. With `so`, only those
 * files are read and told. */
export function verificarDiretorio(
  pasta: string,
  agora = new Date(),
  so?: readonly string[],
): Resultado {
  const raiz = realpathSync(pasta);
  // A folder that cannot be listed is the one failure of the whole run.
  const nomes = readdirSync(raiz);
  if (so === undefined) return verificarPasta((nome) => lerArquivo(raiz, nome), agora, nomes);
  const parte = verificarPasta(
    (nome) => (so.includes(nome) ? lerArquivo(raiz, nome) : undefined),
    agora,
  );
  return { lidos: parte.lidos, achados: parte.achados.filter((a) => so.includes(a.arquivo)) };
}

/** The report for people: errors first, the missing files summed up unless `todos`. */
export function relatorio(pasta: string, resultado: Resultado, todos = false): string[] {
  const achados = todos ? resultado.achados : ausentesPorTipo(resultado.achados);
  return [...emOrdem(achados).map((a) => formatar(pasta, a)), resumo(resultado)];
}

/** The report for pipelines: one JSON document, every finding on its own. */
export function relatorioJson(pasta: string, resultado: Resultado): string {
  const conta = (nivel: Nivel) => contar(resultado.achados, nivel);
  const documento = {
    pasta,
    lidos: resultado.lidos,
    erros: conta('error'),
    avisos: conta('warning'),
    notas: conta('info'),
    achados: emOrdem(resultado.achados).map(({ arquivo, linha, nivel, codigo, mensagem }) => ({
      arquivo,
      linha,
      nivel,
      codigo,
      mensagem,
    })),
  };
  return escaparJson(JSON.stringify(documento, null, 2));
}

export const USO = [
  'uso: npm run check-data -- [opções] PASTA',
  '',
  'Verifica os arquivos de dados de PASTA (organizada como /site/dados/) com as regras do app.',
  'Cada achado diz o arquivo, a linha, a gravidade, o que o app fará e um código estável.',
  '',
  '  --json           um documento JSON com todos os achados, para a integração contínua',
  '  --todos          uma linha para cada arquivo ausente, em vez de uma por tipo',
  '  --arquivo NOME   só este arquivo da pasta (pode repetir)',
  '  -h, --help       mostra esta ajuda',
  '',
  'Saída: 0 sem erros, 1 com algum erro, 2 quando a pasta não pode ser lida ou o uso está errado.',
  'Avisos e notas não mudam a saída.',
].join('\n');

/** The command line: prints findings and a summary, and gives the exit status. */
export function executar(
  args: readonly string[],
  escrever: (linha: string) => void,
  aqui = process.cwd(),
): number {
  let opcoes;
  try {
    opcoes = parseArgs({
      args: [...args],
      allowPositionals: true,
      options: {
        help: { type: 'boolean', short: 'h' },
        json: { type: 'boolean' },
        todos: { type: 'boolean' },
        arquivo: { type: 'string', multiple: true },
      },
    });
  } catch (e) {
    escrever(`${escaparTexto((e as Error).message)}\n${USO}`);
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
    resultado = verificarDiretorio(resolve(aqui, pasta), new Date(), opcoes.values.arquivo);
  } catch (e) {
    escrever(
      `${escaparTexto(pasta)}: error: a pasta não pode ser lida (${codigoDe(e)}) [dados/pasta]`,
    );
    return 2;
  }
  if (opcoes.values.json) escrever(relatorioJson(pasta, resultado));
  else relatorio(pasta, resultado, opcoes.values.todos).forEach((linha) => escrever(linha));
  return resultado.achados.some((a) => a.nivel === 'error') ? 1 : 0;
}
