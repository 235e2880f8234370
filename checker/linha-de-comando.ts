// The checker's command line (`npm run check-data`): a folder on disk checked, the report
// printed, the exit status given.

import { readdirSync, realpathSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs, type ParseArgsConfig } from 'node:util';
import { maisProximo } from './nomes.ts';
import { codigoDe, lerArquivo } from './pasta.ts';
import {
  arquivosEsperados,
  formatar,
  frase,
  geral,
  naTela,
  relatorio,
  relatorioJson,
  type Achado,
  type Resultado,
  valor,
} from './relatorio.ts';
import { verificarPasta } from './verificar.ts';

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

export const USO = [
  'uso: npm run check-data -- [opções] PASTA',
  '',
  'Verifica os arquivos de dados de PASTA (organizada como /site/dados/) com as regras do app.',
  'Cada achado diz o arquivo, a linha, a gravidade, o que o app fará e um código estável.',
  '',
  '  --json           um documento JSON com todos os achados, para a integração contínua',
  '  --todos          uma linha para cada arquivo ausente, em vez de uma por tipo',
  '  --arquivo NOME   só este arquivo da pasta (pode repetir); NOME é um dos 38 que o app pede',
  '  -h, --help       mostra esta ajuda',
  '',
  'Saída: 0 sem erros, 1 com algum erro, 2 quando a pasta não pode ser lida ou o uso está errado.',
  'Avisos e notas não mudam a saída.',
].join('\n');

/** Whether `--json` was asked for, even on a command line that cannot be parsed. */
export function pediuJson(args: readonly string[]): boolean {
  const fim = args.indexOf('--');
  return (fim < 0 ? args : args.slice(0, fim)).includes('--json');
}

/** A command that cannot run: one line, or one JSON document, and exit 2. */
export function falhaDeUso(
  escrever: (linha: string) => void,
  json: boolean,
  pasta: string | null,
  achado: Achado,
  uso: string,
): 2 {
  if (json) escrever(relatorioJson(pasta, { lidos: 0, achados: [achado] }));
  else escrever(`${achado.nivel}: ${naTela(achado.mensagem)} [${achado.codigo}]\n\n${uso}`);
  return 2;
}

/** The data names among `nomes`, or the finding for the first that is not one. */
export function nomesDeDados(nomes: readonly string[]): Achado | null {
  const esperados = arquivosEsperados().map(({ arquivo }) => arquivo.nome);
  const estranho = nomes.find((n) => !esperados.includes(n));
  if (estranho === undefined) return null;
  return geral(
    'error',
    'uso/arquivo-desconhecido',
    frase`--arquivo ${valor(estranho)}: o app nunca pede este arquivo; o mais parecido é ${maisProximo(estranho, esperados)}`,
  );
}

const OPCOES_COMUNS = {
  help: { type: 'boolean', short: 'h' },
  json: { type: 'boolean' },
} as const;

/** The options of a command with `--help` and `--json`, or its exit status when it has ended:
 * the help printed (0) or a wrong use told (2). */
export function lerOpcoes<O extends NonNullable<ParseArgsConfig['options']>>(
  args: readonly string[],
  escrever: (linha: string) => void,
  uso: string,
  proprias: O,
) {
  const json = pediuJson(args);
  const options: typeof OPCOES_COMUNS & O = { ...OPCOES_COMUNS, ...proprias };
  let opcoes;
  try {
    opcoes = parseArgs({ args: [...args], allowPositionals: true, options });
  } catch (e) {
    const achado = geral('error', 'uso/opcao', [valor((e as Error).message)]);
    return { fim: falhaDeUso(escrever, json, null, achado, uso) };
  }
  // The common options are there whatever the command adds; the generic type cannot tell.
  if ((opcoes.values as { help?: boolean }).help) {
    escrever(json ? JSON.stringify({ uso }, null, 2) : uso);
    return { fim: 0 };
  }
  return { json, opcoes };
}

/** The command line: prints findings and a summary, and gives the exit status. */
export function executar(
  args: readonly string[],
  escrever: (linha: string) => void,
  aqui = process.cwd(),
): number {
  const lido = lerOpcoes(args, escrever, USO, {
    todos: { type: 'boolean' },
    arquivo: { type: 'string', multiple: true },
  });
  if ('fim' in lido) return lido.fim;
  const { json, opcoes } = lido;
  const [pasta, ...demais] = opcoes.positionals;
  if (!pasta || demais.length > 0) {
    const achado = geral('error', 'uso/pasta', 'dê uma pasta, e só uma');
    return falhaDeUso(escrever, json, pasta ?? null, achado, USO);
  }
  const desconhecido = nomesDeDados(opcoes.values.arquivo ?? []);
  if (desconhecido) return falhaDeUso(escrever, json, pasta, desconhecido, USO);
  let resultado: Resultado;
  try {
    resultado = verificarDiretorio(resolve(aqui, pasta), new Date(), opcoes.values.arquivo);
  } catch (e) {
    const achado = geral('error', 'dados/pasta', `a pasta não pode ser lida (${codigoDe(e)})`);
    if (json) escrever(relatorioJson(pasta, { lidos: 0, achados: [achado] }));
    else escrever(formatar(pasta, achado));
    return 2;
  }
  if (json) escrever(relatorioJson(pasta, resultado));
  else relatorio(pasta, resultado, opcoes.values.todos).forEach((linha) => escrever(linha));
  return temErro(resultado) ? 1 : 0;
}

export const temErro = ({ achados }: Resultado): boolean =>
  achados.some((a) => a.nivel === 'error');
