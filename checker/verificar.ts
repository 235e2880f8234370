// Checks the data files of a folder laid out like /site/dados/ with the app's own readers and
// rules, and says, line by line, what the app would make of each fault.

import { DOMParser } from '@xmldom/xmldom';
import { ParseOption, XmlDocument, XmlParseError } from 'libxml2-wasm';
import { parse as parseHtml, type DefaultTreeAdapterTypes } from 'parse5';
import { find, textoEm } from '../src/data/consulta.ts';
import {
  charsetDaDeclaracao,
  charsetDoBom,
  codificacao,
  conhecido,
} from '../src/data/decodificar.ts';
import { DadosRecusados, MAX_BYTES, profundidade } from '../src/data/limites.ts';
import { descreverRecusa, lerDocumento, type Analisador } from '../src/data/recusa.ts';
import { todosOsArquivos, type Tipo } from '../src/data/enderecos.ts';
import { lerDataBarra, lerDataTraco } from '../src/present/titulo.ts';
import { cidades } from '../src/shell/cidades.ts';
import { ehNumero, lerEstacao } from '../src/views/agora-arquivo.ts';
import { avisoVigente, instanteAviso, lerTexto } from '../src/views/aviso-analise-arquivo.ts';
import { ceuA, diasDoModelo, lerDiaModelo, lerModelo } from '../src/views/cptec-arquivo.ts';
import { PERMITIDOS, excessoDeMarcacao } from '../src/views/marcacao.ts';
import {
  diasDaPrevisao,
  lerDiaPrevisao,
  lerPrevisao,
  listarPrevisao,
} from '../src/views/previsao-arquivo.ts';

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
  readonly mensagem: string;
}

type Anotar = (linha: number, nivel: Nivel, codigo: string, mensagem: string) => void;

const MAX_CITACAO = 60;

// Control characters, line separators and the marks that reorder text on a terminal: a name or
// value holding them could forge lines or make one line read as another.
// eslint-disable-next-line no-control-regex
const PERIGOSOS = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u2028-\u202e\u2066-\u2069"\\]/g;
// The ones JSON leaves as they are.
const FORA_DO_JSON = /[\u007f-\u009f\u061c\u200e\u200f\u2028-\u202e\u2066-\u2069]/g;

