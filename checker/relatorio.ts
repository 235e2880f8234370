// The checker's report: the findings' order, the missing files summed up, the counts, the lines
// for people and the JSON document for pipelines. Findings carry text from outside raw; each
// output escapes it once, its own way, when it prints.

import { todosOsArquivos, type Tipo } from '../src/data/enderecos.ts';
import { cidades } from '../src/shell/cidades.ts';

/** `error`: the app shows less than the centre meant (an alert, a hidden block, a lost day);
 * `warning`: the app shows what the file says, which may not be what was meant; `info`: a
 * note about the folder. */
export type Nivel = 'error' | 'warning' | 'info';

export interface Achado {
  readonly arquivo: string;
  readonly linha: number;
  readonly nivel: Nivel;
  /** Stable across versions, for pipelines: kind/what, such as `dados/ausente`. */
  readonly codigo: string;
  readonly mensagem: Mensagem;
}

/** Text from outside the checker (a file's value, a name, a command line) inside a message. */
export interface Valor {
  readonly valor: string;
  readonly aspas: boolean;
}

/** A finding's message: the checker's own words, with the values from outside kept apart. */
export type Mensagem = string | readonly (string | Valor)[];

export type Anotar = (linha: number, nivel: Nivel, codigo: string, mensagem: Mensagem) => void;

export interface Resultado {
  readonly lidos: number;
  readonly achados: readonly Achado[];
}

/** Every file the app may request, with its kind. */
export const arquivosEsperados = () => todosOsArquivos(cidades.map(({ id }) => id));

const MAX_CITACAO = 60;

// Control characters, line separators and the marks that reorder text on a terminal: a name or
// value holding them could forge lines or make one line read as another; a quote or a backslash
// could fake the end of a quoted value.
// eslint-disable-next-line no-control-regex
const PERIGOSOS = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u2028-\u202e\u2066-\u2069"\\]/g;
// The ones JSON leaves as they are.
const FORA_DO_JSON = /[\u007f-\u009f\u061c\u200e\u200f\u2028-\u202e\u2066-\u2069]/g;

