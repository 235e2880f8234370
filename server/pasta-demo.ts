// `npm run demo-data -- DIR`: writes the demo's files for today into DIR, a template for editors.

import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { todosOsArquivos } from '../src/data/enderecos.ts';
import { cidades } from '../src/shell/cidades.ts';
import { escaparTexto } from '../checker/relatorio.ts';
import { arquivoDemo } from './gerador.ts';
import { horaDoCentro } from './relogio-do-centro.ts';

const USO = [
  'uso: npm run demo-data -- PASTA',
  '',
  'Escreve em PASTA os arquivos de dados do demo para hoje, um de cada que o app pede,',
  'como modelo para a pasta do centro. Nunca sobrescreve um arquivo que já exista.',
  '',
  'Saída: 0 com os arquivos escritos, 2 quando a pasta não pode ser escrita ou o uso está errado.',
].join('\n');

/** Writes every data file, each created anew; returns the names written. Throws on the first
 * name that already exists, having written the ones before it. */
export function escreverPastaDemo(pasta: string, agora = new Date()): string[] {
  mkdirSync(pasta, { recursive: true });
  const nomes = todosOsArquivos(cidades.map(({ id }) => id)).map(({ arquivo }) => arquivo.nome);
  for (const nome of nomes) {
    // 'wx': a file of the centre's, or a link put there, is never written through.
    writeFileSync(join(pasta, nome), arquivoDemo(nome, horaDoCentro(agora))!, { flag: 'wx' });
  }
  return nomes;
}

export function executarDemo(
  args: readonly string[],
  escrever: (linha: string) => void,
  aqui = process.cwd(),
): number {
  if (args.length !== 1 || args[0]!.startsWith('-')) {
    escrever(USO);
    return args[0] === '--help' || args[0] === '-h' ? 0 : 2;
  }
  const pasta = args[0]!;
  try {
    const nomes = escreverPastaDemo(resolve(aqui, pasta));
    escrever(`${nomes.length} arquivos escritos em ${escaparTexto(pasta)}`);
    escrever(`Confira: npm run check-data -- ${escaparTexto(pasta)}`);
    escrever(`Veja no app: npm start -- --dados ${escaparTexto(pasta)}`);
    return 0;
  } catch (e) {
    const { code, path } = e as NodeJS.ErrnoException;
    escrever(
      code === 'EEXIST'
        ? `${escaparTexto(path ?? pasta)}: error: o arquivo já existe e não foi sobrescrito`
        : `${escaparTexto(pasta)}: error: a pasta não pode ser escrita (${code ?? 'erro'})`,
    );
    return 2;
  }
}
