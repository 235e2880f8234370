/*
 * Pins the two kinds of hint: nomeParecido gives up beyond a change of case or one letter, while
 * maisProximo gives a name however far the typed one is.
 */
import { expect, test } from 'vitest';
import { maisProximo, nomeParecido } from './nomes.ts';

const ESPERADOS = ['pelotas.xml', 'torres.xml', 'cptec_pelotas.xml'];

// The null rows need two edits: pelotaz.xmm changes two letters, pelotass.xmm adds one and changes
// another.
test.for([
  ['PELOTAS.xml', 'pelotas.xml (difere só em maiúsculas e minúsculas)'],
  ['pelotaz.xml', 'pelotas.xml (difere em uma letra)'],
  ['pelotass.xml', 'pelotas.xml (difere em uma letra)'],
  ['pelota.xml', 'pelotas.xml (difere em uma letra)'],
  ['xtorres.xml', 'torres.xml (difere em uma letra)'],
  ['torres.xmlx', 'torres.xml (difere em uma letra)'],
  ['torres.xm', 'torres.xml (difere em uma letra)'],
  ['pelotaz.xmm', null],
  ['pelotass.xmm', null],
  ['pelota.xm', null],
  ['torres.xmlxx', null],
  ['torre', null],
] as const)('a stray %j is taken for %j', ([nome, dica]) => {
  expect(nomeParecido(nome, ESPERADOS)).toBe(dica);
});

// On a tie the first name wins: "a" is one letter from both "ab" and "ac".
test.for([
  ['TORRE.XML', ESPERADOS, 'torres.xml'],
  ['cptec-pelotas', ESPERADOS, 'cptec_pelotas.xml'],
  ['p', ['ab', 'pq', 'p'], 'p'],
  ['a', ['ab', 'ac'], 'ab'],
  ['abc', ['xbc', 'abx'], 'xbc'],
  ['', ['abc', 'ab'], 'ab'],
] as const)('the nearest to %j among %j is %j', ([nome, esperados, perto]) => {
  expect(maisProximo(nome, esperados)).toBe(perto);
});
