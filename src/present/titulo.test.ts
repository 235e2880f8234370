import { describe, expect, test } from 'vitest';
import { lerDataBarra, titulo } from './titulo.ts';

describe('titulo swaps the two short forms, moving pieces as they are', () => {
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
  test.for([
    { entrada: '14/09/2016', saida: 'Quarta-feira, 14 de Setembro' },
    { entrada: '2016-09-14', saida: 'Quarta-feira, 14 de Setembro' },
    { entrada: '2016-09-04', saida: 'Domingo, 04 de Setembro' },
    { entrada: '2024-02-29', saida: 'Quinta-feira, 29 de Fevereiro' },
    { entrada: '2026-03-07', saida: 'Sábado, 07 de Março' },
    { entrada: '2016-9-4', saida: 'Domingo, 04 de Setembro' },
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

test.for([
  { entrada: '14/09/2016', data: { ano: 2016, mes: 9, dia: 14 } },
  { entrada: ' 14/09/2016\n', data: { ano: 2016, mes: 9, dia: 14 } },
  { entrada: '32/01/2016', data: null },
  { entrada: '31/02/2016', data: null },
  { entrada: '01/13/2016', data: null },
  { entrada: '14-09-2016', data: null },
] as const)('lerDataBarra($entrada) → $data', ({ entrada, data }) => {
  expect(lerDataBarra(entrada)).toEqual(data);
});