const comoEscape = (c: string) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`;

/** A name or text made safe to print on one line: the dangerous characters as \uXXXX. */
export const escaparTexto = (valor: string): string => valor.replace(PERIGOSOS, comoEscape);

/** A JSON document made as safe to print: its strings keep their meaning. */
export const escaparJson = (json: string): string => json.replace(FORA_DO_JSON, comoEscape);

/** Text from a file made safe for one finding line: shortened and escaped. */
function escapar(valor: string): string {
  return escaparTexto(valor.length > MAX_CITACAO ? `${valor.slice(0, MAX_CITACAO)}…` : valor);
}

/** A value from a file, quoted so that a finding stays one plain line whatever the value holds. */
const citar = (valor: string): string => `"${escapar(valor)}"`;

const linhaDe = (no: Node | undefined): number =>
  (no as { lineNumber?: number } | undefined)?.lineNumber ?? 1;

/** Every file the app may request, with the kind of check it gets. */
export const arquivosEsperados = () => todosOsArquivos(cidades.map(({ id }) => id));

const MOJIBAKE = /[\u00c2\u00c3][\u0080-\u00bf]/;

function decodificarComCuidado(bytes: Uint8Array, anotar: Anotar): string {
  const rotulo = codificacao(bytes, null);
  const texto = new TextDecoder(rotulo).decode(bytes);
  const linhaDoIndice = (i: number) => texto.slice(0, i).split('\n').length;
  const marca = charsetDoBom(bytes);
  const declarada = charsetDaDeclaracao(bytes);
  if (marca && declarada && conhecido(declarada) !== marca) {
    anotar(
      1,
      'warning',
      'codificacao/marca-diverge',
      `a marca de ordem de bytes diz ${marca.toUpperCase()} e a declaração diz ${citar(declarada)}: o app segue a marca`,
    );
  }
  const ruim = texto.indexOf('\uFFFD');
  if (ruim >= 0) {
    anotar(
      linhaDoIndice(ruim),
      'error',
      'codificacao/bytes-invalidos',
      `bytes que não são ${rotulo.toUpperCase()} válido: os acentos aparecerão como "\uFFFD" no app`,
    );
  } else if (rotulo === 'windows-1252' && MOJIBAKE.test(texto)) {
    anotar(
      linhaDoIndice(texto.search(MOJIBAKE)),
      'warning',
      'codificacao/mojibake',
      'o texto parece UTF-8 lido como ISO-8859-1 (como "Ã©" no lugar de "é"): provavelmente o arquivo foi salvo em UTF-8 com a declaração ou o servidor dizendo ISO-8859-1',
    );
  }
  return texto;
}

/** The text as the browser's parser gets it: already decoded, so its declared encoding is moot. */
const semCodificacaoDeclarada = (texto: string) =>
  texto.replace(/^(<\?xml[^>]*?\sencoding\s*=\s*)(["'])[^"']*\2/, '$1$2UTF-8$2');

// An XML 1.1 file may refer to the control characters; the browser's parser allows it there,
// the checker's build of the same parser does not.
const VERSAO_1_1 = /^<\?xml\s+version\s*=\s*(["'])1\.1\1/;
const REFERENCIA_A_CONTROLE = /&#(?:x0*(?:[1-9a-f]|1[0-9a-f])|0*(?:[1-9]|[12][0-9]|3[01]));/gi;

/** The text as the browser's parser gets it: already decoded, so its declared encoding is moot,
 * with what its parser allows in XML 1.1 made plain. */
function comoONavegadorRecebe(texto: string): string {
  const semCodificacao = semCodificacaoDeclarada(texto);
  if (!VERSAO_1_1.test(semCodificacao)) return semCodificacao;
  return semCodificacao.replace(REFERENCIA_A_CONTROLE, '&#x20;');
}

// The browser's parser refuses an element with more attributes than this.
const MAX_ATRIBUTOS = 65_536;

/** The first element the browser's parser would refuse for its attributes, if any. */
function excessoDeAtributos(doc: Document): Element | undefined {
  return Array.from(doc.getElementsByTagName('*')).find(
    (el) => el.attributes.length > MAX_ATRIBUTOS,
  );
}

/**
 * Chromium parses XML with libxml2, so the same library gives the well-formedness verdict; the
 * app's readers then run on xmldom's tree of the same text.
 */
const analisarComoONavegador: Analisador = (texto) => {
  try {
    XmlDocument.fromString(comoONavegadorRecebe(texto), {
      // Without limits of its own on depth and name length, and with entities replaced, as
      // the browser parses: an undeclared entity is then an error even beside an external DTD.
      option:
        ParseOption.XML_PARSE_NONET | ParseOption.XML_PARSE_HUGE | ParseOption.XML_PARSE_NOENT,
    }).dispose();
  } catch (e) {
    if (!(e instanceof XmlParseError)) throw e;
    const detalhe = e.details[0];
    return {
      linha: detalhe?.line || 1,
      detalhe: escapar((detalhe?.message ?? e.message).trim()),
    };
  }
  const doc = new DOMParser({ onError: () => undefined }).parseFromString(
    texto,
    'text/xml',
  ) as unknown as Document;
  const excesso = excessoDeAtributos(doc);
  if (excesso) {
    return { linha: linhaDe(excesso), detalhe: `elemento com mais de ${MAX_ATRIBUTOS} atributos` };
  }
  return doc;
};

/** The document the app would read, or null (with its error noted) when the app refuses it. */
function analisar(texto: string, anotar: Anotar): Document | null {
  const lido = lerDocumento(texto, analisarComoONavegador);
  if ('documento' in lido) return lido.documento;
  const { recusa } = lido;
  const linha =
    recusa.motivo === 'mal-formado'
      ? recusa.linha
      : recusa.motivo === 'parsererror'
        ? linhaDe(recusa.elemento)
        : 1;
  const codigo =
    recusa.motivo === 'mal-formado' || recusa.motivo === 'parsererror'
      ? 'xml/mal-formado'
      : 'xml/limite';
  anotar(linha, 'error', codigo, `${descreverRecusa(recusa)}: o app mostrará o alerta de falha`);
  return null;
}

function verificarPrevisao(doc: Document, agora: Date, anotar: Anotar): void {
  const raiz = find(doc, 'previsao')[0];
  if (textoEm(doc, 'previsao', 'cidade').trim() === '') {
    anotar(
      linhaDe(raiz),
      'warning',
      'previsao/sem-cidade',
      'sem o nome da cidade (cidade): o cabeçalho da lista ficará vazio',
    );
  }
  const dias = diasDaPrevisao(doc);
  if (dias.length === 0) {
    anotar(
      linhaDe(raiz),
      'warning',
      'previsao/sem-dias',
      'nenhum dia (dia): o app mostrará só o cabeçalho e o modelo numérico',
    );
    return;
  }
  dias.forEach((el, i) => {
    const dia = lerDiaPrevisao(el);
    const linha = linhaDe(el);
    if (!lerDataBarra(dia.data)) {
      const ultimo =
        i === dias.length - 1
          ? '; é o último dia do arquivo, então "Mostrar mais" não listará nenhum dia do modelo'
          : '';
      anotar(
        linha,
        'error',
        'previsao/data-invalida',
        `data ${citar(dia.data)} não é uma data real (DD/MM/AAAA): o dia não aparece no app${ultimo}`,
      );
    }
    const faltam = (['ceu', 'ventos', 'minima', 'maxima'] as const).filter(
      (k) => dia[k].trim() === '',
    );
    if (faltam.length) {
      anotar(
        linha,
        'warning',
        'previsao/campo-vazio',
        `dia ${citar(dia.data.trim())} sem texto em ${faltam.join(', ')}: o app mostrará o campo vazio`,
      );
    }
  });
  const lista = listarPrevisao(lerPrevisao(doc), agora);
  if (lista.dias.length === 0) {
    anotar(
      linhaDe(raiz),
      'warning',
      'previsao/dias-passados',
      'nenhum dia é de hoje em diante: o app listará só o cabeçalho',
    );
  }
}

function verificarEstacao(doc: Document, anotar: Anotar): void {
  const obs = find(doc, 'pelotas')[0];
  if (!obs) {
    anotar(
      linhaDe(doc.documentElement ?? undefined),
      'error',
      'estacao/sem-observacao',
      'sem o elemento pelotas: o bloco de condições atuais ficará oculto',
    );
    return;
  }
  const temperatura = textoEm(doc, 'pelotas', 'temperatura');
  if (!ehNumero(temperatura)) {
    anotar(
      linhaDe(find(obs, 'temperatura')[0] ?? obs),
      'warning',
      'estacao/sem-leitura',
      `temperatura ${citar(temperatura)} não é um número: sem leitura, o bloco de condições atuais ficará oculto`,
    );
  }
  const vento = textoEm(doc, 'pelotas', 'vento');
  if (vento.trim() !== '' && !ehNumero(vento)) {
    anotar(
      linhaDe(find(obs, 'vento')[0] ?? obs),
      'warning',
      'estacao/vento-invalido',
      `vento ${citar(vento)} não é um número: o app mostrará o vento vazio`,
    );
  }
}

function verificarModelo(doc: Document, anotar: Anotar): void {
  const dias = diasDoModelo(doc);
  if (dias.length === 0) {
    anotar(
      linhaDe(doc.documentElement ?? undefined),
      'warning',
      'modelo/sem-dias',
      'nenhum dia (cidade/previsao): o modelo numérico não listará nenhum dia',
    );
  }
  for (const el of dias) {
    const dia = lerDiaModelo(el);
    if (!lerDataTraco(dia.dia)) {
      anotar(
        linhaDe(el),
        'warning',
        'modelo/data-invalida',
        `dia ${citar(dia.dia)} não é uma data real (AAAA-MM-DD): o dia não aparece no app`,
      );
    }
    if (!ceuA.has(dia.tempo)) {
      anotar(
        linhaDe(el),
        'warning',
        'modelo/codigo-desconhecido',
        `código de tempo ${citar(dia.tempo)} fora da tabela: o dia aparecerá como "Não Definido"`,
      );
    }
  }
}

type NoHtml = DefaultTreeAdapterTypes.Node;
const ehElementoHtml = (no: NoHtml): no is DefaultTreeAdapterTypes.Element => 'tagName' in no;

/** A text parsed as the browser parses HTML: the elements of its body and head. */
function elementosHtml(texto: string): DefaultTreeAdapterTypes.Element[] {
  const raiz = parseHtml(texto).childNodes.find(ehElementoHtml);
  return raiz ? raiz.childNodes.filter(ehElementoHtml) : [];
}

const filhosHtml = (el: DefaultTreeAdapterTypes.Element) => el.childNodes.filter(ehElementoHtml);

/** How deep the elements of a parsed text nest, as the browser builds them. */
const profundidadeHtml = (raizes: DefaultTreeAdapterTypes.Element[]) =>
  Math.max(0, ...raizes.map((parte) => profundidade(parte, filhosHtml)));

/** Every element below these, the given ones included, walked without recursion. */
function todosOsElementos(
  raizes: DefaultTreeAdapterTypes.Element[],
): DefaultTreeAdapterTypes.Element[] {
  const achados: DefaultTreeAdapterTypes.Element[] = [];
  const pilha = [...raizes];
  for (let el = pilha.pop(); el; el = pilha.pop()) {
    achados.push(el);
    const filhos =
      el.tagName === 'template'
        ? (el as DefaultTreeAdapterTypes.Template).content.childNodes
        : el.childNodes;
    pilha.push(...filhos.filter(ehElementoHtml));
  }
  return achados;
}

/** Markup the app drops from a warning or analysis text, named element by element. */
function verificarMarcacao(doc: Document, raiz: string, anotar: Anotar): void {
  const textos = find(doc, 'texto').filter((t) => t.parentNode?.nodeName === raiz);
  for (const texto of textos) {
    for (const filho of Array.from(texto.getElementsByTagName('*'))) {
      anotar(
        linhaDe(filho),
        'warning',
        'marcacao/elemento-xml',
        `elemento <${escapar(filho.nodeName)}> dentro de texto no XML: o app mostra só o texto dele (use CDATA para formatar)`,
      );
    }
  }
  if (textos.length === 0) return;
  // The app reads one text however many elements hold it: its faults are told once.
  const linha = linhaDe(textos[0]);
  const marcacao = textoEm(doc, raiz, 'texto');
  // Parsed once, when the cheap bounds have passed, for the depth and the dropped markup.
  let raizes: DefaultTreeAdapterTypes.Element[] | undefined;
  const arvore = () => (raizes ??= elementosHtml(marcacao));
  const excesso = excessoDeMarcacao(marcacao, () => profundidadeHtml(arvore()));
  if (excesso) {
    anotar(linha, 'error', 'marcacao/limite', `${excesso}: o app mostrará o alerta de falha`);
    return;
  }
  if (!marcacao.includes('<')) return;
  const descartados = new Set<string>();
  let comAtributos = false;
  // The head and body the parser adds are its own; their children are the text's.
  const partes = arvore().flatMap((parte) => parte.childNodes.filter(ehElementoHtml));
  for (const el of todosOsElementos(partes)) {
    if (!PERMITIDOS.includes(el.tagName)) descartados.add(el.tagName);
    else if (el.attrs.length > 0) comAtributos = true;
  }
  for (const tag of descartados) {
    anotar(
      linha,
      'warning',
      'marcacao/descartada',
      `marcação <${escapar(tag)}> será descartada pelo app (só valem ${PERMITIDOS.map((p) => `<${p}>`).join(' ')})`,
    );
  }
  if (comAtributos) {
    anotar(
      linha,
      'warning',
      'marcacao/atributos',
      'atributos em marcação serão descartados pelo app',
    );
  }
}

function verificarAviso(doc: Document, agora: Date, anotar: Anotar): void {
  const el = find(doc, 'atualizado')[0];
  const carimbo = textoEm(doc, 'aviso', 'atualizado');
  const instante = instanteAviso(carimbo);
  const linha = linhaDe(el ?? doc.documentElement ?? undefined);
  if (instante === null) {
    anotar(
      linha,
      'error',
      'aviso/carimbo-ilegivel',
      `carimbo ${citar(carimbo)} ilegível (DD/MM/AAAA HH:MM): o aviso nunca será mostrado`,
    );
  } else if (instante > agora.getTime()) {
    anotar(
      linha,
      'warning',
      'aviso/carimbo-futuro',
      `carimbo ${citar(carimbo)} está no futuro: o aviso ficará na tela até duas horas depois dele`,
    );
  } else if (
    avisoVigente(carimbo, agora.getTime()) &&
    !avisoVigente(carimbo, agora.getTime() + 3_600_000)
  ) {
    anotar(
      linha,
      'warning',
      'aviso/expira',
      `carimbo ${citar(carimbo)}: o aviso deixará de ser mostrado dentro da próxima hora`,
    );
  }
  verificarMarcacao(doc, 'aviso', anotar);
}

function verificarAnalise(doc: Document, anotar: Anotar): void {
  const dia = textoEm(doc, 'analise', 'atualizado');
  if (!lerDataTraco(dia)) {
    const el = find(doc, 'atualizado')[0];
    anotar(
      linhaDe(el ?? doc.documentElement ?? undefined),
      'warning',
      'analise/data-invalida',
      `dia ${citar(dia)} não é uma data real (AAAA-MM-DD): o título da análise ficará sem data`,
    );
  }
  verificarMarcacao(doc, 'analise', anotar);
}

const lerComoOApp: Record<Tipo, (doc: Document) => unknown> = {
  previsao: lerPrevisao,
  estacao: lerEstacao,
  cptec: lerModelo,
  aviso: (doc) => lerTexto(doc, 'aviso'),
  analise: (doc) => lerTexto(doc, 'analise'),
};

/** Findings for one file's bytes; undefined bytes mean the file is missing. */
export function verificarArquivo(
  nome: string,
  tipo: Tipo,
  bytes: Uint8Array | undefined,
  agora: Date,
): Achado[] {
  const achados: Achado[] = [];
  const anotar: Anotar = (linha, nivel, codigo, mensagem) =>
    achados.push({ arquivo: nome, linha, nivel, codigo, mensagem });
  if (bytes === undefined) {
    anotar(1, 'warning', 'dados/ausente', 'arquivo ausente: o app mostrará o alerta de falha');
    return achados;
  }
  if (bytes.length > MAX_BYTES) {
    anotar(
      1,
      'error',
      'dados/grande-demais',
      `arquivo com mais de ${MAX_BYTES} bytes: o app mostrará o alerta de falha`,
    );
    return achados;
  }
  if (bytes.length === 0) {
    anotar(
      1,
      'warning',
      'dados/vazio',
      'arquivo vazio: o app o lê como um arquivo sem nenhum valor',
    );
    return achados;
  }
  const doc = analisar(decodificarComCuidado(bytes, anotar), anotar);
  if (!doc) return achados;
  try {
    // The app's own reading first: a file it refuses gets that one line and nothing else.
    lerComoOApp[tipo](doc);
    if (tipo === 'previsao') verificarPrevisao(doc, agora, anotar);
    if (tipo === 'estacao') verificarEstacao(doc, anotar);
    if (tipo === 'cptec') verificarModelo(doc, anotar);
    if (tipo === 'aviso') verificarAviso(doc, agora, anotar);
    if (tipo === 'analise') verificarAnalise(doc, anotar);
  } catch (e) {
    // The app's readers refuse a file whose elements nest past what they read.
    if (!(e instanceof DadosRecusados)) throw e;
    anotar(
      linhaDe(doc.documentElement ?? undefined),
      'error',
      'xml/limite',
      `${e.message}: o app mostrará o alerta de falha`,
    );
  }
  return achados;
}

export interface Resultado {
  readonly lidos: number;
  readonly achados: readonly Achado[];
}

/** A file's bytes; undefined when there is no such file; `erro` when it cannot be read. */
export type Leitura = Uint8Array | undefined | { readonly codigo: string; readonly erro: string };

/** Whether two different names differ by one letter put in, left out or changed. */
function umaLetraDeDiferenca(a: string, b: string): boolean {
  if (a === b || Math.abs(a.length - b.length) > 1) return false;
  let i = 0;
  while (i < a.length && i < b.length && a[i] === b[i]) i += 1;
  if (a.length === b.length) return a.slice(i + 1) === b.slice(i + 1);
  return a.length > b.length ? a.slice(i + 1) === b.slice(i) : b.slice(i + 1) === a.slice(i);
}

/** The data file a stray name was probably meant to be, and how it differs. */
function nomeParecido(nome: string, esperados: readonly string[]): string | null {
  const igualSemCaixa = esperados.find((e) => e.toLowerCase() === nome.toLowerCase());
  if (igualSemCaixa) return `${igualSemCaixa} (difere só em maiúsculas e minúsculas)`;
  const perto = esperados.find((e) => umaLetraDeDiferenca(e, nome));
  return perto ? `${perto} (difere em uma letra)` : null;
}

/** Findings about the folder's other entries: names close to a data file's, and the rest. */
function outrosNomes(nomes: readonly string[], esperados: readonly string[]): Achado[] {
  const achados: Achado[] = [];
  const ignorados: string[] = [];
  for (const nome of nomes.filter((n) => !esperados.includes(n)).sort()) {
    const quis = nomeParecido(nome, esperados);
    if (quis === null) ignorados.push(nome);
    else {
      achados.push({
        arquivo: nome,
        linha: 1,
        nivel: 'warning',
        codigo: 'dados/nome-parecido',
        mensagem: `o app nunca pede este arquivo; será que é ${quis}?`,
      });
    }
  }
  if (ignorados.length > 0) {
    achados.push({
      arquivo: '',
      linha: 1,
      nivel: 'info',
      codigo: 'dados/nao-pedidos',
      mensagem: `o app nunca pede ${ignorados.length === 1 ? 'o arquivo' : `os ${ignorados.length} arquivos`} ${ignorados.map(escaparTexto).join(', ')}`,
    });
  }
  return achados;
}

/** Checks every expected file, each on its own, and names the folder's other entries. */
export function verificarPasta(
  ler: (nome: string) => Leitura,
  agora: Date,
  nomesNaPasta: readonly string[] = [],
): Resultado {
  let lidos = 0;
  const esperados = arquivosEsperados();
  const achados = esperados.flatMap(({ arquivo, tipo }): Achado[] => {
    const leitura = ler(arquivo.nome);
    if (leitura !== undefined && 'erro' in leitura) {
      const { codigo, erro } = leitura;
      return [{ arquivo: arquivo.nome, linha: 1, nivel: 'error', codigo, mensagem: erro }];
    }
    if (leitura !== undefined) lidos += 1;
    return verificarArquivo(arquivo.nome, tipo, leitura, agora);
  });
  if (lidos === 0) {
    achados.unshift({
      arquivo: '',
      linha: 1,
      nivel: 'error',
      codigo: 'dados/nenhum',
      mensagem: 'nenhum arquivo de dados pôde ser lido: o app mostraria só alertas de falha',
    });
  }
  achados.push(
    ...outrosNomes(
      nomesNaPasta,
      esperados.map(({ arquivo }) => arquivo.nome),
    ),
  );
  return { lidos, achados };
}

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

/** The missing files summed up in one finding for each kind of file. */
export function ausentesPorTipo(achados: readonly Achado[]): Achado[] {
  const tipoDe = new Map(arquivosEsperados().map(({ arquivo, tipo }) => [arquivo.nome, tipo]));
  const outros = achados.filter((a) => a.codigo !== 'dados/ausente');
  const porTipo = new Map<Tipo, string[]>();
  for (const a of achados) {
    if (a.codigo !== 'dados/ausente') continue;
    const tipo = tipoDe.get(a.arquivo)!;
    porTipo.set(tipo, [...(porTipo.get(tipo) ?? []), a.arquivo]);
  }
  const tipos = (Object.keys(NOME_DO_TIPO) as Tipo[]).filter((t) => porTipo.has(t));
  const resumidos = tipos.map((tipo): Achado => {
    const nomes = porTipo.get(tipo)!;
    return {
      arquivo: '',
      linha: 1,
      nivel: 'warning',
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
  return `${onde}: ${achado.nivel}: ${achado.mensagem} [${achado.codigo}]`;
}

/** How many findings of a level there are. */
export const contar = (achados: readonly Achado[], nivel: Nivel): number =>
  achados.filter((a) => a.nivel === nivel).length;

export function resumo({ lidos, achados }: Resultado): string {
  const conta = (nivel: Nivel) => contar(achados, nivel);
  const notas = conta('info');
  return `${lidos} arquivos lidos, ${conta('error')} erros, ${conta('warning')} avisos${notas ? `, ${notas} notas` : ''}`;
}
