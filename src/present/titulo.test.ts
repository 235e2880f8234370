/*
 * Checks the date texts in both directions: the plain swap, the long Portuguese form and the two
 * strict readers beneath it. Swap and long form share one entry point, chosen by its second
 * argument, and treat odd input differently: the swap passes pieces through unchecked, while the
 * long form needs a date that exists and otherwise gives an empty text. Table rows supply both the
 * values and the test names.
 */
import { describe, expect, test } from 'vitest';
import { lerDataBarra, lerDataTraco, titulo } from './titulo.ts';

describe('titulo swaps the two short forms, moving pieces as they are', () => {
  // The swap only splits, reverses and joins, so '4/9/2016' keeps its single digits and four
  // pieces stay four.
  test.for([
    { entrada: '14/09/2016', saida: '2016-09-14' },
    { entrada: '2016-09-14', saida: '14/09/2016' },
    { entrada: '1/2/3/4', saida: '4-3-2-1' },
    { entrada: '4/9/2016', saida: '2016-9-4' },
    { entrada: 'sem separador', saida: 'sem separador' },
  ] as const)('$entrada → $saida', ({ entrada, saida }) => {
    expect(titulo(entrada)).toBe(saida);
  });
});

describe('titulo(text, 3) gives the long form', () => {
  // '2016-02-31' fails because that February has 29 days, '20160914' because it splits into one
  // piece instead of three.
  test.for([
    { entrada: '14/09/2016', saida: 'Quarta-feira, 14 de Setembro' },
    { entrada: '2016-09-14', saida: 'Quarta-feira, 14 de Setembro' },
    { entrada: '2016-09-04', saida: 'Domingo, 04 de Setembro' },
    { entrada: '2024-02-29', saida: 'Quinta-feira, 29 de Fevereiro' },
    { entrada: '2026-03-07', saida: 'Sábado, 07 de Março' },
    { entrada: '2016-9-4', saida: 'Domingo, 04 de Setembro' },
    // years below 100 are years of their own, not 1900 onwards
    { entrada: '0001-01-01', saida: 'Segunda-feira, 01 de Janeiro' },
    { entrada: '0099-12-31', saida: 'Quinta-feira, 31 de Dezembro' },
    { entrada: '0450-01-01', saida: 'Sábado, 01 de Janeiro' },
    // unreadable: empty, never undefined / NaN / Invalid Date
    { entrada: '2016-02-31', saida: '' },
    { entrada: '2016-13-01', saida: '' },
    { entrada: 'aaaa-bb-cc', saida: '' },
    { entrada: '20160914', saida: '' },
    { entrada: '', saida: '' },
    { entrada: '1/2/3/4', saida: '' },
  ] as const)('$entrada → $saida', ({ entrada, saida }) => {
    expect(titulo(entrada, 3)).toBe(saida);
  });
});

// Each piece is trimmed on its own, so inner blanks still read; without a slash the text is one
// piece, hence null.
test.for([
  { entrada: '14/09/2016', data: { ano: 2016, mes: 9, dia: 14 } },
  { entrada: ' 14/09/2016\n', data: { ano: 2016, mes: 9, dia: 14 } },
  { entrada: '14/ 09 /2016', data: { ano: 2016, mes: 9, dia: 14 } },
  { entrada: '32/01/2016', data: null },
  { entrada: '31/02/2016', data: null },
  { entrada: '01/13/2016', data: null },
  { entrada: '14-09-2016', data: null },
] as const)('lerDataBarra($entrada) → $data', ({ entrada, data }) => {
  expect(lerDataBarra(entrada)).toEqual(data);
});

// Every day of a week and every month, by name.
test('the long form names each weekday and month', () => {
  // Wednesday and Saturday are left out because the table above already names them.
  const semana = ['2016-09-11', '2016-09-12', '2016-09-13', '2016-09-15', '2016-09-16'];
  expect(semana.map((d) => titulo(d, 3).split(',')[0])).toEqual([
    'Domingo',
    'Segunda-feira',
    'Terça-feira',
    'Quinta-feira',
    'Sexta-feira',
  ]);
  // January goes in as '2016-1-01', since one digit is enough for a month; what follows ' de ' is
  // the name.
  const meses = Array.from(
    { length: 12 },
    (_, m) => titulo(`2016-${m + 1}-01`, 3).split(' de ')[1],
  );
  expect(meses).toEqual([
    'Janeiro',
    'Fevereiro',
    'Março',
    'Abril',
    'Maio',
    'Junho',
    'Julho',
    'Agosto',
    'Setembro',
    'Outubro',
    'Novembro',
    'Dezembro',
  ]);
});

// Digit counts are checked before conversion: '009' would convert to a valid 9 but is refused.
// '0000' has four digits and falls to the rule that the year is above 0.
test.for([
  { entrada: '16-09-14', data: null },
  { entrada: '02016-09-14', data: null },
  { entrada: '2016-009-14', data: null },
  { entrada: '2016-09-014', data: null },
  { entrada: '2016-x9-14', data: null },
  { entrada: '2016-09-x4', data: null },
  { entrada: '0000-01-01', data: null },
  { entrada: '2016-00-10', data: null },
  { entrada: '2016-01-00', data: null },
  { entrada: '0001-01-01', data: { ano: 1, mes: 1, dia: 1 } },
] as const)('lerDataTraco($entrada) → $data', ({ entrada, data }) => {
  expect(lerDataTraco(entrada)).toEqual(data);
});

test('a date with a dash and no slash swaps to the slash form', () => {
  expect(titulo('a-b')).toBe('b/a');
});
