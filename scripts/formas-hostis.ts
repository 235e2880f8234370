// Data files shaped to make the browser's parsers or its layout work hard, each at the largest
// size the bounds let through or at a size they refuse. The freeze table of the browser tests
// serves each one, and `npm run bench:formas` measures each one's longest task.

/** The screen's time: the warning below is current then. */
export const AGORA_DAS_FORMAS = new Date('2016-09-14T10:00:00-03:00');

/** Put in the page before its scripts: keeps the duration of every long task it runs. */
export function vigiarTarefasLongas(): void {
  // The body uses browser globals only, so it still works when its source runs in a page, away
  // from this module; a constant of this file would not exist there. The cast is for the compiler,
  // as `Window` declares no `tarefas`.
  const w = window as unknown as { tarefas: number[] };
  // The list must exist before the observer can push to it, and `tarefasLongas` later reads this
  // same property: in a page where this function never ran it would find undefined, not an empty
  // list.
  w.tarefas = [];
  // `buffered` also delivers long tasks that ended before the observer was set. Entries arrive
  // through a callback after the task is over, so a list read at once may still lack the latest
  // one.
  new PerformanceObserver((l) => l.getEntries().forEach((e) => w.tarefas.push(e.duration))).observe(
    { type: 'longtask', buffered: true },
  );
}

/** In the page: the long tasks kept by `vigiarTarefasLongas`, in ms. */
export const tarefasLongas = (): number[] => (window as unknown as { tarefas: number[] }).tarefas;

/**
 * One row of the table: a body to serve in place of a data file, and what should come of it.
 * Refused rows fill in `regiao` too, so it alone does not tell that a file is read.
 */
export interface FormaHostil {
  /**
   * Names the row and states its size in words. Nothing ties that text to the `repeat` counts in
   * `corpo`, so change both together.
   */
  readonly caso: string;
  /** The data file it takes the place of. */
  readonly arquivo: string;
  /**
   * Bytes are for bodies that are not valid UTF-8, which a string cannot carry: encoding a string
   * always gives valid UTF-8. Size in bytes differs from length in characters: 249,000 emoji of
   * four bytes each make 996,000 bytes.
   */
  readonly corpo: string | Uint8Array;
  /** Read and shown (true), or refused with the failure alert (false). */
  readonly aceito: boolean;
  /** What shows it, for a file that is read. */
  readonly regiao: string;
}

/**
 * An XML declaration is legal only at the very start of a document, so each body begins with this
 * and nothing may be put before it.
 */
const cabecalho = '<?xml version="1.0" encoding="UTF-8"?>\n';
/**
 * A complete day on the date of `AGORA_DAS_FORMAS`. `previsao` puts it in every forecast, so it
 * counts in the totals: 2,497 added days and this one are the 2,498 of that case.
 */
const dia = '<dia><data>14/09/2016</data><ceu>Claro</ceu><maxima>20</maxima></dia>';
/**
 * `extra` goes after the day, inside the root, and `atributos` goes straight into the root's tag,
 * so it must start with a space. Nothing is escaped, which lets a city of `&#3585;` reach the
 * parser as references. The wrapper holds six elements itself: 4,993 empty days make 4,999. The
 * document type case replaces the literal `<previsao>`, found only while `atributos` is empty.
 */
const previsao = (cidade: string, extra = '', atributos = '') =>
  `${cabecalho}<previsao${atributos}><cidade>${cidade}</cidade>${dia}${extra}</previsao>`;
/**
 * Inside CDATA the markup is plain text to the XML parser, so tags left open or closed twice do
 * not make the file malformed. The text must not contain `]]>`, which would end the section early.
 * The time is half an hour before `AGORA_DAS_FORMAS`.
 */
const aviso = (texto: string) =>
  `${cabecalho}<aviso><atualizado>14/09/2016 09:30</atualizado><texto><![CDATA[${texto}]]></texto></aviso>`;
/**
 * Same CDATA wrapping as `aviso`, but with an ISO date and no time. Length alone does not decide
 * these cases: `'chuva '.repeat(10_900)` is 65,400 characters and accepted, while 48 open elements
 * and 2,000 paragraphs are refused at 8,377.
 */
const analise = (texto: string) =>
  `${cabecalho}<analise><atualizado>2016-09-14</atualizado><texto><![CDATA[${texto}]]></texto></analise>`;
