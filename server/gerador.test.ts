/*
 * Holds the demo generator to the checker used on real folders, first in memory and then through
 * the two commands on disk. The generator tests pass their own time, so their results do not
 * depend on the day they run. The last test runs the demo command twice on one folder, and its
 * second half depends on what the first run wrote.
 */
import { mkdtempSync, readFileSync, readdirSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import { executar } from '../checker/linha-de-comando.ts';
import { verificarPasta } from '../checker/verificar.ts';
import { executarDemo } from './pasta-demo.ts';
import { arquivoDemo } from './gerador.ts';
import { carimbo, horaDoCentro } from './relogio-do-centro.ts';

test.for([
  ['a summer morning', new Date(2026, 11, 30, 9, 15)],
  ['a winter night', new Date(2027, 6, 4, 23, 50)],
] as const)('the demo files for %s are ones the checker finds nothing wrong with', ([, agora]) => {
  // The checker takes bytes, as from a disk; a name the generator does not know stays undefined
  // instead of becoming an empty file.
  const bytes = (nome: string) => {
    const corpo = arquivoDemo(nome, agora);
    return corpo === undefined ? undefined : new TextEncoder().encode(corpo);
  };
  // The count matters as much as the empty list: with no file read there might be nothing to find.
  expect(verificarPasta(bytes, agora)).toEqual({ lidos: 38, achados: [] });
});

test("every demo day's minimum is below its maximum", () => {
  const agora = new Date(2026, 11, 30, 9, 15);
  const dias = ['pelotas', 'torres', 'uruguaiana'].flatMap((cidade) =>
    [`${cidade}.xml`, `cptec_${cidade}.xml`].flatMap((nome) => [
      ...(arquivoDemo(nome, agora) ?? '').matchAll(
        /<minima>(-?\d+)<\/minima>|<maxima>(-?\d+)<\/maxima>/g,
      ),
    ]),
  );
  // Each match fills one of the two groups. The groups are text, so a minimum of "0" is still
  // truthy and is kept.
  const minimas = dias.flatMap((m) => (m[1] ? [Number(m[1])] : []));
  const maximas = dias.flatMap((m) => (m[2] ? [Number(m[2])] : []));
  // Shows that the pattern found the days, 11 for each of the three cities; with none found, the
  // comparison below would pass on an empty list.
  expect(minimas).toHaveLength(33);
  expect(minimas.filter((min, i) => min >= maximas[i]!)).toEqual([]);
});

test('the demo is the same for a city and a day, and starts with today', () => {
  const agora = new Date(2026, 11, 30, 9, 15);
  // 09:15 and 18:00 on one day must give the same text: the hour plays no part in this file.
  expect(arquivoDemo('torres.xml', agora)).toBe(
    arquivoDemo('torres.xml', new Date(2026, 11, 30, 18)),
  );
  expect(arquivoDemo('torres.xml', agora)).not.toBe(arquivoDemo('bage.xml', agora));
  expect(arquivoDemo('torres.xml', agora)).toContain('<data>30/12/2026</data>');
  // Six days after 30 December, so the dates have to roll over both the month and the year.
  expect(arquivoDemo('cptec_torres.xml', agora)).toContain('<dia>2027-01-05</dia>');
  expect(arquivoDemo('desconhecida.xml', agora)).toBeUndefined();
});

test.for([
  { zona: 'UTC', instante: '2026-12-30T02:30:00Z', relogio: '29/12/2026 23:30' },
  { zona: 'Asia/Tokyo', instante: '2026-12-30T15:05:00Z', relogio: '30/12/2026 12:05' },
] as const)(
  'on a machine in $zona, $instante is written as $relogio, the centre’s local time',
  ({ zona, instante, relogio }) => {
    const antes = process.env.TZ;
    // Node applies a change to TZ at once, so dates made after this line use the new zone.
    process.env.TZ = zona;
    try {
      // The centre is three hours behind UTC here: 02:30 becomes 23:30 of the day before, and
      // 15:05 becomes 12:05, whatever the machine's zone.
      expect(carimbo(horaDoCentro(new Date(instante)))).toBe(relogio);
    } finally {
      process.env.TZ = antes;
    }
  },
);

test('`demo-data DIR` writes a folder the checker passes, and never writes over a file, saying which it left', () => {
  // `modelo` does not exist yet, so the command has to create it.
  const pasta = join(mkdtempSync(join(tmpdir(), 'orvena-')), 'modelo');
  const saida: string[] = [];
  expect(executarDemo([pasta], (l) => saida.push(l))).toBe(0);
  expect(saida[0]).toBe(`38 arquivos escritos em ${pasta}`);
  expect(readdirSync(pasta)).toHaveLength(38);
  const verificado: string[] = [];
  expect(executar([pasta], (l) => verificado.push(l))).toBe(0);
  expect(verificado).toEqual(['38 arquivos lidos, 0 erros, 0 avisos']);

  // One file is altered and another removed, so the second run must write 1 and leave 37, the
  // altered one among them.
  writeFileSync(join(pasta, 'aviso.xml'), 'do centro');
  unlinkSync(join(pasta, 'torres.xml'));
  const outra: string[] = [];
  expect(executarDemo([pasta], (l) => outra.push(l))).toBe(0);
  expect(outra[0]).toBe(`1 arquivo escrito em ${pasta}`);
  expect(outra[1]).toMatch(
    /^37 arquivos já existiam e foram deixados como estavam: pelotas\.xml, /,
  );
  expect(outra[1]).toContain(', aviso.xml, analise-site.xml');
  // The leading space matters: `cptec_torres.xml` was left in place and contains the same ending.
  expect(outra[1]).not.toContain(' torres.xml');
  expect(readFileSync(join(pasta, 'aviso.xml'), 'utf8')).toBe('do centro');
  // A missing folder name is a usage error and gives 2, while asking for help succeeds with 0.
  expect(executarDemo([], () => undefined)).toBe(2);
  expect(executarDemo(['--help'], () => undefined)).toBe(0);
});
