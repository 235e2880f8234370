import { describe, expect, test } from 'vitest';
import { ehNumero, formatarTemperatura, formatarVento } from './agora-arquivo.ts';
import { avisoVigente } from './aviso-analise-arquivo.ts';
import { ceuDoCodigo, ceuA, listarModelo, type DiaModelo } from './cptec-arquivo.ts';
import { listarPrevisao, type DiaPrevisao } from './previsao-arquivo.ts';
import { titulo } from '../present/titulo.ts';

const titulo3 = (dash: string) => titulo(dash, 3);

const local = (a: number, m: number, d: number, h = 0, min = 0, s = 0) =>
  new Date(a, m - 1, d, h, min, s);
const dia = (data: string, extra: Partial<DiaPrevisao> = {}): DiaPrevisao => ({
  data,
  ceu: 'Claro',
  ventos: 'Norte fraco',
  minima: '10',
  maxima: '20',
  ...extra,
});

describe('forecast listing', () => {
  const agora = local(2016, 9, 14, 9, 30);

  test('past days are skipped, N counts listed days, today shows only the maximum', () => {
    const dias = ['12/09/2016', '13/09/2016', '14/09/2016', '15/09/2016', '16/09/2016'].map((d) =>
      dia(d, { ceu: d }),
    );
    const lista = listarPrevisao({ cidade: 'Pelotas', dias }, agora);
    expect(lista.tem).toBe(5);
    expect(lista.dias.map((d) => [d.n, d.ceu, d.soMaxima])).toEqual([
      [1, '14/09/2016', true],
      [2, '15/09/2016', false],
      [3, '16/09/2016', false],
    ]);
    expect(lista.dias[0]!.titulo).toBe('Quarta-feira, 14 de Setembro');
    expect(lista.initData).toBe(local(2016, 9, 16, 9, 30).getTime());
  });

  test('the cut-off is the last day in document order at the time of reading', () => {
    const lista = listarPrevisao(
      { cidade: '', dias: [dia('20/09/2016'), dia('01/09/2016')] },
      agora,
    );
    expect(lista.dias.map((d) => d.n)).toEqual([1]);
    expect(lista.initData).toBe(local(2016, 9, 1, 9, 30).getTime());
  });

  test.for([
    ['31/02/2016'],
    ['32/09/2016'],
    ['14/13/2016'],
    ['amanhã'],
    [''],
    ['14/09/2016/1'],
  ] as const)('unreadable date %j is not listed and leaves an unreadable cut-off', ([data]) => {
    const lista = listarPrevisao({ cidade: '', dias: [dia('15/09/2016'), dia(data)] }, agora);
    expect(lista.dias).toHaveLength(1);
    expect(lista.initData).toBeNaN();
  });

  test('a file with no day leaves the cut-off alone', () => {
    const lista = listarPrevisao({ cidade: '', dias: [] }, agora);
    expect(lista).toEqual({ tem: 0, dias: [] });
  });
});

describe('model listing', () => {
  const modelo = (d: string, tempo = 'ps'): DiaModelo => ({
    dia: d,
    tempo,
    minima: '1',
    maxima: '2',
  });
  const dias = ['2016-09-09', '2016-09-10', '2016-09-11', '2016-09-12'].map((d) => modelo(d));

  test.for([
    [
      'forecast to the 10th read at 09:30',
      local(2016, 9, 10, 9, 30),
      ['2016-09-11', '2016-09-12'],
      [],
    ],
    ['read at 01:15', local(2016, 9, 10, 1, 15), ['2016-09-10', '2016-09-11', '2016-09-12'], []],
    [
      'cut-off exactly 02:00',
      local(2016, 9, 10, 2, 0),
      ['2016-09-10', '2016-09-11', '2016-09-12'],
      ['2016-09-10'],
    ],
    ['all days before the cut-off', local(2016, 10, 1, 8), [], []],
    ['unreadable cut-off', new Date(NaN), [], []],
  ] as const)('%s', ([, corte, listados, soMaxima]) => {
    const lista = listarModelo(dias, corte.getTime());
    const esperado = listados.map((d) => titulo3(d));
    expect(lista.map((d) => d.titulo)).toEqual(esperado);
    expect(lista.map((d) => d.n)).toEqual(listados.map((_, i) => i + 1));
    expect(lista.filter((d) => d.soMaxima).map((d) => d.titulo)).toEqual(soMaxima.map(titulo3));
  });

  test('unreadable model days are skipped', () => {
    const lista = listarModelo([modelo('2016-02-31'), modelo('x'), modelo('2016-09-12')], 0);
    expect(lista.map((d) => d.n)).toEqual([1]);
  });

  test.for([
    ['pn', 'Parcialmente Nublado'],
    ['in', 'Parcialmente nublado'],
    ['t', 'Nublado com chuva e trovoadas'],
    ['PN', 'Não Definido'],
    ['constructor', 'Não Definido'],
    ['', 'Não Definido'],
  ] as const)('code %j gives %j', ([codigo, texto]) => {
    expect(ceuDoCodigo(codigo)).toBe(texto);
  });

  test('the code table holds 40 entries', () => expect(ceuA.size).toBe(40));
});

describe('station values', () => {
  test.for([
    ['21.5', '22'],
    ['-2.5', '-2'],
    ['-2.6', '-3'],
    ['-0.4', '0'],
    [' 18 \n', '18'],
    ['1e1', '10'],
    ['n/d', ''],
    ['', ''],
    ['0x10', ''],
    ['Infinity', ''],
  ] as const)('temperature %j → %j', ([texto, saida]) => {
    expect(formatarTemperatura(texto)).toBe(saida);
  });

  test.for([
    ['2.5', '9.00'],
    ['', '0.00'],
    ['  ', '0.00'],
    ['0.3125', '1.13'],
    ['-0.001', '-0.00'],
    ['-2.5', '-9.00'],
    ['calmo', ''],
  ] as const)('wind %j → %jKm/h', ([texto, saida]) => {
    expect(formatarVento(texto)).toBe(saida);
  });

  test.for([
    ['12', true],
    ['-3.5', true],
    ['\t+.5e2\n', true],
    ['n/d', false],
    ['', false],
    ['1,5', false],
    ['1e999', false],
  ] as const)('%j is a number: %s', ([texto, sim]) => {
    expect(ehNumero(texto)).toBe(sim);
  });
});

describe('warning currency', () => {
  const ms = (h: number, min: number, s = 0) => local(2016, 9, 14, h, min, s).getTime();

  test.for([
    ['14/09/2016 10:00', ms(11, 59, 59), true],
    ['14/09/2016 10:00', ms(12, 0, 0), false],
    ['14/09/2016 11:00', ms(10, 0), true],
    ['14/09/2016 10:00:30', ms(11, 0), true],
    ['14/09/2016 10:00 extra', ms(11, 0), true],
    ['14/09/2016', ms(10, 0), false],
    ['14/09/2016 10', ms(10, 0), false],
    ['14/09/2016  10:00', ms(10, 0), false],
    ['14/09/2016\t10:00', ms(10, 0), false],
    ['14/09/2016 aa:00', ms(10, 0), false],
    ['14/09 10:00', ms(10, 0), false],
    ['14/09/2016 25:00', ms(10, 0), false],
    ['14/13/2016 10:00', ms(10, 0), false],
    ['32/09/2016 10:00', ms(10, 0), false],
    ['', ms(10, 0), false],
  ] as const)('%j seen at %i: %s', ([carimbo, agora, vigente]) => {
    expect(avisoVigente(carimbo, agora)).toBe(vigente);
  });
});