/**
 * Like `repeat`, but each piece gets its index, for names that must differ: `vezes(3, (i) => `
 * a${i}`)` gives ` a0 a1 a2`. Zero gives an empty string.
 */
const vezes = (n: number, f: (i: number) => string) =>
  Array.from({ length: n }, (_, i) => f(i)).join('');
/**
 * Each declaration brings its own leading space, as `previsao` and the nested `<x…>` need. The
 * numbers keep the prefixes distinct: an element that repeats an attribute is malformed XML, and
 * would be refused for that instead of for its size. Nested elements may declare the same prefixes
 * again, so 250 levels of 100 make 25,000 declarations.
 */
const declaracoes = (n: number) => vezes(n, (i) => ` xmlns:p${i}="u${i}"`);
const utf8 = (texto: string) => new TextEncoder().encode(texto);
/**
 * Puts raw bytes between two encoded texts. The byte 0xff never occurs in UTF-8, so every one is a
 * decoding error. The bytes are spread into an array literal, not into a call's arguments, so
 * 990,000 of them meet no argument limit.
 */
const comBytes = (antes: string, bytes: readonly number[], depois: string) =>
  Uint8Array.from([...utf8(antes), ...bytes, ...utf8(depois)]);

/** Opened formatting elements, distinct so that none merges, then paragraphs that rebuild them. */
const reconstrucoes = (abertos: number, paragrafos: number) =>
  `<p>${vezes(abertos, (i) => `<b a=${i}>`)}${'<p>x'.repeat(paragrafos)}`;

/** `n` chains of `fundo` nested spans, each holding a word. */
const cadeias = (n: number, fundo: number) =>
  `${'<span>'.repeat(fundo)}x${'</span>'.repeat(fundo)}`.repeat(n);
/**
 * Days dated one after `dia`, with the same sky and no maximum. Each is three elements, so 1,664
 * of them and the wrapper's six make 4,998.
 */
const diasComCeu = (n: number, ceu: string) =>
  vezes(n, () => `<dia><data>15/09/2016</data><ceu>${ceu}</ceu></dia>`);

/**
 * Many rows come in pairs, one accepted and one refused, so that a bound moved either way shows.
 * Letters beyond Latin-1 in short words pass at 9 × 1,111 = 9,999 and are refused at 10,001. With
 * one such letter in each word of 1,000, 99 words (99,099 characters with spaces) pass and 990 are
 * refused; a single such letter is refused in a text of 2 + 100 × 1,000 = 100,002 characters, or
 * in a word of 1,001. When a bound changes, move both rows of its pair, their `caso` included.
 */
