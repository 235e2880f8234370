import { describe, expect, test } from 'vitest';
import { criarGeracoes } from './geracoes.ts';

describe('load order', () => {
  test.each([
    // [what happens after the load asked, forecast still current, model still current]
    ['nothing', true, true],
    ['a new forecast load', false, false],
    ['a new model load', true, false],
  ] as const)('after %s', (depois, previsao, cptec) => {
    const g = criarGeracoes();
    const vigentePrevisao = g.novaCarga('previsao');
    const vigenteCptec = g.novaCarga('cptec', ['previsao']);
    const vigenteEstacao = g.cargaDependente(['previsao']);
    if (depois === 'a new forecast load') g.novaCarga('previsao');
    if (depois === 'a new model load') g.novaCarga('cptec', ['previsao']);
    expect([vigentePrevisao(), vigenteEstacao(), vigenteCptec()]).toEqual([
      previsao,
      previsao,
      cptec,
    ]);
  });

  test.each([
    // answers arriving in these orders (request numbers); which of them are applied
    [
      [1, 2],
      [1, 2],
    ],
    [[2, 1], [2]],
    [[3, 1, 2], [3]],
    [
      [1, 3, 2],
      [1, 3],
    ],
  ])('texts answered in the order %j: applied %j', (chegada, aplicadas) => {
    const g = criarGeracoes();
    const vezes = [g.vez('aviso'), g.vez('aviso'), g.vez('aviso')];
    g.vez('analise'); // another kind never interferes
    const feitas = chegada.filter((n) => {
      const vez = vezes[n - 1]!;
      if (!vez.vigente()) return false;
      vez.aplicar();
      return true;
    });
    expect(feitas).toEqual(aplicadas);
  });

  test('checking does not record: an answer that is not applied keeps older ones current', () => {
    const g = criarGeracoes();
    const primeira = g.vez('analise');
    const segunda = g.vez('analise');
    expect(segunda.vigente()).toBe(true); // checked, then dropped (an empty text, say)
    expect(primeira.vigente()).toBe(true);
  });
});
