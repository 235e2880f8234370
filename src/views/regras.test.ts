/*
 * Checks the rules that turn the text of the forecast, model, station and warning files into what
 * is shown or said, with plain values and no DOM. The current time and the cut-off are passed in
 * as arguments, so no case depends on the day it runs. The two listings are linked: the forecast
 * listing yields the cut-off from which the model listing starts, and its tests pin how an empty
 * or unreadable file affects it. Most of the other groups are tables that pair a raw text with its
 * exact result, malformed input included.
 */
import { describe, expect, test } from 'vitest';
import {
  atualizadoFalado,
  comUnidadeFalada,
  ehNumero,
  formatarTemperatura,
  formatarVento,
} from './agora-arquivo.ts';
import { avisoVigente } from './aviso-analise-arquivo.ts';
import { ceuDoCodigo, ceuA, listarModelo, type DiaModelo } from './cptec-arquivo.ts';
import { listarPrevisao, type DiaPrevisao } from './previsao-arquivo.ts';
import { titulo } from '../present/titulo.ts';

/**
 * Expected titles come from the same function, so the model cases check which days are listed and
 * not how a title is worded.
 */
const titulo3 = (dash: string) => titulo(dash, 3);

/**
 * Takes the month from 1, as the files write it: local(2016, 9, 14) is 14 September, month 8 to
 * Date.
 */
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
    // The two past days still count here, though three are listed.
    expect(lista.tem).toBe(5);
    expect(lista.dias.map((d) => [d.n, d.ceu, d.soMaxima])).toEqual([
      [1, '14/09/2016', true],
      [2, '15/09/2016', false],
      [3, '16/09/2016', false],
    ]);
    expect(lista.dias[0]!.titulo).toBe('Quarta-feira, 14 de Setembro');
    // The last day's date at the time of day of the reading: 16 September at 09:30.
    expect(lista.initData).toBe(local(2016, 9, 16, 9, 30).getTime());
  });

  test('the cut-off is the last day in document order at the time of reading', () => {
    const lista = listarPrevisao(
      { cidade: '', dias: [dia('20/09/2016'), dia('01/09/2016')] },
      agora,
    );
    expect(lista.dias.map((d) => d.n)).toEqual([1]);
    // The 1st is past and not listed, but it still sets the cut-off, which is taken from each day
    // before the past ones are skipped.
    expect(lista.initData).toBe(local(2016, 9, 1, 9, 30).getTime());
  });

  test.for([
    { data: '31/02/2016' },
    { data: '32/09/2016' },
    { data: '14/13/2016' },
    { data: 'amanhã' },
    { data: '' },
    { data: '14/09/2016/1' },
  ] as const)(
    'unreadable date $data is not listed and leaves an unreadable cut-off',
    ({ data }) => {
      // The unreadable day must come last: a readable day after it would replace the NaN with its
      // own cut-off.
      const lista = listarPrevisao({ cidade: '', dias: [dia('15/09/2016'), dia(data)] }, agora);
      expect(lista.dias).toHaveLength(1);
      expect(lista.initData).toBeNaN();
    },
  );

  test('a file with no day leaves the cut-off alone', () => {
    const lista = listarPrevisao({ cidade: '', dias: [] }, agora);
    expect(lista).toEqual({ tem: 0, dias: [] });
  });
});

