import { expect, test } from 'vitest';
import { cidades, nomeDaCidade } from './cidades.ts';

// The whole catalogue in the selector's order. The ids name the centre's data files and the
// labels fill the selector: both come from the names, so a slip in the derivation would rename
// every file and label at once.
const catalogo = [
  ['Pelotas', 'pelotas', 'PELOTAS'],
  ['Bagé', 'bage', 'BAGÉ'],
  ['Canguçu', 'cangucu', 'CANGUÇU'],
  ['Caxias do Sul', 'caxias-do-sul', 'CAXIAS DO SUL'],
  ['Iraí', 'irai', 'IRAÍ'],
  ['Passo Fundo', 'passo-fundo', 'PASSO FUNDO'],
  ['Porto Alegre', 'porto-alegre', 'PORTO ALEGRE'],
  ['Santa Maria', 'santa-maria', 'SANTA MARIA'],
  ['Santa Vitória do Palmar', 'santa-vitoria-do-palmar', 'SANTA VITÓRIA DO PALMAR'],
  ['São Luiz Gonzaga', 'sao-luiz-gonzaga', 'SÃO LUIZ GONZAGA'],
  ['Torres', 'torres', 'TORRES'],
  ['Uruguaiana', 'uruguaiana', 'URUGUAIANA'],
] as const;

test.for(catalogo)('%s: file name %s, label %s', ([nome, id, rotulo]) => {
  expect(cidades.find((c) => c.nome === nome)).toEqual({ id, rotulo, nome });
  expect(nomeDaCidade(id)).toBe(nome);
});

test('the twelve in this order, Pelotas first, every id plain lower-case ASCII', () => {
  expect(cidades.map((c) => c.nome)).toEqual(catalogo.map(([nome]) => nome));
  for (const { id } of cidades) expect(id).toMatch(/^[a-z]+(-[a-z]+)*$/);
});
