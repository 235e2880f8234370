// The station's numbers at the far ends of what a double holds: still written in plain digits.

import { expect, test } from 'vitest';
import { formatarTemperatura, formatarVento } from './agora-arquivo.ts';

test.for([
  { texto: '1e21', saida: '1000000000000000000000' },
  { texto: '-1.5e22', saida: '-15000000000000000000000' },
  { texto: '999999999999999999999', saida: '1000000000000000000000' },
  { texto: '1e20', saida: '100000000000000000000' },
] as const)('temperature $texto → $saida', ({ texto, saida }) => {
  expect(formatarTemperatura(texto)).toBe(saida);
});

test.for([
  // Products from 1e21 on: every double there is a whole number.
  { texto: '1e21', saida: '3600000000000000000000.00' },
  { texto: '-1e21', saida: '-3600000000000000000000.00' },
  { texto: '2.7e20', saida: '972000000000000000000.00' },
  // A product of exactly 1e21, which toFixed already writes with an exponent.
  { texto: '277777777777777770000', saida: '1000000000000000000000.00' },
  // A text Number reads but the station's numbers do not include.
  { texto: '0x10', saida: '' },
  // A product past the largest double has no digits to write.
  { texto: '1e308', saida: '' },
  { texto: '-1e308', saida: '' },
] as const)('wind $texto → $saida', ({ texto, saida }) => {
  expect(formatarVento(texto)).toBe(saida);
});