describe('model listing', () => {
  // Model dates are written year first with dashes, unlike the slashed dates of the forecast file.
  const modelo = (d: string, tempo = 'ps'): DiaModelo => ({
    dia: d,
    tempo,
    minima: '1',
    maxima: '2',
  });
  const dias = ['2016-09-09', '2016-09-10', '2016-09-11', '2016-09-12'].map((d) => modelo(d));

  // The first three cases fix the 10th's turn at 02:00: listed in full for a cut-off of 01:15,
  // with only its maximum at exactly 02:00, and gone by 09:30. An unreadable cut-off is NaN and
  // lists nothing.
  test.for([
    {
      caso: 'forecast to the 10th read at 09:30',
      corte: '2016-09-10T09:30',
      listados: ['2016-09-11', '2016-09-12'],
      soMaxima: [],
    },
    {
      caso: 'read at 01:15',
      corte: '2016-09-10T01:15',
      listados: ['2016-09-10', '2016-09-11', '2016-09-12'],
      soMaxima: [],
    },
    {
      caso: 'cut-off exactly 02:00',
      corte: '2016-09-10T02:00',
      listados: ['2016-09-10', '2016-09-11', '2016-09-12'],
      soMaxima: ['2016-09-10'],
    },
    { caso: 'all days before the cut-off', corte: '2016-10-01T08:00', listados: [], soMaxima: [] },
    { caso: 'unreadable cut-off', corte: 'ilegível', listados: [], soMaxima: [] },
  ] as const)('$caso (cut-off $corte)', ({ corte, listados, soMaxima }) => {
    // A local date-time text: read in the region's zone, which the unit tests run in.
    const lista = listarModelo(dias, new Date(corte).getTime());
    expect(lista.map((d) => d.titulo)).toEqual(listados.map(titulo3));
    expect(lista.map((d) => d.n)).toEqual(listados.map((_, i) => i + 1));
    expect(lista.filter((d) => d.soMaxima).map((d) => d.titulo)).toEqual(soMaxima.map(titulo3));
  });

  test('unreadable model days are skipped', () => {
    // A cut-off of 0 is the start of 1970, so the first two days can be missing only because their
    // dates are unreadable. The number counts listed days, hence 1 for the third.
    const lista = listarModelo([modelo('2016-02-31'), modelo('x'), modelo('2016-09-12')], 0);
    expect(lista.map((d) => d.n)).toEqual([1]);
  });

  // Codes match by exact case, and "constructor" guards against a lookup that finds a property
  // every plain object inherits.
  test.for([
    { codigo: 'pn', texto: 'Parcialmente Nublado' },
    { codigo: 'in', texto: 'Parcialmente nublado' },
    { codigo: 't', texto: 'Nublado com chuva e trovoadas' },
    { codigo: 'PN', texto: 'Não Definido' },
    { codigo: 'constructor', texto: 'Não Definido' },
    { codigo: '', texto: 'Não Definido' },
  ] as const)('code $codigo gives $texto', ({ codigo, texto }) => {
    expect(ceuDoCodigo(codigo)).toBe(texto);
  });

  test('the code table holds 40 entries', () => expect(ceuA.size).toBe(40));
});

describe('station values', () => {
  // Halves round upwards, so -2.5 gives -2, and -0.4 gives 0 without a minus sign. Number() would
  // accept "0x10", "Infinity" and the empty text, but here they give nothing.
  test.for([
    { texto: '21.5', saida: '22' },
    { texto: '-2.5', saida: '-2' },
    { texto: '-2.6', saida: '-3' },
    { texto: '-0.4', saida: '0' },
    { texto: ' 18 \n', saida: '18' },
    { texto: '1e1', saida: '10' },
    { texto: 'n/d', saida: '' },
    { texto: '', saida: '' },
    { texto: '0x10', saida: '' },
    { texto: 'Infinity', saida: '' },
  ] as const)('temperature $texto → $saida', ({ texto, saida }) => {
    expect(formatarTemperatura(texto)).toBe(saida);
  });

  // Metres per second times 3.6, with two decimals: 2.5 gives 9.00. Blank text counts as zero,
  // unlike a blank temperature, while a word gives nothing; a tiny negative keeps its sign.
  test.for([
    { texto: '2.5', saida: '9.00' },
    { texto: '', saida: '0.00' },
    { texto: '  ', saida: '0.00' },
    { texto: '0.3125', saida: '1.13' },
    { texto: '-0.001', saida: '-0.00' },
    { texto: '-2.5', saida: '-9.00' },
    { texto: 'calmo', saida: '' },
  ] as const)('wind $texto → $saida Km/h', ({ texto, saida }) => {
    expect(formatarVento(texto)).toBe(saida);
  });

  // The shape alone is not enough: "1e999" is well formed but overflows to Infinity, so it is
  // refused. A point needs a digit on at least one side, and digits of other scripts do not count.
  test.for([
    { texto: '12', numero: true },
    { texto: '-3.5', numero: true },
    { texto: '\t+.5e2\n', numero: true },
    { texto: '-.25e10', numero: true },
    { texto: 'n/d', numero: false },
    { texto: '', numero: false },
    { texto: '1,5', numero: false },
    { texto: '1e999', numero: false },
    { texto: '5.', numero: true },
    { texto: '.', numero: false },
    { texto: '1e', numero: false },
    { texto: '+-1', numero: false },
    { texto: '1.2.3', numero: false },
    { texto: '١٢', numero: false },
  ] as const)('$texto is a number: $numero', ({ texto, numero }) => {
    expect(ehNumero(texto)).toBe(numero);
  });

  test.each([
    ['a value as long as a station file may be, then a letter', `${'9'.repeat(999_000)}x`],
    ['a run of digits and dots', '1.'.repeat(499_000)],
    ['blanks around nothing', ' '.repeat(999_000)],
  ])('%s is read in one pass', (_caso, texto) => {
    // A scan that backtracks takes minutes here, far past the test's timeout.
    expect(ehNumero(texto)).toBe(false);
    // The blank run is not a number, yet as a wind it reads as zero; the other two give nothing.
    expect(formatarVento(texto)).toBe(texto.trim() === '' ? '0.00' : '');
  });
});

