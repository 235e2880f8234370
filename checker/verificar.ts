// Checks the data files of a folder laid out like /site/dados/ with the app's own readers and
// rules, and says, line by line, what the app would make of each fault. Pure: given the bytes.

import type { Tipo } from '../src/data/enderecos.ts';
import { DadosRecusados, MAX_BYTES } from '../src/data/limites.ts';
import { analisar, linhaDe } from './analisador.ts';
import { decodificarComCuidado } from './codificacao.ts';
import { nomeParecido } from './nomes.ts';
import {
  arquivosEsperados,
  frase,
  geral,
  type Achado,
  type Anotar,
  type Nivel,
  type Resultado,
  valor,
} from './relatorio.ts';
import { verificarAnalise } from './tipos/analise.ts';
import { verificarAviso } from './tipos/aviso.ts';
import { verificarEstacao } from './tipos/estacao.ts';
import { verificarModelo } from './tipos/modelo.ts';
import { verificarPrevisao } from './tipos/previsao.ts';

/** The rules of each kind of file; each reads the document first as the app does. */
const REGRAS: Record<Tipo, (doc: Document, agora: Date, anotar: Anotar) => void> = {
  previsao: verificarPrevisao,
  estacao: verificarEstacao,
  cptec: verificarModelo,
  aviso: verificarAviso,
  analise: verificarAnalise,
};

/** Findings for one file's bytes; undefined bytes mean the file is missing, a finding at the
 * level `ausente`. */
export function verificarArquivo(
  nome: string,
  tipo: Tipo,
  bytes: Uint8Array | undefined,
  agora: Date,
  ausente: Nivel = 'warning',
): Achado[] {
  const achados: Achado[] = [];
  const anotar: Anotar = (linha, nivel, codigo, mensagem) =>
    achados.push({ arquivo: nome, linha, nivel, codigo, mensagem });
  if (bytes === undefined) {
    anotar(1, ausente, 'dados/ausente', 'arquivo ausente: o app mostrará o alerta de falha');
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
    REGRAS[tipo](doc, agora, anotar);
  } catch (e) {
    // The app's readers refuse a file whose elements nest past what they read.
    if (!(e instanceof DadosRecusados)) throw e;
    anotar(
      linhaDe(doc.documentElement),
      'error',
      'xml/limite',
      `${e.message}: o app mostrará o alerta de falha`,
    );
  }
  return achados;
}

/** A file's bytes; undefined when there is no such file; `erro` when it cannot be read. */
export type Leitura = Uint8Array | undefined | { readonly codigo: string; readonly erro: string };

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
    const quais = ignorados.length === 1 ? 'o arquivo' : `os ${ignorados.length} arquivos`;
    const lista = ignorados.flatMap((nome, i) => (i === 0 ? [valor(nome)] : [', ', valor(nome)]));
    achados.push(geral('info', 'dados/nao-pedidos', frase`o app nunca pede ${quais} ${lista}`));
  }
  return achados;
}

/** Checks every expected file, each on its own, and names the folder's other entries. A missing
 * file is a finding at the level `ausente`. */
export function verificarPasta(
  ler: (nome: string) => Leitura,
  agora: Date,
  nomesNaPasta: readonly string[] = [],
  ausente: Nivel = 'warning',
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
    return verificarArquivo(arquivo.nome, tipo, leitura, agora, ausente);
  });
  if (lidos === 0) {
    achados.unshift(
      geral(
        'error',
        'dados/nenhum',
        'nenhum arquivo de dados pôde ser lido: o app mostraria só alertas de falha',
      ),
    );
  }
  achados.push(
    ...outrosNomes(
      nomesNaPasta,
      esperados.map(({ arquivo }) => arquivo.nome),
    ),
  );
  return { lidos, achados };
}
