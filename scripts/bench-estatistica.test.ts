/*
 * Checks the bench's run summaries against small samples worked by hand.
 */
import { describe, expect, it } from 'vitest';
import { comFaixa, mediana, quantil, razoes } from './bench-estatistica.ts';

describe('summaries of runs', () => {
  // Four runs at 0.5 take sorted index 2, the upper middle; at 1, index 4 is capped to 3.
  it.each([
    [[7], 0.5, 7],
    [[3, 1, 2], 0.5, 2],
    [[4, 1, 3, 2], 0.5, 3],
    [[4, 1, 3, 2], 0.25, 2],
    [[4, 1, 3, 2], 1, 4],
    [[5, 1, 4, 2, 3], 0, 1],
  ])('run at quantile of %j, %f: %f', (xs, q, esperado) => {
    expect(quantil(xs, q)).toBe(esperado);
  });

  // `farol` finds the median's report by its index in this array, so sorting in place would pick
  // another run.
  it('leaves the runs as they were', () => {
    const xs = [3, 1, 2];
    mediana(xs);
    expect(xs).toEqual([3, 1, 2]);
  });

  it('prints the median with the middle half of the runs', () => {
    expect(comFaixa([40, 10, 30, 20, 50, 60, 70, 80])).toBe('50 (30–70)');
    // Sorted, indexes 1, 2 and 3 of the four.
    expect(comFaixa([0.914, 0.9, 0.95, 1.01], 2, '×')).toBe('0.95× (0.91–1.01)');
  });

  it('pairs runs by turn', () => {
    expect(razoes([100, 300, 50], [200, 100, 50])).toEqual([0.5, 3, 1]);
  });
});
