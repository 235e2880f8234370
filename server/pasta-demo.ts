// `npm run demo-data -- DIR`: writes the demo's files for today into DIR, a template for editors.

import { linkSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { todosOsArquivos } from '../src/data/enderecos.ts';
import { cidades } from '../src/shell/cidades.ts';
import { escaparTexto, quantos } from '../checker/relatorio.ts';
import { arquivoDemo } from './gerador.ts';
import { horaDoCentro } from './relogio-do-centro.ts';

const USO = [
  'uso: npm run demo-data -- PASTA',
  '',
  'Escreve em PASTA os arquivos de dados do demo para hoje, um de cada que o app pede,',
  'como modelo para a pasta do centro. Nunca sobrescreve um arquivo que já exista: diz quais',
  'deixou como estavam.',
  '',
  'Saída: 0 com os arquivos escritos, 2 quando a pasta não pode ser escrita ou o uso está errado.',
].join('\n');

/** Writes every data file that is not there yet, each whole or not at all; the others are left
 * as they are. */
export function escreverPastaDemo(
  pasta: string,
  agora = new Date(),
): { escritos: string[]; deixados: string[] } {
  mkdirSync(pasta, { recursive: true });
  const escritos: string[] = [];
  const deixados: string[] = [];
  for (const { arquivo } of todosOsArquivos(cidades.map(({ id }) => id))) {
    // Written beside under a dot name (never served), then linked to its own name: the link is
    // made whole or not at all, and never over a file of the centre's or a link put there.
    const provisorio = join(pasta, `.${arquivo.nome}.${process.pid}`);
    rmSync(provisorio, { force: true });
    try {
      writeFileSync(provisorio, arquivoDemo(arquivo.nome, horaDoCentro(agora))!, { flag: 'wx' });
      linkSync(provisorio, join(pasta, arquivo.nome));
      escritos.push(arquivo.nome);
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
      deixados.push(arquivo.nome);
    } finally {
      rmSync(provisorio, { force: true });
    }
  }
  return { escritos, deixados };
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
    const { escritos, deixados } = escreverPastaDemo(resolve(aqui, pasta));
    escrever(
      `${quantos(escritos.length, 'arquivo escrito', 'arquivos escritos')} em ${escaparTexto(pasta)}`,
    );
    if (deixados.length > 0) {
      escrever(
        `${quantos(deixados.length, 'arquivo já existia e foi deixado', 'arquivos já existiam e foram deixados')} como estava${deixados.length === 1 ? '' : 'm'}: ${deixados.join(', ')}`,
      );
    }
    escrever(`Confira: npm run check-data -- ${escaparTexto(pasta)}`);
    escrever(`Veja no app: npm start -- --dados ${escaparTexto(pasta)}`);
    return 0;
  } catch (e) {
    const { code } = e as NodeJS.ErrnoException;
    escrever(`${escaparTexto(pasta)}: error: a pasta não pode ser escrita (${code ?? 'erro'})`);
    return 2;
  }
}