const comoEscape = (c: string) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`;

/** A name or text made safe to print on one line: the dangerous characters as \uXXXX. */
export const escaparTexto = (valor: string): string => valor.replace(PERIGOSOS, comoEscape);

/** A JSON document made as safe to print: its strings keep their meaning. */
export const escaparJson = (json: string): string => json.replace(FORA_DO_JSON, comoEscape);

/** Text from a file shortened for a finding. */
export const encurtar = (texto: string): string =>
  texto.length > MAX_CITACAO ? `${texto.slice(0, MAX_CITACAO)}…` : texto;

/** A value from outside, printed as it is in JSON and escaped on the terminal. */
export const valor = (texto: string): Valor => ({ valor: texto, aspas: false });

/** A value from a file, shortened. */
export const trecho = (texto: string): Valor => valor(encurtar(texto));

/** A value from a file, shortened and quoted; on the terminal its own quotes are escaped, so it
 * cannot end early. */
export const citar = (texto: string): Valor => ({ valor: encurtar(texto), aspas: true });

const trechos = (m: Mensagem): readonly (string | Valor)[] => (typeof m === 'string' ? [m] : m);

/** A message from the checker's words and its parts: frase`dia ${citar(dia)} não é…`. */
export function frase(
  palavras: TemplateStringsArray,
  ...partes: readonly (Mensagem | Valor | number)[]
): Mensagem {
  return palavras.flatMap((palavra, i) => {
    const parte = partes[i];
    if (parte === undefined) return [palavra];
    if (typeof parte === 'number') return [palavra, String(parte)];
    if (typeof parte === 'string') return [palavra, parte];
    return [palavra, ...('valor' in parte ? [parte] : parte)];
  });
}

/** The message as it reads, values raw: for JSON. */
export const textoDe = (m: Mensagem): string =>
  trechos(m)
    .map((t) => (typeof t === 'string' ? t : t.aspas ? `"${t.valor}"` : t.valor))
    .join('');

/** The message for a terminal line: the values escaped. */
export const naTela = (m: Mensagem): string =>
  trechos(m)
    .map((t) =>
      typeof t === 'string' ? t : t.aspas ? `"${escaparTexto(t.valor)}"` : escaparTexto(t.valor),
    )
    .join('');

const ORDEM: Record<Nivel, number> = { error: 0, warning: 1, info: 2 };

/** Errors first, then warnings, then notes; each file's findings in the order of its lines. */
export const emOrdem = (achados: readonly Achado[]): Achado[] =>
  [...achados].sort((a, b) => ORDEM[a.nivel] - ORDEM[b.nivel]);

const NOME_DO_TIPO: Record<Tipo, string> = {
  previsao: 'previsão',
  estacao: 'estação',
  cptec: 'modelo numérico',
  aviso: 'aviso',
  analise: 'análise',
};

/** The missing files summed up in one finding for each kind of file, at their level. */
export function ausentesPorTipo(achados: readonly Achado[]): Achado[] {
  const tipoDe = new Map(arquivosEsperados().map(({ arquivo, tipo }) => [arquivo.nome, tipo]));
  const outros = achados.filter((a) => a.codigo !== 'dados/ausente');
  const porTipo = new Map<Tipo, Achado[]>();
  for (const a of achados) {
    if (a.codigo !== 'dados/ausente') continue;
    const tipo = tipoDe.get(a.arquivo)!;
    porTipo.set(tipo, [...(porTipo.get(tipo) ?? []), a]);
  }
  const tipos = (Object.keys(NOME_DO_TIPO) as Tipo[]).filter((t) => porTipo.has(t));
  const resumidos = tipos.map((tipo): Achado => {
    const ausentes = porTipo.get(tipo)!;
    const nomes = ausentes.map((a) => a.arquivo);
    return {
      arquivo: '',
      linha: 1,
      nivel: ausentes[0]!.nivel,
      codigo: 'dados/ausente',
      mensagem:
        nomes.length === 1
          ? `1 arquivo de ${NOME_DO_TIPO[tipo]} ausente (${nomes[0]}): o app mostrará o alerta de falha`
          : `${nomes.length} arquivos de ${NOME_DO_TIPO[tipo]} ausentes (${nomes.join(', ')}): o app mostrará o alerta de falha`,
    };
  });
  return [...outros, ...resumidos];
}

/** One finding as one line; the folder and the names escaped. */
export function formatar(pasta: string, achado: Achado): string {
  const base = escaparTexto(pasta.replace(/\/+$/, ''));
  const onde = achado.arquivo ? `${base}/${escaparTexto(achado.arquivo)}:${achado.linha}` : base;
  return `${onde}: ${achado.nivel}: ${naTela(achado.mensagem)} [${achado.codigo}]`;
}

/** How many findings of a level there are. */
export const contar = (achados: readonly Achado[], nivel: Nivel): number =>
  achados.filter((a) => a.nivel === nivel).length;

/** "1 erro", "2 erros", "0 erros". */
export const quantos = (n: number, um: string, varios: string): string =>
  `${n} ${n === 1 ? um : varios}`;

export function resumo({ lidos, achados }: Resultado): string {
  const conta = (nivel: Nivel) => contar(achados, nivel);
  const notas = conta('info');
  return [
    quantos(lidos, 'arquivo lido', 'arquivos lidos'),
    quantos(conta('error'), 'erro', 'erros'),
    quantos(conta('warning'), 'aviso', 'avisos'),
    ...(notas ? [quantos(notas, 'nota', 'notas')] : []),
  ].join(', ');
}

/** The report for people: errors first, the missing files summed up unless `todos`. `pastaDe`
 * says which folder a finding's file is in. */
export function relatorio(
  pastaDe: string | ((achado: Achado) => string),
  resultado: Resultado,
  todos = false,
): string[] {
  const onde = typeof pastaDe === 'string' ? () => pastaDe : pastaDe;
  const achados = todos ? resultado.achados : ausentesPorTipo(resultado.achados);
  return [...emOrdem(achados).map((a) => formatar(onde(a), a)), resumo(resultado)];
}

/** The report for pipelines: one JSON document, every finding on its own; `extra` adds fields
 * of a command of its own. */
export function relatorioJson(
  pasta: string | null,
  resultado: Resultado,
  extra: Record<string, unknown> = {},
): string {
  const conta = (nivel: Nivel) => contar(resultado.achados, nivel);
  const documento = {
    pasta,
    ...extra,
    lidos: resultado.lidos,
    erros: conta('error'),
    avisos: conta('warning'),
    notas: conta('info'),
    achados: emOrdem(resultado.achados).map(({ arquivo, linha, nivel, codigo, mensagem }) => ({
      arquivo,
      linha,
      nivel,
      codigo,
      mensagem: textoDe(mensagem),
    })),
  };
  return escaparJson(JSON.stringify(documento, null, 2));
}

/** A finding about the command or the folder as a whole, with no file of its own. */
export const geral = (nivel: Nivel, codigo: string, mensagem: Mensagem): Achado => ({
  arquivo: '',
  linha: 1,
  nivel,
  codigo,
  mensagem,
});
