import { describe, expect, test } from 'vitest';
import { lerDataBarra, titulo } from './titulo.ts';

describe('titulo swaps the two short forms, moving pieces as they are', () => {
  test.for([
    ['14/09/2016', '2016-09-14'],
    ['2016-09-14', '14/09/2016'],
    ['1/2/3/4', '4-3-2-1'],
    ['4/9/2016', '2016-9-4'],
    ['sem separador', 'sem separador'],
  ] as const)('%s → %s', ([entrada, saida]) => {
    expect(titulo(entrada)).toBe(saida);
  });
});

describe('titulo(text, 3) gives the long form', () => {
  test.for([
    ['14/09/2016', 'Quarta-feira, 14 de Setembro'],
    ['2016-09-14', 'Quarta-feira, 14 de Setembro'],
    ['2016-09-04', 'Domingo, 04 de Setembro'],
    ['2024-02-29', 'Quinta-feira, 29 de Fevereiro'],
    ['2026-03-07', 'Sábado, 07 de Março'],
    ['2016-9-4', 'Domingo, 04 de Setembro'],
    // unreadable: empty, never undefined / NaN / Invalid Date
    ['2016-02-31', ''],
    ['2016-13-01', ''],
    ['aaaa-bb-cc', ''],
    ['20160914', ''],
    ['', ''],
    ['1/2/3/4', ''],
  ] as const)('%s → "%s"', ([entrada, saida]) => {
    expect(titulo(entrada, 3)).toBe(saida);
  });
});

test.for([
  ['14/09/2016', { ano: 2016, mes: 9, dia: 14 }],
  [' 14/09/2016\n', { ano: 2016, mes: 9, dia: 14 }],
  ['32/01/2016', null],
  ['31/02/2016', null],
  ['01/13/2016', null],
  ['14-09-2016', null],
] as const)('lerDataBarra(%j)', ([entrada, saida]) => {
  expect(lerDataBarra(entrada)).toEqual(saida);
});
