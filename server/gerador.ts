// Demo data files for every city, made for a given day: deterministic, plausible, in the centre's style.

import { todosOsArquivos, type Tipo } from '../src/data/enderecos.ts';
import { cidades } from '../src/shell/cidades.ts';
import { barra, carimbo, horaMinuto, maisDias, traco } from './relogio-do-centro.ts';

/**
 * City names by id, for the name elements of previsao and modelo. The ids passed there come from
 * ARQUIVOS, built from the same cidades, so the lookup finds a name.
 */
const NOMES: ReadonlyMap<string, string> = new Map(cidades.map(({ id, nome }) => [id, nome]));

/**
 * escolher picks by position, so adding, removing or moving an entry changes the files of cities
 * and days already seen.
 */
const CEUS = [
  'Claro',
  'Parcialmente nublado',
  'Nublado passando a claro',
  'Claro passando a parcialmente nublado',
  'Parcialmente nublado com pancadas de chuva',
  'Nublado com pancadas de chuva',
  'Nublado com chuva e trovoadas',
  'Nublado com períodos de chuva',
  'Nublado passando a parcialmente nublado',
  'Nevoeiro passando a claro',
];

const VENTOS = [
  'Nordeste fraco a moderado',
  'Leste a nordeste fraco',
  'Sul a sudeste moderado com rajadas',
  'Variável fraco',
  'Norte a nordeste moderado',
  'Sudoeste moderado, com rajadas fortes à tarde',
];

/**
 * Drawn by modelo alone, one code for each day's tempo element.
 */
const CODIGOS = ['ps', 'cl', 'pn', 'in', 'e', 'n', 'ci', 'pc', 'c', 't', 'ec', 'nv', 'vn'];

