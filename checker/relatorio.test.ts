/*
 * Pins the exact Portuguese text that people and scripts receive from a check. Parser messages go
 * through `emPortugues`, and single values are built into message parts and rendered once by
 * `naTela` and once by `textoDe`. Findings then pass through `relatorio`, which turns them into
 * lines and a closing count.
 */
import { expect, test } from 'vitest';
import { emPortugues } from './analisador.ts';
import {
  citar,
  frase,
  naTela,
  relatorio,
  textoDe,
  trecho,
  valor,
  type Achado,
} from './relatorio.ts';
import { verificarPasta } from './verificar.ts';

test.for([
  ['xmlParseEntityRef: no name', '"&" sem escape: escreva &amp; no lugar de cada "&" do texto'],
  ["EntityRef: expecting ';'", 'referência sem ";" no fim: escreva &amp; para um "&" do texto'],
  [
    'Opening and ending tag mismatch: dia line 12 and previsao',
    'a etiqueta <dia> aberta na linha 12 termina com </previsao>: escreva </dia> para fechá-la, ou corrija a etiqueta de fechamento',
  ],
  [
    'Premature end of data in tag dia line 11',
    'a etiqueta <dia> aberta na linha 11 nunca é fechada: escreva </dia> no fim dela',
  ],
  [
    "Entity 'nbsp' not defined",
    'a entidade &nbsp; não existe em XML: escreva o próprio caractere, ou &amp; para um "&"',
  ],
  // Only a message matched whole is said in other words.
  ['x Opening and ending tag mismatch: dia line 12 and previsao', null],
  ['Opening and ending tag mismatch: dia line 12 and previsao x', null],
  ['x Premature end of data in tag dia line 11', null],
  ['Premature end of data in tag dia line 11 x', null],
  ["x Entity 'nbsp' not defined", null],
  ["Entity 'nbsp' not defined x", null],
] as const)('the parser says %j', ([original, traduzido]) => {
  // A null answer means the message was not recognised; it skips `textoDe` so the last six rows
  // can expect null itself.
  const dito = emPortugues(original);
  expect(dito === null ? null : textoDe(dito)).toBe(traduzido);
});

test.for([
  // A value's own quote and backslash escaped, so it cannot end early on the terminal.
  [() => [citar('a" b\\')], '"a\\u0022 b\\u005c"', '"a" b\\"'],
  [
    () => [valor('x\n\u2028\u202e\u0085')],
    'x\\u000a\\u2028\\u202e\\u0085',
    'x\n\u2028\u202e\u0085',
  ],
  // Shortened past 60 characters, whole up to them.
  [() => [trecho('x'.repeat(60))], 'x'.repeat(60), 'x'.repeat(60)],
  [() => [citar('é'.repeat(61))], `"${'é'.repeat(60)}…"`, `"${'é'.repeat(60)}…"`],
  [() => [valor('y'.repeat(61))], 'y'.repeat(61), 'y'.repeat(61)],
  [
    () => frase`dia ${citar('"')} e ${2} "${[valor('\t')]}"`,
    'dia "\\u0022" e 2 "\\u0009"',
    'dia """ e 2 "\t"',
  ],
] as const)('a value on the terminal and in JSON: %#', ([parte, tela, json]) => {
  const m = parte();
  expect([naTela(m), textoDe(m)]).toEqual([tela, json]);
});

test('the report: each folder told once, the stray names in order, one note', () => {
  // The reader finds no file, hence `lidos` 0; the stray names go in as b, a to prove the sorting.
  const { achados, lidos } = verificarPasta(() => undefined, new Date(), ['b.txt', 'a.txt']);
  // The count of 1 is set by hand to exercise the singular "1 arquivo lido".
  const resultado = { lidos: 1, achados: achados.filter((a) => a.codigo === 'dados/nao-pedidos') };
  expect(lidos).toBe(0);
  expect(relatorio('DIR//', resultado)).toEqual([
    'DIR: info: o app nunca pede os 2 arquivos a.txt, b.txt [dados/nao-pedidos]',
    '1 arquivo lido, 0 erros, 0 avisos, 1 nota',
  ]);
  const noArquivo: Achado = {
    arquivo: 'torres.xml',
    linha: 2,
    nivel: 'warning',
    codigo: 'x/y',
    mensagem: 'm',
  };
  // A function can pick the folder for each finding; with no notes, the closing line drops that
  // count, though zero errors are still stated.
  expect(relatorio((a) => (a.arquivo ? 'A' : 'B'), { lidos: 2, achados: [noArquivo] })).toEqual([
    'A/torres.xml:2: warning: m [x/y]',
    '2 arquivos lidos, 0 erros, 1 aviso',
  ]);
});
