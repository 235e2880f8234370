// The station's numbers at the far ends of what a double holds: still written in plain digits.

import { expect, test } from 'vitest';
import { formatarTemperatura } from './agora-arquivo.ts';

test.for([
  { texto: '1e21', saida: '1000000000000000000000' },
  { texto: '-1.5e22', saida: '-15000000000000000000000' },
  { texto: '999999999999999999999', saida: '1000000000000000000000' },
  { texto: '1e20', saida: '100000000000000000000' },
] as const)('temperature $texto → $saida', ({ texto, saida }) => {
  expect(formatarTemperatura(texto)).toBe(saida);
});