/** A small seeded generator, so a city and a day always give the same files. */
export function sorteador(semente: string): () => number {
  // FNV-1a hash of the seed. Math.imul keeps the product within 32 bits, where a plain
  // multiplication would lose low bits. The result is the starting state of the generator returned
  // below.
  let h = 2166136261;
  for (const ch of semente) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  // mulberry32
  return () => {
    // The state lives in the closure and moves on with each call, so the order and number of draws
    // are part of the result: a draw added in the middle of a file changes the values drawn after
    // it.
    h = (h + 0x6d2b79f5) | 0;
    let t = Math.imul(h ^ (h >>> 15), 1 | h);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned shift removes the sign before dividing by 2^32, so the result is at least 0 and
    // below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Takes one draw. As a draw stays below 1, the index stays within the list: 0.35 with ten entries
 * gives 3.5, so index 3. An empty list would give undefined in spite of the type.
 */
export const escolher = <T>(sorte: () => number, lista: readonly T[]): T =>
  lista[Math.floor(sorte() * lista.length)]!;

/** Typical maximum for the month in the region: warm summers, cool winters. */
function maximaDoMes(mes: number): number {
  // Months count from 0, as getMonth gives them. January and February lie equally far from the
  // peak and give about 30.8; July and August give about 17.2.
  return 24 + 7 * Math.cos((2 * Math.PI * (mes - 0.5)) / 12);
}

const cabecalho = '<?xml version="1.0" encoding="UTF-8"?>\n';

function previsao(cidade: string, hoje: Date): string {
  // Without the hour in the seed, the forecast stays the same all day. The last part gives each
  // kind of file its own sequence for the same city and day.
  const sorte = sorteador(`${cidade}|${traco(hoje)}|previsao`);
  const base = maximaDoMes(hoje.getMonth());
  const dias = [0, 1, 2, 3].map((i) => {
    const maxima = Math.round(base + sorte() * 6 - 3);
    // Taken from the rounded maximum, 8 to 12 degrees below it, so the two cannot cross. A base of
    // 30.8 with draws of 0.5 and 0.25 gives 31 and 22.
    const minima = Math.round(maxima - 8 - sorte() * 4);
    return (
      `  <dia>\n    <data>${barra(maisDias(hoje, i))}</data>\n` +
      `    <ceu>${escolher(sorte, CEUS)}</ceu>\n    <ventos>${escolher(sorte, VENTOS)}</ventos>\n` +
      `    <minima>${minima}</minima>\n    <maxima>${maxima}</maxima>\n  </dia>\n`
    );
  });
  return `${cabecalho}<previsao>\n  <cidade>${NOMES.get(cidade)}</cidade>\n${dias.join('')}</previsao>\n`;
}

function estacao(cidade: string, agora: Date): string {
  // The hour is in the seed too: readings hold for an hour, then change.
  const sorte = sorteador(`${cidade}|${traco(agora)}|${agora.getHours()}|estacao`);
  const temperatura = (maximaDoMes(agora.getMonth()) - 4 + sorte() * 8).toFixed(1);
  const umidade = Math.round(55 + sorte() * 40);
  // A dry hour takes one draw and a wet one two, so the wind below comes from a different draw in
  // each case.
  const chuva = sorte() < 0.7 ? '0.0' : (sorte() * 12).toFixed(1);
  const vento = (sorte() * 8).toFixed(1);
  // The station reports on the hour.
  const horaCheia = new Date(agora);
  // setMinutes changes the Date in place, hence the copy: 14:37 becomes 14:00 without touching the
  // caller's agora.
  horaCheia.setMinutes(0);
  return (
    `${cabecalho}<estacao>\n  <pelotas>\n    <temperatura>${temperatura}</temperatura>\n` +
    `    <umidade>${umidade}</umidade>\n    <chuva>${chuva}</chuva>\n    <vento>${vento}</vento>\n` +
    `    <atualizado_f>${horaMinuto(horaCheia)}</atualizado_f>\n  </pelotas>\n</estacao>\n`
  );
}

function modelo(cidade: string, hoje: Date): string {
  // Its own seed, so these seven days need not agree with the four of previsao.
  const sorte = sorteador(`${cidade}|${traco(hoje)}|cptec`);
  const base = maximaDoMes(hoje.getMonth());
  const dias = [0, 1, 2, 3, 4, 5, 6].map((i) => {
    const maxima = Math.round(base + sorte() * 6 - 3);
    const minima = Math.round(maxima - 8 - sorte() * 4);
    return (
      `  <previsao>\n    <dia>${traco(maisDias(hoje, i))}</dia>\n    <tempo>${escolher(sorte, CODIGOS)}</tempo>\n` +
      `    <maxima>${maxima}</maxima>\n    <minima>${minima}</minima>\n    <iuv>${(sorte() * 12).toFixed(1)}</iuv>\n  </previsao>\n`
    );
  });
  return (
    `${cabecalho}<cidade>\n  <nome>${NOMES.get(cidade)}</nome>\n  <uf>RS</uf>\n` +
    `  <atualizacao>${traco(hoje)}</atualizacao>\n${dias.join('')}</cidade>\n`
  );
}

function aviso(agora: Date): string {
  const sorte = sorteador(`${traco(agora)}|aviso`);
  // On some days there is no recent warning: the stamp is from the day before.
  const recente = sorte() < 0.75;
  // From 10 to 59 minutes. The seed holds only the day, so this distance stays fixed while the
  // stamp follows the clock.
  const minutos = 10 + Math.floor(sorte() * 50);
  // Going back 26 hours puts the stamp more than a day behind at whatever hour the file is asked
  // for.
  const instante = recente
    ? new Date(agora.getTime() - minutos * 60_000)
    : new Date(agora.getTime() - 26 * 3_600_000);
  return (
    `${cabecalho}<aviso>\n  <atualizado>${carimbo(instante)}</atualizado>\n` +
    `  <texto><![CDATA[Previsão de <b>temporais isolados</b> com chuva forte, rajadas de vento e granizo ` +
    `na metade sul do Estado, a partir da tarde.<br>Fique atento aos avisos da Defesa Civil.]]></texto>\n</aviso>\n`
  );
}

/**
 * Takes no draws: the text is fixed and only the date changes.
 */
function analise(hoje: Date): string {
  return (
    `${cabecalho}<analise>\n  <atualizado>${traco(hoje)}</atualizado>\n  <texto><![CDATA[` +
    `<p>Uma área de alta pressão mantém o tempo estável na maior parte do Rio Grande do Sul, ` +
    `com sol entre nuvens e temperatura em elevação.</p>` +
    `<p>Na fronteira oeste, a umidade vinda do norte favorece pancadas de chuva <i>isoladas</i> ` +
    `no fim da tarde, algumas com trovoadas.</p>]]></texto>\n</analise>\n`
  );
}

// Each file the app requests, with its kind and its city; the region's files come with every
// city alike. A Map, so that a file name such as constructor.xml finds nothing.
const ARQUIVOS: ReadonlyMap<string, { readonly tipo: Tipo; readonly cidade: string }> = new Map(
  cidades.flatMap(({ id }) =>
    todosOsArquivos([id]).map(({ arquivo, tipo }) => [arquivo.nome, { tipo, cidade: id }] as const),
  ),
);

/** The file for a name below /site/dados/, or undefined when no such file exists. */
export function arquivoDemo(nome: string, agora: Date): string | undefined {
  // A region file is listed once for each city under one name, and the Map keeps the last. Its
  // city does not matter, as the aviso and analise branches ignore it.
  const achado = ARQUIVOS.get(nome);
  if (!achado) return undefined;
  const { tipo, cidade } = achado;
  if (tipo === 'aviso') return aviso(agora);
  if (tipo === 'analise') return analise(agora);
  if (tipo === 'estacao') return estacao(cidade, agora);
  if (tipo === 'cptec') return modelo(cidade, agora);
  // Whatever kind is left gets a forecast, so a new Tipo needs its own branch above.
  return previsao(cidade, agora);
}
