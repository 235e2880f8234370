// Publication of a folder of new data files over the served one (`npm run publish-data`): the
// folder checked as it will be once published, nothing written when the check finds an error,
// and otherwise each file replaced whole, so a phone reading meanwhile gets the old file or the
// new one, never a part. What each file replaced was is kept, so the last publication can be
// put back.

import {
  closeSync,
  fchmodSync,
  fstatSync,
  fsyncSync,
  futimesSync,
  lstatSync,
  mkdirSync,
  openSync,
  readFileSync,
  readdirSync,
  realpathSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { join, resolve } from 'node:path';
import { falhaDeUso, lerOpcoes, temErro } from './linha-de-comando.ts';
import { codigoDe, lerArquivo } from './pasta.ts';
import {
  arquivosEsperados,
  escaparTexto,
  formatar,
  frase,
  geral,
  quantos,
  relatorio,
  relatorioJson,
  type Achado,
  type Resultado,
  valor,
} from './relatorio.ts';
import { verificarPasta, type Leitura } from './verificar.ts';

/** Where the files a publication replaced are kept, inside the served folder: the app requests
 * only its data files by name, so nothing here is ever asked for. */
export const ANTERIOR = '.publicacao-anterior';
// Written once every file of a publication is in place; a folder of kept files without it is
// from a publication cut short, which the next one continues.
const CONCLUIDA = '.concluida';
const AUSENTE = '.ausente';
const SEM_DADOS = 'publicacao/origem-sem-dados';

function sincronizarPasta(pasta: string): void {
  const fd = openSync(pasta, 'r');
  try {
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
}

/** A web server's validators (nginx's ETag and Last-Modified) hold a file's time in whole
 * seconds: a file that replaced one written the same second, at the same length, would look
 * unchanged to a phone's revalidation. The new file's time is made a later second. */
function depoisDoAnterior(fd: number, anterior: number | undefined): void {
  if (anterior === undefined) return;
  const segundo = Math.floor(anterior / 1000);
  if (Math.floor(fstatSync(fd).mtimeMs / 1000) > segundo) return;
  futimesSync(fd, segundo + 1, segundo + 1);
}

/** Puts `bytes` in place of `pasta/nome` in one step: written beside it under a hidden name,
 * flushed to disk, then renamed over it, and the folder flushed too. */
export function substituir(pasta: string, nome: string, bytes: Uint8Array, modo = 0o644): void {
  const provisorio = join(pasta, `.${nome}.publicando`);
  rmSync(provisorio, { force: true });
  const anterior = lstatSync(join(pasta, nome), { throwIfNoEntry: false })?.mtimeMs;
  const fd = openSync(provisorio, 'wx', modo);
  try {
    writeFileSync(fd, bytes);
    fchmodSync(fd, modo);
    depoisDoAnterior(fd, anterior);
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
  renameSync(provisorio, join(pasta, nome));
  sincronizarPasta(pasta);
}

/** `pasta/nome` when it is a regular file, null when there is none; throws for anything else. */
function arquivoComum(pasta: string, nome: string): { bytes: Uint8Array; modo: number } | null {
  const info = lstatSync(join(pasta, nome), { throwIfNoEntry: false });
  if (!info) return null;
  if (!info.isFile()) throw Object.assign(new Error(nome), { code: 'ENOTFILE' });
  return { bytes: readFileSync(join(pasta, nome)), modo: info.mode & 0o777 };
}

const iguais = (a: Uint8Array, b: Uint8Array) =>
  a.length === b.length && a.every((byte, i) => byte === b[i]);

interface Plano {
  readonly resultado: Resultado;
  /** SRC's data files with the bytes that were checked, in the app's order. */
  readonly novos: ReadonlyMap<string, Uint8Array>;
  /** Every entry of SRC, to tell which folder a finding is about. */
  readonly daOrigem: ReadonlySet<string>;
}

/** The check of DEST as it will be: DEST's files with SRC's on top. A missing file is an
 * error there, since the app would show the failure alert for it. */
export function planejar(origem: string, destino: string, agora: Date): Plano {
  const nomesDaOrigem = readdirSync(origem);
  readdirSync(destino);
  const esperados = arquivosEsperados().map(({ arquivo }) => arquivo.nome);
  const daOrigem = new Map<string, Leitura>();
  for (const nome of esperados) {
    if (nomesDaOrigem.includes(nome)) daOrigem.set(nome, lerArquivo(origem, nome));
  }
  const ler = (nome: string) =>
    daOrigem.has(nome) ? daOrigem.get(nome) : lerArquivo(destino, nome);
  const { lidos, achados } = verificarPasta(ler, agora, nomesDaOrigem, 'error');
  const extras: Achado[] = [];
  const novos = new Map<string, Uint8Array>();
  for (const [nome, leitura] of daOrigem) {
    if (leitura instanceof Uint8Array) novos.set(nome, leitura);
    const info = lstatSync(join(destino, nome), { throwIfNoEntry: false });
    if (info && !info.isFile()) {
      extras.push({
        arquivo: nome,
        linha: 1,
        nivel: 'error',
        codigo: 'publicacao/destino-invalido',
        mensagem:
          'no destino, este nome não é um arquivo comum (link, pasta…): não será substituído',
      });
    }
  }
  // A folder holding no data file (the wrong folder, names in the wrong case) would publish
  // nothing of what was meant.
  if (daOrigem.size === 0) {
    extras.push(geral('error', SEM_DADOS, 'nenhum arquivo de dados na origem: nada a publicar'));
  }
  const foraDaPublicacao = (a: Achado): Achado =>
    a.codigo === 'dados/nao-pedidos' || a.codigo === 'dados/nome-parecido'
      ? { ...a, mensagem: frase`${a.mensagem} (fica fora da publicação)` }
      : a;
  return {
    resultado: { lidos, achados: [...achados.map(foraDaPublicacao), ...extras] },
    novos,
    daOrigem: new Set(nomesDaOrigem),
  };
}

/** The publication itself; `publicado` is told each file once it is in place. Returns the
 * names published and the names left as they were, being the same. */
export function publicar(
  destino: string,
  novos: ReadonlyMap<string, Uint8Array>,
  publicado: (nome: string) => void,
): { publicados: string[]; iguais: string[] } {
  const atuais = new Map([...novos.keys()].map((nome) => [nome, arquivoComum(destino, nome)]));
  const mesmos = [...novos].filter(([nome, bytes]) => {
    const atual = atuais.get(nome);
    return atual && iguais(atual.bytes, bytes);
  });
  const mudados = [...novos].filter(([nome]) => !mesmos.some(([m]) => m === nome));
  const publicados: string[] = [];
  // Nothing to change leaves the last publication as the one to undo.
  if (mudados.length === 0) return { publicados, iguais: mesmos.map(([nome]) => nome) };
  const anterior = join(destino, ANTERIOR);
  const existente = lstatSync(anterior, { throwIfNoEntry: false });
  if (existente && !existente.isDirectory()) {
    throw Object.assign(new Error(anterior), { code: 'ENOTDIR' });
  }
  // The kept files of the last finished publication give way to this one's.
  if (existente && lstatSync(join(anterior, CONCLUIDA), { throwIfNoEntry: false })) {
    rmSync(anterior, { recursive: true });
  }
  mkdirSync(anterior, { recursive: true });
  const guardados = new Set(readdirSync(anterior));
  for (const [nome, bytes] of mudados) {
    const atual = atuais.get(nome);
    // What the name held before this publication, kept before it is replaced.
    if (!guardados.has(nome) && !guardados.has(nome + AUSENTE)) {
      if (atual) substituir(anterior, nome, atual.bytes, atual.modo);
      else substituir(anterior, nome + AUSENTE, new Uint8Array());
    }
    substituir(destino, nome, bytes, atual?.modo);
    publicados.push(nome);
    publicado(nome);
  }
  substituir(anterior, CONCLUIDA, new Uint8Array());
  return { publicados, iguais: mesmos.map(([nome]) => nome) };
}

/** Puts back what the last publication replaced, and removes what it added. */
export function desfazer(
  destino: string,
  feito: (nome: string, como: 'restaurado' | 'removido') => void,
): { restaurados: string[]; removidos: string[] } | null {
  const anterior = join(destino, ANTERIOR);
  const info = lstatSync(anterior, { throwIfNoEntry: false });
  if (!info?.isDirectory()) return null;
  const guardados = new Set(readdirSync(anterior));
  const restaurados: string[] = [];
  const removidos: string[] = [];
  for (const { arquivo } of arquivosEsperados()) {
    const { nome } = arquivo;
    if (guardados.has(nome)) {
      const guardado = arquivoComum(anterior, nome)!;
      substituir(destino, nome, guardado.bytes, guardado.modo);
      restaurados.push(nome);
      feito(nome, 'restaurado');
    } else if (guardados.has(nome + AUSENTE)) {
      rmSync(join(destino, nome), { force: true });
      sincronizarPasta(destino);
      removidos.push(nome);
      feito(nome, 'removido');
    }
  }
  rmSync(anterior, { recursive: true });
  sincronizarPasta(destino);
  return { restaurados, removidos };
}

export const USO = [
  'uso: npm run publish-data -- [--json] ORIGEM DESTINO',
  '      npm run publish-data -- --desfazer [--json] DESTINO',
  '',
  'Publica em DESTINO (a pasta servida como /site/dados/) os arquivos de dados de ORIGEM.',
  'Antes, verifica DESTINO como ficará (os arquivos dele com os de ORIGEM por cima), com as',
  'regras de npm run check-data; um arquivo ausente ali é um erro. Com algum erro, nada é',
  'publicado. Cada arquivo é trocado de uma vez: quem lê no meio recebe o antigo ou o novo.',
  'Arquivos de ORIGEM que o app nunca pede ficam de fora.',
  '',
  '  --json        o relatório como um documento JSON (o progresso vai para a saída de erros)',
  '  --desfazer    põe de volta os arquivos que a última publicação substituiu',
  '  -h, --help    mostra esta ajuda',
  '',
  'Saída: 0 publicado (ou desfeito), 1 recusado por um erro (ou nada a desfazer), 2 quando uma',
  'pasta não pode ser lida ou escrita ou o uso está errado.',
].join('\n');

/** The command line. `progresso` gets a line for each file as it is put in place. */
export function executarPublicacao(
  args: readonly string[],
  escrever: (linha: string) => void,
  progresso: (linha: string) => void,
  aqui = process.cwd(),
  agora = new Date(),
): number {
  const lido = lerOpcoes(args, escrever, USO, { desfazer: { type: 'boolean' } });
  if ('fim' in lido) return lido.fim;
  const { json, opcoes } = lido;
  const posicionais = opcoes.positionals;
  const desfazendo = opcoes.values.desfazer === true;
  const certo = desfazendo ? posicionais.length === 1 : posicionais.length === 2;
  if (!certo) {
    const achado = geral(
      'error',
      'uso/pastas',
      desfazendo
        ? 'com --desfazer, dê só a pasta de destino'
        : 'dê a pasta de origem e a de destino',
    );
    return falhaDeUso(escrever, json, posicionais.at(-1) ?? null, achado, USO);
  }
  const destino = posicionais.at(-1)!;
  const aviso = (onde: string, e: unknown, o: string) =>
    geral('error', 'dados/pasta', frase`${o} (${valor(onde)}: ${codigoDe(e)})`);
  const falhar = (achado: Achado, extra: Record<string, unknown> = {}) => {
    if (json) escrever(relatorioJson(destino, { lidos: 0, achados: [achado] }, extra));
    else escrever(formatar(destino, achado));
    return 2;
  };
  const linhaDe = (nome: string, como: string) => `${como}: ${escaparTexto(join(destino, nome))}`;
  const dizer = json ? progresso : escrever;

  if (desfazendo) {
    let feito;
    try {
      feito = desfazer(realpathSync(resolve(aqui, destino)), (nome, como) =>
        dizer(linhaDe(nome, como)),
      );
    } catch (e) {
      return falhar(aviso(destino, e, 'a publicação não pôde ser desfeita'));
    }
    if (!feito) {
      const achado = geral('error', 'publicacao/nada-a-desfazer', 'nenhuma publicação a desfazer');
      if (json) escrever(relatorioJson(destino, { lidos: 0, achados: [achado] }));
      else escrever(formatar(destino, achado));
      return 1;
    }
    if (json) escrever(relatorioJson(destino, { lidos: 0, achados: [] }, feito));
    else {
      escrever(
        `${quantos(feito.restaurados.length, 'arquivo restaurado', 'arquivos restaurados')}, ${quantos(feito.removidos.length, 'removido', 'removidos')} (não existiam antes da publicação)`,
      );
    }
    return 0;
  }

  const origem = posicionais[0]!;
  let raizOrigem: string;
  let raizDestino: string;
  let plano: Plano;
  try {
    raizOrigem = realpathSync(resolve(aqui, origem));
    raizDestino = realpathSync(resolve(aqui, destino));
    if (raizOrigem === raizDestino) {
      const achado = geral('error', 'uso/pastas', 'a origem e o destino são a mesma pasta');
      return falhaDeUso(escrever, json, destino, achado, USO);
    }
    plano = planejar(raizOrigem, raizDestino, agora);
  } catch (e) {
    return falhar(
      aviso((e as NodeJS.ErrnoException).path ?? origem, e, 'a pasta não pode ser lida'),
    );
  }
  const { resultado, novos } = plano;
  const daOrigem = (a: Achado) =>
    a.arquivo
      ? plano.daOrigem.has(a.arquivo) && !a.codigo.startsWith('publicacao/')
      : a.codigo === 'dados/nao-pedidos' || a.codigo === SEM_DADOS;
  const relatar = (extra: Record<string, unknown>, fim: string[]) => {
    if (json) escrever(relatorioJson(destino, resultado, { origem, ...extra }));
    else {
      relatorio((a) => (daOrigem(a) ? origem : destino), resultado).forEach((l) => escrever(l));
      fim.forEach((l) => escrever(l));
    }
  };
  if (temErro(resultado)) {
    relatar({ publicados: [] }, ['nada foi publicado: corrija os erros acima e publique de novo']);
    return 1;
  }
  const publicados: string[] = [];
  try {
    const { iguais: mesmos } = publicar(raizDestino, novos, (nome) => {
      publicados.push(nome);
      dizer(linhaDe(nome, 'publicado'));
    });
    relatar({ publicados, iguais: mesmos }, [
      `${quantos(publicados.length, 'arquivo publicado', 'arquivos publicados')} em ${escaparTexto(destino)}${mesmos.length ? `; ${quantos(mesmos.length, 'já estava igual', 'já estavam iguais')}` : ''}`,
      ...(publicados.length
        ? [`para voltar atrás: npm run publish-data -- --desfazer ${escaparTexto(destino)}`]
        : []),
    ]);
    return 0;
  } catch (e) {
    return falhar(
      aviso(
        (e as NodeJS.ErrnoException).path ?? destino,
        e,
        `a publicação parou: ${quantos(publicados.length, 'arquivo publicado', 'arquivos publicados')} (${publicados.join(', ')}); desfaça com --desfazer`,
      ),
      { publicados },
    );
  }
}