export const formasHostis: readonly FormaHostil[] = [
  {
    caso: 'a warning of 401 open formatting elements rebuilt into 401 paragraphs',
    arquivo: 'aviso.xml',
    corpo: aviso(reconstrucoes(401, 401)),
    aceito: false,
    regiao: '#aviso',
  },
  {
    caso: 'a warning of 12 open formatting elements rebuilt into 75 paragraphs',
    arquivo: 'aviso.xml',
    corpo: aviso(reconstrucoes(12, 75)),
    aceito: true,
    regiao: '#aviso',
  },
  {
    caso: 'an analysis of 48 open formatting elements rebuilt into 2,000 paragraphs',
    arquivo: 'analise-site.xml',
    corpo: analise(reconstrucoes(48, 2_000)),
    aceito: false,
    regiao: '#analise',
  },
  {
    caso: 'an analysis of 12,999 </br>',
    arquivo: 'analise-site.xml',
    corpo: analise('</br>'.repeat(12_999)),
    aceito: false,
    regiao: '#analise',
  },
  {
    caso: 'an analysis of 64 KB of plain words',
    arquivo: 'analise-site.xml',
    corpo: analise('chuva '.repeat(10_900)),
    aceito: true,
    regiao: '#analise',
  },
  {
    caso: 'a forecast of 30,000 namespace declarations and 4,900 children',
    arquivo: 'pelotas.xml',
    corpo: previsao('Pelotas', '<x/>'.repeat(4_900), declaracoes(30_000)),
    aceito: false,
    regiao: '.previsao1',
  },
  {
    caso: 'a forecast of 16 namespace declarations and 4,990 children',
    arquivo: 'pelotas.xml',
    corpo: previsao('Pelotas', '<x/>'.repeat(4_990), declaracoes(16)),
    aceito: true,
    regiao: '.previsao1',
  },
  {
    caso: 'a forecast of 250 nested elements of 100 namespace declarations each',
    arquivo: 'pelotas.xml',
    corpo: previsao('Pelotas', `${`<x${declaracoes(100)}>`.repeat(250)}${'</x>'.repeat(250)}`),
    aceito: false,
    regiao: '.previsao1',
  },
  {
    caso: 'a forecast of 198,000 elements named <é/>',
    arquivo: 'pelotas.xml',
    corpo: previsao('Pelotas', '<é/>'.repeat(198_000)),
    aceito: false,
    regiao: '.previsao1',
  },
  {
    caso: 'a forecast of 4,990 elements named <é/>',
    arquivo: 'pelotas.xml',
    corpo: previsao('Pelotas', '<é/>'.repeat(4_990)),
    aceito: true,
    regiao: '.previsao1',
  },
  {
    caso: 'a city name of 990,000 invalid bytes',
    arquivo: 'pelotas.xml',
    corpo: comBytes(
      `${cabecalho}<previsao><cidade>`,
      new Array<number>(990_000).fill(0xff),
      `</cidade>${dia}</previsao>`,
    ),
    aceito: false,
    regiao: '.previsao1',
  },
  {
    caso: 'a city name of 1,000 invalid bytes',
    arquivo: 'pelotas.xml',
    corpo: comBytes(
      `${cabecalho}<previsao><cidade>`,
      new Array<number>(1_000).fill(0xff),
      `</cidade>${dia}</previsao>`,
    ),
    aceito: true,
    regiao: '.previsao1',
  },
  {
    caso: 'a city name of 999,000 letters',
    arquivo: 'pelotas.xml',
    corpo: previsao('P'.repeat(999_000)),
    aceito: true,
    regiao: '.previsao1',
  },
  {
    caso: "a quote in the document type's comment before 4,986 levels",
    arquivo: 'pelotas.xml',
    corpo: previsao('Pelotas', `${'<x>'.repeat(4_986)}${'</x>'.repeat(4_986)}`).replace(
      '<previsao>',
      "<!DOCTYPE previsao [<!-- ' -->]><previsao>",
    ),
    aceito: false,
    regiao: '.previsao1',
  },
  {
    caso: 'a forecast of 2,498 minimal days',
    arquivo: 'pelotas.xml',
    corpo: previsao('Pelotas', '<dia><data>15/09/2016</data></dia>'.repeat(2_497)),
    aceito: true,
    regiao: '.previsao1',
  },
  {
    caso: 'a forecast root of 60,000 attributes',
    arquivo: 'pelotas.xml',
    corpo: previsao(
      'Pelotas',
      '',
      vezes(60_000, (i) => ` a${i}="1"`),
    ),
    aceito: true,
    regiao: '.previsao1',
  },
  {
    caso: 'a station time of 999,000 colons',
    arquivo: 'estacao-pelotas.xml',
    corpo: `${cabecalho}<estacao><pelotas><temperatura>20</temperatura><atualizado_f>${':'.repeat(999_000)}</atualizado_f></pelotas></estacao>`,
    aceito: true,
    regiao: '#agora',
  },
  {
    caso: 'an analysis of one word of 65,000 letters',
    arquivo: 'analise-site.xml',
    corpo: analise('x'.repeat(65_000)),
    aceito: true,
    regiao: '#analise',
  },
  {
    caso: 'a warning of 1,000 elements in chains 50 deep',
    arquivo: 'aviso.xml',
    corpo: aviso(cadeias(20, 50)),
    aceito: true,
    regiao: '#aviso',
  },
  {
    caso: 'a warning of 998 bold words and 1,996 stray end tags',
    arquivo: 'aviso.xml',
    corpo: aviso(`${'<b>x</b></i></s>'.repeat(998)}`),
    aceito: true,
    regiao: '#aviso',
  },
  {
    caso: 'a forecast of 1,664 days with a 540-character sky each',
    arquivo: 'pelotas.xml',
    corpo: previsao('Pelotas', diasComCeu(1_664, 'Nublado com chuva '.repeat(30))),
    aceito: true,
    regiao: '.previsao1',
  },
  {
    caso: 'a forecast of 4,993 days without a date',
    arquivo: 'pelotas.xml',
    corpo: previsao('Pelotas', '<dia/>'.repeat(4_993)),
    aceito: true,
    regiao: '.previsao1',
  },
  {
    caso: 'a sky of 999,000 characters in words',
    arquivo: 'pelotas.xml',
    corpo: previsao('Pelotas', diasComCeu(1, 'chuva '.repeat(166_500))),
    aceito: true,
    regiao: '.previsao1',
  },
  {
    caso: 'a sky of one word of 999,000 letters',
    arquivo: 'pelotas.xml',
    corpo: previsao('Pelotas', diasComCeu(1, 'c'.repeat(999_000))),
    aceito: true,
    regiao: '.previsao1',
  },
  {
    caso: 'a city name of one letter and 499,000 combining accents',
    arquivo: 'pelotas.xml',
    corpo: previsao(`P${'\u0301'.repeat(499_000)}`),
    aceito: false,
    regiao: '.previsao1',
  },
  {
    caso: 'a city name of 330,000 alternating Hebrew and Latin letters',
    arquivo: 'pelotas.xml',
    corpo: previsao('aא'.repeat(330_000)),
    aceito: false,
    regiao: '.previsao1',
  },
  {
    caso: 'a city name of 249,000 emoji',
    arquivo: 'pelotas.xml',
    corpo: previsao('\u{1F327}'.repeat(249_000)),
    aceito: true,
    regiao: '.previsao1',
  },
  {
    caso: 'a station humidity of 999,000 characters in words',
    arquivo: 'estacao-pelotas.xml',
    corpo: `${cabecalho}<estacao><pelotas><temperatura>20</temperatura><umidade>${'80 '.repeat(333_000)}</umidade></pelotas></estacao>`,
    aceito: true,
    regiao: '#agora',
  },
  {
    caso: 'a sky of 9,999 letters beyond Latin-1 in words of nine',
    arquivo: 'pelotas.xml',
    corpo: previsao('Pelotas', diasComCeu(1, `${'ǅ'.repeat(9)} `.repeat(1_111))),
    aceito: true,
    regiao: '.previsao1',
  },
  {
    caso: 'a sky of 10,001 letters beyond Latin-1 in words of nine',
    arquivo: 'pelotas.xml',
    corpo: previsao('Pelotas', diasComCeu(1, `${`${'ǅ'.repeat(9)} `.repeat(1_111)}ǅǅ`)),
    aceito: false,
    regiao: '.previsao1',
  },
  {
    caso: 'a city name of 990 words of 1,000 letters, one beyond Latin-1 each',
    arquivo: 'pelotas.xml',
    corpo: previsao(`${'c'.repeat(999)}ก `.repeat(990)),
    aceito: false,
    regiao: '.previsao1',
  },
  {
    caso: 'a city name of 99 words of 1,000 letters, one beyond Latin-1 each',
    arquivo: 'pelotas.xml',
    corpo: previsao(`${'c'.repeat(999)}ก `.repeat(99)),
    aceito: true,
    regiao: '.previsao1',
  },
  {
    caso: 'a city name of 100,002 characters, one beyond Latin-1',
    arquivo: 'pelotas.xml',
    corpo: previsao(`ก ${`${'c'.repeat(999)} `.repeat(100)}`),
    aceito: false,
    regiao: '.previsao1',
  },
  {
    caso: 'a city name of a word of 1,001 letters, one beyond Latin-1',
    arquivo: 'pelotas.xml',
    corpo: previsao(`${'c'.repeat(1_000)}ก`),
    aceito: false,
    regiao: '.previsao1',
  },
  {
    caso: 'a city name of 142,000 Thai letters written as character references',
    arquivo: 'pelotas.xml',
    corpo: previsao('&#3585;'.repeat(142_000)),
    aceito: false,
    regiao: '.previsao1',
  },
  {
    caso: 'a city name of 110,000 replacement characters written as references',
    arquivo: 'pelotas.xml',
    corpo: previsao('&#xFFFD;'.repeat(110_000)),
    aceito: false,
    regiao: '.previsao1',
  },
  {
    caso: 'a city name of 10,000 Hebrew letters between Latin ones, in words of 1,000',
    arquivo: 'pelotas.xml',
    corpo: previsao(`${'aא'.repeat(500)} `.repeat(20)),
    aceito: true,
    regiao: '.previsao1',
  },
];