describe('station values said aloud', () => {
  // One takes the singular for hours and minutes alike, zero hours take the plural, and zero
  // minutes are left unsaid.
  test.for([
    { texto: '09:00', fala: 'Atualizado às 9 horas' },
    { texto: '14:30', fala: 'Atualizado às 14 horas e 30 minutos' },
    { texto: ' 1:01 ', fala: 'Atualizado às 1 hora e 1 minuto' },
    { texto: '0:00', fala: 'Atualizado às 0 horas' },
    // Anything that is not a plain time is said as the screen shows it.
    { texto: '24:00', fala: 'Atualizado 24:00h' },
    { texto: '9:5', fala: 'Atualizado 9:5h' },
    { texto: '09:00:00', fala: 'Atualizado 09:00:00h' },
    { texto: 'manhã', fala: 'Atualizado manhãh' },
    { texto: '', fala: 'Atualizado h' },
  ] as const)('reading time "$texto" → "$fala"', ({ texto, fala }) => {
    expect(atualizadoFalado(texto)).toBe(fala);
  });

  test('units as words, nothing for an empty value', () => {
    expect(comUnidadeFalada('0.2', 'milímetros')).toBe('0,2 milímetros');
    // The unit is joined by a single space whatever blanks surround the value.
    expect(comUnidadeFalada(' 24.48', 'quilômetros por hora')).toBe('24,48 quilômetros por hora');
    // Only a point between digits is a decimal point.
    expect(comUnidadeFalada('.5 a 1.2.3 e 4.', 'mm')).toBe('.5 a 1,2,3 e 4. mm');
    expect(comUnidadeFalada(' ', 'milímetros')).toBe('');
  });
});

describe('warning currency', () => {
  // The fixed offset makes the moment of viewing the same instant in whatever zone the tests run.
  const em = (hora: string) => new Date(`2016-09-14T${hora}-03:00`).getTime();

  // A warning lasts two hours from its stamp, end excluded: one of 10:00 is current at 11:59:59
  // and not at 12:00:00. A stamp still ahead is current too. Text after the minutes is tolerated,
  // but date and time must be parted by exactly one space. The malformed stamps are seen at 10:00,
  // so those that resemble a 10:00 stamp fail for their form and not for their age.
  test.for([
    { carimbo: '14/09/2016 10:00', visto: '11:59:59', vigente: true },
    { carimbo: '14/09/2016 10:00', visto: '12:00:00', vigente: false },
    { carimbo: '14/09/2016 11:00', visto: '10:00:00', vigente: true },
    { carimbo: '14/09/2016 10:00:30', visto: '11:00:00', vigente: true },
    { carimbo: '14/09/2016 10:00 extra', visto: '11:00:00', vigente: true },
    { carimbo: '14/09/2016', visto: '10:00:00', vigente: false },
    { carimbo: '14/09/2016 10', visto: '10:00:00', vigente: false },
    { carimbo: '14/09/2016  10:00', visto: '10:00:00', vigente: false },
    { carimbo: '14/09/2016\t10:00', visto: '10:00:00', vigente: false },
    { carimbo: '14/09/2016 aa:00', visto: '10:00:00', vigente: false },
    { carimbo: '14/09 10:00', visto: '10:00:00', vigente: false },
    { carimbo: '14/09/2016 25:00', visto: '10:00:00', vigente: false },
    { carimbo: '14/13/2016 10:00', visto: '10:00:00', vigente: false },
    { carimbo: '32/09/2016 10:00', visto: '10:00:00', vigente: false },
    { carimbo: '', visto: '10:00:00', vigente: false },
  ] as const)(
    '$carimbo seen at $visto on 14/09/2016: current $vigente',
    ({ carimbo, visto, vigente }) => {
      expect(avisoVigente(carimbo, em(visto))).toBe(vigente);
    },
  );
});
