// The readers on whole documents, and the model's table of weather codes.

import { DOMParser } from '@xmldom/xmldom';
import { expect, test } from 'vitest';
import {
  atualizadoFalado,
  ehNumero,
  formatarTemperatura,
  horaFalada,
  lerEstacao,
} from './agora-arquivo.ts';
import { avisoVigente, instanteAviso, lerTexto } from './aviso-analise-arquivo.ts';
import { ceuDoCodigo, lerModelo } from './cptec-arquivo.ts';
import { lerPrevisao, listarPrevisao } from './previsao-arquivo.ts';

/**
 * The cast lets the readers, typed for the browser's `Document`, take the one xmldom builds.
 */
const xml = (s: string) => new DOMParser().parseFromString(s, 'text/xml') as unknown as Document;

test('each reader takes every value of its file by name', () => {
  expect(
    lerEstacao(
      xml(
        '<pelotas><temperatura>21.4</temperatura><umidade>80</umidade><chuva>0.2</chuva>' +
          '<vento>2.5</vento><atualizado_f>09:00</atualizado_f></pelotas>',
      ),
    ),
  ).toEqual({
    temperatura: '21.4',
    umidade: '80',
    chuva: '0.2',
    vento: '2.5',
    atualizado: '09:00',
  });
  expect(
    lerModelo(
      xml(
        '<cidade><previsao><dia>2016-09-16</dia><tempo>ps</tempo><minima>9</minima>' +
          '<maxima>21</maxima></previsao></cidade>',
      ),
    ),
  ).toEqual([{ dia: '2016-09-16', tempo: 'ps', minima: '9', maxima: '21' }]);
  expect(
    lerTexto(
      xml('<aviso><atualizado>14/09/2016 08:00</atualizado><texto>T</texto></aviso>'),
      'aviso',
    ),
  ).toEqual({ atualizado: '14/09/2016 08:00', texto: 'T' });
  expect(lerPrevisao(xml('<previsao><cidade>Pelotas</cidade></previsao>')).cidade).toBe('Pelotas');
});

// Every code of the centre's table, by the sky it names.
test.for([
  ['Nublado com chuva', 'c cm cn cv ch psc pcm pct pcn ncn nct ncm ct'],
  ['Nublado com pancadas de chuva', 'pp pt pm np pc pnt npt npn npm npp ppn ppt ppm'],
  ['Parcialmente nublado com pancadas de chuva', 'ec'],
  ['Nublado com pancadas isoladas de chuva', 'ci'],
  ['Parcialmente nublado', 'in e vn'],
  ['Parcialmente Nublado', 'pn'],
  ['Nublado com chuva e trovoadas', 't'],
  ['Claro', 'ps cl'],
  ['Nublado', 'n'],
  ['Nevoeiro', 'nv'],
  ['Geada', 'g'],
  ['Neve', 'ne'],
  ['Não Definido', 'nd xx'],
])('%s: %s', ([ceu, codigos]) => {
  // The second argument of `expect` names the code that failed, since one row covers many. `xx`,
  // in the last row, is in no entry of the table and so falls back to the text of `nd`.
  for (const codigo of codigos!.split(' ')) expect(ceuDoCodigo(codigo), codigo).toBe(ceu);
});

// An exponent needs a digit after its letter and optional sign, so `1e` and `1e+` fail; a leading
// plus is accepted, a lone point is not.
test.for([
  ['1e3', true],
  ['1e+3', true],
  ['1e-3', true],
  ['1E3', true],
  ['1e', false],
  ['1e+', false],
  ['1ex', false],
  ['+5', true],
  ['.', false],
  ['5x', false],
])('%s is a number: %s', ([texto, numero]) => {
  expect(ehNumero(texto as string)).toBe(numero);
});

// Halves go towards positive infinity: 2.5 gives 3, but -2.5 gives -2. `map` also passes the index
// as a second argument, so an optional second parameter on `formatarTemperatura` could change
// these results.
test('temperatures round half upward and never show a minus zero', () => {
  expect(['-0.4', '0.4', '2.5', '-2.5'].map(formatarTemperatura)).toEqual(['0', '0', '3', '-2']);
});

// Zero minutes go unsaid and a count of 1 takes the singular; a text out of range or of another
// shape comes back unchanged, as `24:00` and `001:00` do.
test.for([
  ['23:59', '23 horas e 59 minutos'],
  ['24:00', '24:00'],
  ['12:60', '12:60'],
  ['01:01', '1 hora e 1 minuto'],
  ['1:00', '1 hora'],
  ['123:00', '123:00'],
  [':00', ':00'],
  ['12:', '12:'],
  ['1a:00', '1a:00'],
  ['1.:00', '1.:00'],
  ['001:00', '001:00'],
  ['9:05x05', '9:05x05'],
  ['12', '12'],
])('%s said as %s', ([hora, falada]) => {
  expect(horaFalada(hora!)).toBe(falada);
});

// Only the time that can be said loses its outer spaces; the other keeps them, hence two spaces
// after `Atualizado` and one before `h`.
test('a time that cannot be said keeps the text as written, untrimmed', () => {
  expect(atualizadoFalado(' 24:00 ')).toBe('Atualizado  24:00 h');
  expect(atualizadoFalado(' 09:00 ')).toBe('Atualizado às 9 horas');
});

// The stamp is split at spaces, so a leading one leaves an empty date and gives null, whereas a
// final newline stays with the minutes and is trimmed there. In `1:2:3` the third part is ignored.
// Month 8 in `Date` is September, counted from 0.
test.for([
  ['14/09/2016 08:00', new Date(2016, 8, 14, 8, 0).getTime()],
  [' 14/09/2016 8:05', null],
  ['14/09/2016 8:05', new Date(2016, 8, 14, 8, 5).getTime()],
  ['14/09/2016 24:00', null],
  ['14/09/2016 08:60', null],
  ['14/09/2016 0x:00', null],
  ['14/09/2016 1:2:3', new Date(2016, 8, 14, 1, 2).getTime()],
  ['31/09/2016 08:00', null],
  ['14/09/2016', null],
  ['14/09 08:00', null],
  ['14/09/2016 08', null],
  ['14/09/2016 8:05\n', new Date(2016, 8, 14, 8, 5).getTime()],
  ['14/09/2016 +8:05', null],
  ['14/09/2016 8.:05', null],
])('warning stamp %s', ([carimbo, instante]) => {
  expect(instanteAviso(carimbo as string)).toBe(instante);
});

// With the clock at 08:00 the same day, a stamp taken as the coming midnight would count as
// current; hour 24 gives a null instant instead, and so false.
test('an unreadable stamp is never current', () => {
  expect(avisoVigente('14/09/2016 24:00', new Date(2016, 8, 14, 8, 0).getTime())).toBe(false);
});

// Neither the day (14, 1, 1) nor the month (9, 10, 1) grows along these dates, so only a
// comparison that weighs the year first keeps all three in order.
test('forecast days are taken in date order, whatever the year and month', () => {
  const arquivo = {
    cidade: 'Pelotas',
    dias: ['14/09/2016', '01/10/2016', '01/01/2017'].map((data) => ({
      data,
      ceu: 'Claro',
      ventos: '',
      minima: '1',
      maxima: '2',
    })),
  };
  const lista = listarPrevisao(arquivo, new Date(2016, 8, 14, 9, 0));
  expect(lista.dias.map((d) => d.n)).toEqual([1, 2, 3]);
  expect(lista.tem).toBe(3);
  // No day at all leaves no cut-off, not an undefined one.
  expect('initData' in listarPrevisao({ cidade: '', dias: [] }, new Date())).toBe(false);
});
