import { describe, expect, test } from 'vitest';
import { excessoDeMarcacao, medirMarcacao } from './marcacao-regras.ts';

// Formatting elements that differ, so the parser lists every one (it keeps three alike at most).
const negritos = (n: number) => Array.from({ length: n }, (_, i) => `<b n=${i}>`).join('');

describe('when a markup text is too big for a parser to build', () => {
  // Each bound exactly reached is fine and one over is refused; where two bounds are passed,
  // the first in the order below is the one said.
  test.each([
    ['65,536 characters', 'x'.repeat(65_536), null],
    ['65,537 characters', 'x'.repeat(65_537), 'texto com mais de 65536 caracteres'],
    ['5,000 tags', '< '.repeat(5_000), null],
    ['5,001 tags', '< '.repeat(5_001), 'marcação com mais de 5000 elementos'],
    ['too long and too many tags', '<'.repeat(65_537), 'texto com mais de 65536 caracteres'],
    ['50 levels', '<div>'.repeat(50), null],
    ['51 levels', '<div>'.repeat(51), 'marcação aninhada em mais de 50 níveis'],
    ['too many tags and too deep', '<div>'.repeat(5_001), 'marcação com mais de 5000 elementos'],
    ['12 open formatting elements', negritos(12), null],
    [
      '13 open formatting elements',
      negritos(13),
      'marcação com mais de 12 elementos de formatação abertos',
    ],
    [
      'too deep and too much formatting',
      '<b>'.repeat(51),
      'marcação aninhada em mais de 50 níveis',
    ],
    ['1,000 elements', '<br>'.repeat(1_000), null],
    ['1,001 elements', '<br>'.repeat(1_001), 'marcação que cria mais de 1000 elementos'],
    [
      'too much formatting and too many elements',
      `${negritos(13)}${'<br>'.repeat(1_000)}`,
      'marcação com mais de 12 elementos de formatação abertos',
    ],
    // The measure stops at the first bound passed, so the deeper nesting after it is not seen.
    [
      'too many elements, then too deep',
      `${'<br>'.repeat(1_001)}${'<div>'.repeat(51)}`,
      'marcação que cria mais de 1000 elementos',
    ],
  ])('%s', (_caso, texto, excesso) => {
    expect(excessoDeMarcacao(texto)).toBe(excesso);
  });

  test('a text within the bounds gives what its parse builds', () => {
    const medida = medirMarcacao('<p>Vento <b>forte</b><br>na costa</p>');
    expect(medida).toEqual({
      medida: { niveis: 2, formatacao: 1, elementos: 3, nomes: new Set(['p', 'b', 'br']) },
    });
  });
});
