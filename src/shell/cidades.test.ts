import { expect, test } from 'vitest';
import { cidades, nomeDaCidade } from './cidades.ts';

// The ids name the centre's data files and the labels fill the selector: both come from the
// names, so a slip in the derivation would rename every file and label at once.
test.for([
  ['Pelotas', 'pelotas', 'PELOTAS'],
  ['Bagé', 'bage', 'BAGÉ'],
  ['Canguçu', 'cangucu', 'CANGUÇU'],
  ['Santa Vitória do Palmar', 'santa-vitoria-do-palmar', 'SANTA VITÓRIA DO PALMAR'],
  ['São Luiz Gonzaga', 'sao-luiz-gonzaga', 'SÃO LUIZ GONZAGA'],
] as const)('%s: file name %s, label %s', ([nome, id, rotulo]) => {
  expect(cidades.find((c) => c.nome === nome)).toEqual({ id, rotulo, nome });
  expect(nomeDaCidade(id)).toBe(nome);
});

test('twelve cities, Pelotas first, every id plain lower-case ASCII and distinct', () => {
  const ids = cidades.map((c) => c.id);
  expect(ids).toHaveLength(12);
  expect(ids[0]).toBe('pelotas');
  expect(new Set(ids).size).toBe(12);
  for (const id of ids) expect(id).toMatch(/^[a-z]+(-[a-z]+)*$/);
});
