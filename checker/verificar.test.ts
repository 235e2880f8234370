/*
 * Tests the checker at two levels: rows of bytes go straight to verificarArquivo with a fixed
 * time, and whole runs go through executar, which hands its output to a callback and returns the
 * exit status. The rows gather in casos, first as one literal and then by pushes while the module
 * loads, before test.for reads the array. The command tests use the fixture folder or temporary
 * folders built on disk, with links, a pipe and awkward names. The last tests compare verdicts
 * with a table of variants and call lerArquivo directly, once while another process keeps swapping
 * the file.
 */
import { execFileSync, spawn } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readFileSync,
  symlinkSync,
  truncateSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { executar } from './linha-de-comando.ts';
import { lerArquivo } from './pasta.ts';
import { variantes } from './fixtures/variantes.ts';
import { naTela, textoDe, type Nivel } from './relatorio.ts';
import { verificarArquivo } from './verificar.ts';

/**
 * 14 September 2016, 10:00 local time; months count from zero, so 8 is September. The rows' dates
 * turn on it: 13/09/2016 is past and 14/09/2016 is today, a stamp of 08:30 runs out within the
 * hour, one of 09:30 is current and one of 11:00 is in the future.
 */
const AGORA = new Date(2016, 8, 14, 10, 0);
const utf8 = (s: string) => new TextEncoder().encode(s);
/** UTF-8 with a byte-order mark in front. */
const utf8ComMarca = (s: string) => Uint8Array.from([0xef, 0xbb, 0xbf, ...utf8(s)]);
/**
 * One byte for each character, taken from its code. This holds only up to U+00FF, since Uint8Array
 * keeps the low eight bits of a larger number. The é of "Céu" becomes the single byte 0xE9, which
 * is not valid UTF-8 in front of a u.
 */
const latin1 = (s: string) => Uint8Array.from([...s].map((c) => c.charCodeAt(0)));
/**
 * All four fields are filled by default, so a row that gives only a date can raise nothing about
 * blank fields. A given extra replaces the four together: the row on missing texts leaves ventos
 * out of it altogether.
 */
const dia = (
  data: string,
  extra = '<ceu>Claro</ceu><ventos>Sul</ventos><minima>1</minima><maxima>2</maxima>',
) => `<dia><data>${data}</data>${extra}</dia>`;
const previsao = (...dias: string[]) =>
  `<previsao>\n<cidade>Torres</cidade>\n${dias.join('\n')}\n</previsao>`;

/**
 * The test's name, the kind of file, its bytes and the findings in the order they must come; an
 * empty list means that the file raises nothing. The kind is taken from verificarArquivo's own
 * second parameter, so a row with a kind it does not accept fails to type-check.
 */
type Caso = readonly [string, Parameters<typeof verificarArquivo>[1], Uint8Array, Esperado[]];
/** Line, level and a part of the text; with `true`, the whole text with its code. */
type Esperado = [number, Nivel, string, true?];

/**
 * The expected text is looked for in the printed message followed by its code in brackets, so a
 * row may give a code, such as estacao/sem-leitura, in place of words from the message.
 */
const casos: Caso[] = [
  ['a good forecast', 'previsao', utf8(previsao(dia('14/09/2016'), dia('15/09/2016'))), []],
  [
    'not well-formed',
    'previsao',
    utf8('<previsao>\n<cidade>x</cidade>\n<dia>\n</previsao>'),
    [[4, 'error', 'XML mal formado']],
  ],
  ['not XML at all', 'analise', utf8('isto não é XML'), [[1, 'error', 'XML mal formado']]],
  // The common faults in Portuguese with what to write, the parser's own words after.
  [
    'an unescaped &',
    'previsao',
    utf8(previsao(dia('14/09/2016')).replace('Torres', 'Chuí & Torres')),
    [
      [
        2,
        'error',
        'XML mal formado ("&" sem escape: escreva &amp; no lugar de cada "&" do texto; libxml2: xmlParseEntityRef: no name)',
      ],
    ],
  ],
  [
    'a mismatched tag',
    'previsao',
    utf8('<previsao>\n<cidade>x</cidadee>\n</previsao>'),
    [
      [
        2,
        'error',
        '(a etiqueta <cidade> aberta na linha 2 termina com </cidadee>: escreva </cidade> para fechá-la, ou corrija a etiqueta de fechamento; libxml2: Opening and ending tag mismatch',
      ],
    ],
  ],
  [
    'an unclosed tag',
    'estacao',
    utf8('<estacao>\n<pelotas>\n<vento>2</vento>'),
    [[3, 'error', '(a etiqueta <pelotas> aberta na linha 2 nunca é fechada: escreva </pelotas>']],
  ],
  [
    'a bare < in a text',
    'aviso',
    utf8('<aviso><texto>chuva < 5 mm</texto></aviso>'),
    [[1, 'error', '("<" que não abre uma etiqueta: escreva &lt; para um "<" do texto; libxml2: ']],
  ],
  [
    'UTF-8 declared, Latin-1 bytes',
    'previsao',
    latin1(
      `<?xml version="1.0" encoding="UTF-8"?>\n${previsao(dia('14/09/2016'))}`.replace(
        'Claro',
        'Céu',
      ),
    ),
    [[4, 'error', 'não são UTF-8 válido']],
  ],
  [
    'Latin-1 declared, UTF-8 bytes',
    'previsao',
    utf8(
      `<?xml version="1.0" encoding="ISO-8859-1"?>\n${previsao(dia('14/09/2016'))}`.replace(
        'Claro',
        'Céu',
      ),
    ),
    [[4, 'warning', 'parece UTF-8 lido como ISO-8859-1']],
  ],
  [
    'a UTF-8 byte-order mark under an ISO-8859-1 declaration: the mark wins, with a warning',
    'previsao',
    utf8ComMarca(`<?xml version="1.0" encoding="ISO-8859-1"?>\n${previsao(dia('14/09/2016'))}`),
    [[1, 'warning', 'a marca de ordem de bytes diz UTF-8 e a declaração diz "ISO-8859-1"']],
  ],
  [
    'a byte-order mark under a declaration no decoder knows',
    'previsao',
    utf8ComMarca(`<?xml version="1.0" encoding="x-bogus"?>\n${previsao(dia('14/09/2016'))}`),
    [[1, 'warning', 'a declaração diz "x-bogus"']],
  ],
  [
    'Latin-1 declared and used',
    'previsao',
    latin1(
      `<?xml version="1.0" encoding="ISO-8859-1"?>\n${previsao(dia('14/09/2016')).replace('Claro', 'Céu')}`,
    ),
    [],
  ],
  [
    'an impossible date in the middle',
    'previsao',
    utf8(previsao(dia('14/09/2016'), dia('32/09/2016'), dia('16/09/2016'))),
    [[4, 'error', 'não é uma data real']],
  ],
  [
    'an impossible last date',
    'previsao',
    utf8(previsao(dia('14/09/2016'), dia('31/02/2016'))),
    [[4, 'error', 'último dia do arquivo']],
  ],
  [
    'all days past',
    'previsao',
    utf8(previsao(dia('12/09/2016'), dia('13/09/2016'))),
    [[1, 'warning', 'previsao/dias-passados']],
  ],
  [
    'missing texts',
    'previsao',
    utf8(previsao(dia('14/09/2016', '<ceu></ceu><minima>1</minima><maxima>2</maxima>'))),
    [[3, 'warning', 'sem texto em ceu, ventos']],
  ],
  [
    'missing city name',
    'previsao',
    utf8(`<previsao>${dia('14/09/2016')}</previsao>`),
    [[1, 'warning', 'sem o nome da cidade']],
  ],
  [
    'station without pelotas',
    'estacao',
    utf8('<estacao><torres><temperatura>20</temperatura></torres></estacao>'),
    [[1, 'error', 'sem o elemento pelotas']],
  ],
  [
    'station temperature n/d',
    'estacao',
    utf8(
      '<estacao>\n<pelotas>\n<temperatura>n/d</temperatura><vento>2</vento></pelotas></estacao>',
    ),
    [[3, 'warning', 'estacao/sem-leitura']],
  ],
  [
    'station without a reading: an empty temperature',
    'estacao',
    utf8('<estacao><pelotas><temperatura/><vento>2</vento></pelotas></estacao>'),
    [[1, 'warning', 'bloco de condições atuais ficará oculto [estacao/sem-leitura]']],
  ],
  [
    'model day unreadable and unknown code',
    'cptec',
    utf8(
      '<cidade>\n<previsao><dia>2016-02-30</dia><tempo>ps</tempo></previsao>\n<previsao><dia>2016-09-15</dia><tempo>xx</tempo></previsao></cidade>',
    ),
    [
      [2, 'warning', 'não é uma data real'],
      [3, 'warning', '"Não Definido"'],
    ],
  ],
  [
    'warning stamp unreadable',
    'aviso',
    utf8('<aviso><atualizado>14/09/2016\t09:30</atualizado><texto>x</texto></aviso>'),
    [[1, 'error', 'nunca será mostrado']],
  ],
  [
    'warning about to expire',
    'aviso',
    utf8('<aviso><atualizado>14/09/2016 08:30</atualizado><texto>x</texto></aviso>'),
    [[1, 'warning', 'dentro da próxima hora']],
  ],
  [
    'warning in the future',
    'aviso',
    utf8('<aviso><atualizado>14/09/2016 11:00</atualizado><texto>x</texto></aviso>'),
    [[1, 'warning', 'no futuro']],
  ],
  [
    'a recent warning',
    'aviso',
    utf8(
      '<aviso><atualizado>14/09/2016 09:30</atualizado><texto><![CDATA[<b>Vento</b><br>forte]]></texto></aviso>',
    ),
    [],
  ],
  [
    'markup the app drops',
    'analise',
    utf8(
      '<analise><atualizado>2016-09-14</atualizado>\n<texto><![CDATA[<p>a</p><font color="red">b</font><b class="x">c</b>]]></texto></analise>',
    ),
    [
      [2, 'warning', 'marcação <font> será descartada'],
      [2, 'warning', 'atributos'],
    ],
  ],
  [
    'elements nested in texto',
    'analise',
    utf8('<analise><atualizado>2016-09-14</atualizado><texto>a <b>b</b></texto></analise>'),
    [[1, 'warning', 'elemento <b> dentro de texto']],
  ],
  [
    'a texto inside another: its elements told once',
    'analise',
    utf8(
      '<analise><atualizado>2016-09-14</atualizado><texto><texto>a <b>b</b></texto></texto></analise>',
    ),
    [
      [1, 'warning', 'elemento <texto> dentro de texto'],
      [1, 'warning', 'elemento <b> dentro de texto'],
    ],
  ],
  [
    'analysis day unreadable',
    'analise',
    utf8('<analise><atualizado>hoje</atualizado><texto>x</texto></analise>'),
    [[1, 'warning', 'título da análise ficará sem data']],
  ],
  [
    'binary garbage',
    'estacao',
    Uint8Array.from([0, 159, 255, 1, 60, 0]),
    [
      [1, 'error', 'UTF-8 válido'],
      [1, 'error', 'XML mal formado'],
    ],
  ],
];

// Rows that pin each message whole, with its code, where a part of it could be lost.
const exato = (linha: number, nivel: Nivel, texto: string): Esperado => [linha, nivel, texto, true];
/**
 * The same four fields that dia fills in by default, kept by name so that a row can blank one:
 * replace('Claro', ' ') leaves a sky of one space, and replace('1', '') empties the minimum, which
 * holds the first 1 in the string.
 */
const comCampos = '<ceu>Claro</ceu><ventos>Sul</ventos><minima>1</minima><maxima>2</maxima>';
casos.push(
  [
    'an empty file',
    'previsao',
    new Uint8Array(),
    [
      exato(
        1,
        'warning',
        'arquivo vazio: o app o lê como um arquivo sem nenhum valor [dados/vazio]',
      ),
    ],
  ],
  [
    'one byte past the size bound',
    'previsao',
    new Uint8Array(1_000_001),
    [
      exato(
        1,
        'error',
        'arquivo com mais de 1000000 bytes: o app mostrará o alerta de falha [dados/grande-demais]',
      ),
    ],
  ],
  [
    'at the size bound, read',
    'previsao',
    new Uint8Array(1_000_000).fill(32),
    [[1, 'error', 'XML mal formado']],
  ],
  [
    'an invalid byte first',
    'estacao',
    Uint8Array.from([0xff, ...utf8('<estacao/>')]),
    [
      [1, 'error', 'bytes que não são UTF-8 válido'],
      [1, 'error', 'XML mal formado'],
    ],
  ],
  [
    // The valid start is found by halving: a cut inside an accent is not yet an invalid byte.
    'an invalid byte after lines of accents',
    'previsao',
    Uint8Array.from([
      ...utf8('<previsao>\n<cidade>' + 'Chuí\n'.repeat(3)),
      0xff,
      ...utf8(previsao(dia('14/09/2016')).split('Torres')[1]!),
    ]),
    [[5, 'error', 'bytes que não são UTF-8 válido']],
  ],
  [
    'an invalid byte last, after a line break',
    'previsao',
    Uint8Array.from([...utf8(`${previsao(dia('14/09/2016'))}\n`), 0xff]),
    [
      [5, 'error', 'bytes que não são UTF-8 válido'],
      [5, 'error', 'XML mal formado'],
    ],
  ],
  [
    'a byte-order mark and no declaration',
    'previsao',
    utf8ComMarca(previsao(dia('14/09/2016'))),
    [],
  ],
  [
    'UTF-8 that holds "Ã©" as it means',
    'previsao',
    utf8(previsao(dia('14/09/2016')).replace('Claro', 'Ã©')),
    [],
  ],
  [
    'an XML 1.1 file referring to control characters',
    'aviso',
    utf8(
      '<?xml  version = "1.1"?><aviso><atualizado>14/09/2016 09:30</atualizado><texto>&#x1f;&#5;&#25;&#31;&#x5;</texto></aviso>',
    ),
    [],
  ],
  [
    'a file that carries a parsererror element',
    'previsao',
    utf8('<previsao>\n<parsererror xmlns="http://www.w3.org/1999/xhtml"/></previsao>'),
    [
      exato(
        2,
        'error',
        'XML mal formado ou com elemento parsererror, que o navegador usa para um erro: o app mostrará o alerta de falha [xml/mal-formado]',
      ),
    ],
  ],
  [
    'an entity declared',
    'previsao',
    utf8('<!DOCTYPE previsao [<!ENTITY a "b">]><previsao/>'),
    [
      exato(
        1,
        'error',
        'declaração de entidades (DOCTYPE com ENTITY): o app mostrará o alerta de falha [xml/limite]',
      ),
    ],
  ],
  [
    'a fault the checker does not put in other words',
    'previsao',
    utf8('<previsao/>\n<x/>'),
    [
      exato(
        2,
        'error',
        'XML mal formado (Extra content at the end of the document): o app mostrará o alerta de falha [xml/mal-formado]',
      ),
    ],
  ],
  [
    'a byte-order mark and a declaration that agree',
    'previsao',
    utf8ComMarca(`<?xml version="1.0" encoding="UTF-8"?>\n${previsao(dia('14/09/2016'))}`),
    [],
  ],
  [
    'a byte-order mark under an unknown declaration, spaced',
    'previsao',
    utf8ComMarca(`<?xml version="1.0" encoding = 'x-bogus'?>\n${previsao(dia('14/09/2016'))}`),
    [[1, 'warning', 'a declaração diz "x-bogus"']],
  ],
  [
    'markup inside a template',
    'aviso',
    utf8(
      '<aviso><atualizado>14/09/2016 09:30</atualizado><texto>&lt;template&gt;&lt;font&gt;a&lt;/font&gt;&lt;/template&gt;</texto></aviso>',
    ),
    [
      [1, 'warning', 'marcação <template> será descartada'],
      [1, 'warning', 'marcação <font> será descartada'],
    ],
  ],
  [
    'a wind that is not a number',
    'estacao',
    utf8('<estacao><pelotas><temperatura>20</temperatura><vento>forte</vento></pelotas></estacao>'),
    [
      exato(
        1,
        'warning',
        'vento "forte" não é um número: o app mostrará o vento vazio [estacao/vento-invalido]',
      ),
    ],
  ],
  [
    'a blank wind',
    'estacao',
    utf8('<estacao><pelotas><temperatura>20</temperatura><vento> </vento></pelotas></estacao>'),
    [],
  ],
  [
    'a model without days',
    'cptec',
    utf8('<cidade><nome>x</nome></cidade>'),
    [
      exato(
        1,
        'warning',
        'nenhum dia (cidade/previsao): o modelo numérico não listará nenhum dia [modelo/sem-dias]',
      ),
    ],
  ],
  [
    'a forecast without days',
    'previsao',
    utf8('<previsao>\n<cidade>x</cidade></previsao>'),
    [
      exato(
        1,
        'warning',
        'nenhum dia (dia): o app mostrará só o cabeçalho e o modelo numérico [previsao/sem-dias]',
      ),
    ],
  ],
  [
    'a blank city and past days only',
    'previsao',
    utf8(`\n<previsao><cidade> </cidade>${dia('01/09/2016')}</previsao>`),
    [
      exato(
        2,
        'warning',
        'sem o nome da cidade (cidade): o cabeçalho da lista ficará vazio [previsao/sem-cidade]',
      ),
      exato(
        2,
        'warning',
        'nenhum dia é de hoje em diante: o app listará só o cabeçalho [previsao/dias-passados]',
      ),
    ],
  ],
  [
    'an impossible date before the last day, and a blank field',
    'previsao',
    utf8(previsao(dia('31/02/2016'), dia('15/09/2016', comCampos.replace('Claro', ' ')))),
    [
      exato(
        3,
        'error',
        'data "31/02/2016" não é uma data real (DD/MM/AAAA): o dia não aparece no app [previsao/data-invalida]',
      ),
      exato(
        4,
        'warning',
        'dia "15/09/2016" sem texto em ceu: o app mostrará o campo vazio [previsao/campo-vazio]',
      ),
    ],
  ],
  [
    'a warning stamped this very minute, its stamp on line 2',
    'aviso',
    utf8('<aviso>\n<atualizado>14/09/2016 10:00</atualizado><texto>x</texto></aviso>'),
    [],
  ],
  [
    'a stamp unreadable on line 2',
    'aviso',
    utf8('<aviso>\n<atualizado>ontem</atualizado><texto>x</texto></aviso>'),
    [[2, 'error', 'carimbo "ontem" ilegível']],
  ],
  [
    'an analysis day unreadable on line 2',
    'analise',
    utf8('<analise>\n<atualizado>ontem</atualizado><texto>x</texto></analise>'),
    [[2, 'warning', 'dia "ontem" não é uma data real']],
  ],
  [
    'markup dropped and attributes, each said whole',
    'aviso',
    utf8(
      '<aviso><atualizado>14/09/2016 09:30</atualizado><texto>&lt;font&gt;a&lt;/font&gt;&lt;b class="x"&gt;b&lt;/b&gt;</texto></aviso>',
    ),
    [
      exato(
        1,
        'warning',
        'marcação <font> será descartada pelo app (só valem <br> <p> <b> <strong> <i> <em>) [marcacao/descartada]',
      ),
      exato(1, 'warning', 'atributos em marcação serão descartados pelo app [marcacao/atributos]'),
    ],
  ],
);

// What the app never shows, or shows some other way, is judged as the app reads it.
const aninhados = '&lt;b&gt;'.repeat(60);
// aninhados nests 60 elements, past the bound of 50, so a row that holds it and expects no limit
// finding shows that the markup was not read. The stamp of 07:00 ran out at 09:00 and "ontem" has
// no time at all, so verificarAviso skips the markup in both.
casos.push(
  [
    'an analysis day in the slash form, which the app titles all the same',
    'analise',
    utf8('<analise><atualizado>14/09/2016</atualizado><texto>x</texto></analise>'),
    [],
  ],
  [
    'an expired warning, whose text the app never reads',
    'aviso',
    utf8(`<aviso><atualizado>14/09/2016 07:00</atualizado><texto>${aninhados}</texto></aviso>`),
    [],
  ],
  [
    'an unreadable stamp, the only fault of a warning never shown',
    'aviso',
    utf8(`<aviso><atualizado>ontem</atualizado><texto>${aninhados}<b>x</b></texto></aviso>`),
    [[1, 'error', 'nunca será mostrado']],
  ],
  [
    'a current warning whose elements hold no text: not shown, its markup not read',
    'aviso',
    utf8('<aviso><atualizado>14/09/2016 09:30</atualizado><texto><b/></texto></aviso>'),
    [[1, 'warning', 'vigente, mas sem texto']],
  ],
  [
    'a warning cleared, stamp and text blank: nothing to show',
    'aviso',
    utf8('<aviso><atualizado></atualizado><texto></texto></aviso>'),
    [],
  ],
  [
    'a recent stamp without a text: the app shows no warning',
    'aviso',
    utf8('<aviso><atualizado>14/09/2016 11:00</atualizado><texto/></aviso>'),
    [
      exato(
        1,
        'warning',
        'carimbo "14/09/2016 11:00" vigente, mas sem texto: o app não mostrará o aviso [aviso/sem-texto]',
      ),
    ],
  ],
  [
    "blank fields the app does not show: a past day's, an unreadable day's, today's minimum",
    'previsao',
    utf8(
      previsao(
        dia('13/09/2016', comCampos.replace('Claro', ' ')),
        dia('32/09/2016', comCampos.replace('Sul', '')),
        dia('14/09/2016', comCampos.replace('1', '')),
        dia('15/09/2016'),
      ),
    ),
    [[4, 'error', 'data "32/09/2016" não é uma data real']],
  ],
  [
    'a "\uFFFD" written as such, in valid UTF-8',
    'previsao',
    utf8(previsao(dia('14/09/2016')).replace('Torres', 'Torres \uFFFD')),
    [],
  ],
  [
    // Parsed as the app parses a text, inside a body: the frameset cannot take the rest away.
    'a frameset, then markup the app drops',
    'analise',
    utf8(
      '<analise><atualizado>2016-09-14</atualizado><texto>&lt;frameset&gt;&lt;font&gt;x&lt;/font&gt;</texto></analise>',
    ),
    [[1, 'warning', 'marcação <font> será descartada']],
  ],
  [
    'an unknown code on a model day the app leaves out',
    'cptec',
    utf8('<cidade>\n<previsao><dia>2016-02-30</dia><tempo>xx</tempo></previsao></cidade>'),
    [[2, 'warning', 'não é uma data real']],
  ],
);

/**
 * The day is a real date, so findings can come only from the text. The text is put in as XML
 * source: markup has to be written &lt;b&gt; to arrive as a tag in the text, while a bare <texto>
 * becomes an element of the document.
 */
const analise = (texto: string) =>
  utf8(`<analise><atualizado>2016-09-14</atualizado><texto>${texto}</texto></analise>`);
/**
 * Stamped half an hour before AGORA: the warning is current, so its markup is read, and it lasts
 * until 11:30, too far off for the finding about the next hour. An expired stamp would hide the
 * markup findings these rows expect.
 */
const aviso = (texto: string) =>
  utf8(`<aviso><atualizado>14/09/2016 09:30</atualizado><texto>${texto}</texto></aviso>`);

// The app's verdict on texts at the largest size the bounds let through; a scan that backtracks
// or a lookup that grows with the square of the file takes minutes here, past the timeout.
casos.push(
  ['51 unclosed paragraphs', 'analise', analise(`&lt;p&gt;Parágrafo`.repeat(51)), []],
  ['55 items with unclosed breaks', 'aviso', aviso('&lt;P&gt;Item&lt;BR&gt;'.repeat(55)), []],
  [
    '21,000 nested <b>',
    'aviso',
    aviso('&lt;b&gt;'.repeat(21_000)),
    [[1, 'error', 'marcação com mais de 5000 elementos']],
  ],
  [
    '60 nested <b>',
    'aviso',
    aviso('&lt;b&gt;'.repeat(60)),
    [[1, 'error', 'aninhada em mais de 50 níveis']],
  ],
  [
    // The app reads aviso/texto at any depth below the root.
    '60 nested <b> in a text one level below the root',
    'aviso',
    utf8(
      `<aviso><atualizado>14/09/2016 09:30</atualizado><corpo><texto>${'&lt;b&gt;'.repeat(60)}</texto></corpo></aviso>`,
    ),
    [[1, 'error', 'aninhada em mais de 50 níveis']],
  ],
  [
    "'<a' run in the warning",
    'aviso',
    aviso('&lt;a'.repeat(32_000)),
    [[1, 'error', 'marcação com mais de 5000 elementos']],
  ],
  [
    'a temperature of 999,000 digits and a letter',
    'estacao',
    utf8(
      `<estacao><pelotas><temperatura>${'9'.repeat(999_000)}x</temperatura></pelotas></estacao>`,
    ),
    [[1, 'warning', 'não é um número']],
  ],
  [
    '2,490 nested days',
    'previsao',
    utf8(
      `<previsao>${'<dia><data>15/09/2016</data>'.repeat(2_490)}${'</dia>'.repeat(2_490)}</previsao>`,
    ),
    [[1, 'error', 'elementos aninhados em mais de 256 níveis']],
  ],
  [
    '250 nested <texto> of 3,900 characters',
    'analise',
    analise(`${`<texto>${'x'.repeat(3_900)}`.repeat(250)}${'</texto>'.repeat(250)}`),
    [[1, 'error', 'texto lido com mais de 1000000 caracteres']],
  ],
  [
    'groups of 120 nested days, 20 times',
    'previsao',
    utf8(
      `<previsao>${`${'<dia><data>15/09/2016</data>'.repeat(120)}${'</dia>'.repeat(120)}`.repeat(20)}</previsao>`,
    ),
    [[1, 'error', 'leitura de mais de 40000 elementos']],
  ],
);

describe('each planted fault gives one clear line', () => {
  // test.for hands over the row as one argument, hence the tuple taken apart with its first place
  // left empty; %s prints that first item, the row's name.
  test.for(casos)('%s', ([, tipo, bytes, esperado]) => {
    const achados = verificarArquivo('arquivo.xml', tipo, bytes, AGORA);
    // Compared before the texts, so that a finding too many or too few shows up as lines and
    // levels side by side. Past this point esperado has one entry for each finding, which the
    // index with ! below relies on.
    expect(achados.map((a) => [a.linha, a.nivel])).toEqual(esperado.map(([l, n]) => [l, n]));
    // The terminal form is compared, not the raw one, so the rows hold values as they are printed,
    // with control characters and inner quotes escaped.
    achados.forEach((a, i) =>
      expect(`${naTela(a.mensagem)} [${a.codigo}]`).toContain(esperado[i]![2]),
    );
    // Each code is kind/what, for pipelines to tell the findings apart.
    for (const { codigo } of achados) expect(codigo).toMatch(/^[a-z]+\/[a-z-]+$/);
    // Rows made by exato have true in the fourth place and must match from end to end; toContain
    // alone would let extra words before or after the expected part go by.
    achados.forEach((a, i) => {
      const [, , texto, todo] = esperado[i]!;
      if (todo) expect(`${naTela(a.mensagem)} [${a.codigo}]`).toBe(texto);
    });
  });
});

// The fixture paths are relative, so these tests depend on being run from the directory that holds
// checker/.
describe('the report', () => {
  test('errors first, then the missing files one line per kind, then the summary; exit 1', () => {
    const linhas: string[] = [];
    const status = executar(['checker/fixtures/pasta'], (l) => linhas.push(l));
    expect(status).toBe(1);
    // The error comes first, then one summary for each kind with missing files, in the order of
    // NOME_DO_TIPO; aviso has none, since aviso.xml is in the folder. The last line still counts
    // the findings before they are summed up: 11 + 12 + 12 + 1 = 36 warnings, though only four
    // warning lines are printed.
    expect(linhas).toEqual([
      'checker/fixtures/pasta/torres.xml:13: error: XML mal formado (a etiqueta <dia> aberta na linha 11 nunca é fechada: escreva </dia> no fim dela; libxml2: Premature end of data in tag dia line 11): o app mostrará o alerta de falha [xml/mal-formado]',
      expect.stringMatching(
        /^checker\/fixtures\/pasta: warning: 11 arquivos de previsão ausentes \(pelotas\.xml, bage\.xml, .*uruguaiana\.xml\): o app mostrará o alerta de falha \[dados\/ausente\]$/,
      ),
      expect.stringContaining('warning: 12 arquivos de estação ausentes'),
      expect.stringContaining('warning: 12 arquivos de modelo numérico ausentes'),
      expect.stringContaining('warning: 1 arquivo de análise ausente (analise-site.xml)'),
      '2 arquivos lidos, 1 erro, 36 avisos',
    ]);
    const todos: string[] = [];
    executar(['--todos', 'checker/fixtures/pasta'], (l) => todos.push(l));
    expect(todos.filter((l) => l.endsWith('[dados/ausente]'))).toHaveLength(36);
  });

  test('--json gives the same findings as one document', () => {
    const saida: string[] = [];
    expect(executar(['checker/fixtures/pasta', '--json'], (l) => saida.push(l))).toBe(1);
    // The whole document, its line breaks included, comes in a single call of the callback.
    expect(saida).toHaveLength(1);
    const doc = JSON.parse(saida[0]!);
    expect([doc.lidos, doc.erros, doc.avisos, doc.achados.length]).toEqual([2, 1, 36, 37]);
    // The error stands first because emOrdem sorts by level here as it does for the lines.
    expect(doc.achados[0]).toEqual({
      arquivo: 'torres.xml',
      linha: 13,
      nivel: 'error',
      codigo: 'xml/mal-formado',
      mensagem: expect.stringContaining('XML mal formado'),
    });
  });

  test('--help and the exit codes; a wrong use is 2', () => {
    const ajuda: string[] = [];
    expect(executar(['--help'], (l) => ajuda.push(l))).toBe(0);
    expect(ajuda.join('\n')).toContain('Saída: 0 sem erros, 1 com algum erro, 2');
    expect(ajuda.join('\n')).toContain('--json');
    // A folder that does not exist, no folder at all and an unknown option share status 2, kept
    // apart from the 1 that an error in the data gives, so a pipeline can tell a bad call from bad
    // data.
    expect(executar(['checker/fixtures/nao-existe'], () => undefined)).toBe(2);
    expect(executar([], () => undefined)).toBe(2);
    expect(executar(['--desconhecida', 'x'], () => undefined)).toBe(2);
  });

  test('the help names every option the command takes', () => {
    const ajuda: string[] = [];
    executar(['-h'], (l) => ajuda.push(l));
    // The spaces are part of the match: two in front and one behind fit an entry in the list of
    // options, not a mention in the middle of a sentence.
    for (const opcao of ['  --json ', '  --todos ', '  --arquivo NOME ', '  -h, --help ']) {
      expect(ajuda.join('\n')).toContain(opcao);
    }
  });

  test('--arquivo takes only a data file: a typo is a wrong use naming the nearest; one file read', () => {
    const saida: string[] = [];
    // "torre.xml" is one letter short of torres.xml. It is refused as a wrong use, with status 2,
    // rather than reported as a missing file.
    expect(
      executar(['checker/fixtures/pasta', '--arquivo', 'torre.xml'], (l) => saida.push(l)),
    ).toBe(2);
    // The finding, a blank line and the usage text arrive together in the first call, so one
    // pattern can check all three.
    expect(saida[0]).toMatch(
      /^error: --arquivo torre\.xml: o app nunca pede este arquivo; o mais parecido é torres\.xml \[uso\/arquivo-desconhecido\]\n\nuso: /,
    );
    const um: string[] = [];
    expect(executar(['checker/fixtures/pasta', '--arquivo', 'torres.xml'], (l) => um.push(l))).toBe(
      1,
    );
    // With one file asked for, the rest of the folder is not judged: 0 warnings here, against 36
    // for the whole folder. The status is still 1 because torres.xml has its error.
    expect(um.at(-1)).toBe('1 arquivo lido, 1 erro, 0 avisos');
  });

  test.for([
    [
      'a typo in --arquivo',
      ['checker/fixtures/pasta', '--arquivo', 'Pelotas'],
      'uso/arquivo-desconhecido',
    ],
    ['an unknown option', ['--desconhecida', 'checker/fixtures/pasta'], 'uso/opcao'],
    ['no folder', [], 'uso/pasta'],
    ['a folder that cannot be read', ['checker/fixtures/nao-existe'], 'dados/pasta'],
  ] as const)('--json with %s: one JSON document, exit 2', ([, args, codigo]) => {
    const saida: string[] = [];
    // --json comes last, after the argument that is wrong, so the choice of output must not depend
    // on the arguments before it being right.
    expect(executar([...args, '--json'], (l) => saida.push(l))).toBe(2);
    // A usage text after the document, as the plain output has, would make a second call or break
    // JSON.parse.
    expect(saida).toHaveLength(1);
    const doc = JSON.parse(saida[0]!);
    // No file was read, yet there is one error: the wrong use is itself a finding in the document,
    // with a code a pipeline can test.
    expect([doc.lidos, doc.erros, doc.achados[0].codigo]).toEqual([0, 1, codigo]);
  });

  test.for([
    [['a', 'b'], 'error: dê uma pasta, e só uma [uso/pasta]\n\nuso: '],
    // What follows "--" is a folder, even "--json".
    [['--', '--json'], '--json: error: a pasta não pode ser lida (ENOENT) [dados/pasta]'],
  ] as const)('%j: %j', ([args, inicio]) => {
    const saida: string[] = [];
    expect(executar(args, (l) => saida.push(l))).toBe(2);
    // Only the start is compared, cut to the length of inicio, so the rest of the usage text can
    // change freely. The row with "--" needs a working directory that has no entry named --json.
    expect(saida.join('\n').slice(0, inicio.length)).toBe(inicio);
  });

  test.for([
    [['--json'], null],
    [['a', 'b', '--json'], 'a'],
  ] as const)('%j: the JSON names the folder %j', ([args, pasta]) => {
    const saida: string[] = [];
    expect(executar(args, (l) => saida.push(l))).toBe(2);
    // Without a folder the field is null, not left out; with two, the first is named even though
    // the use is refused.
    expect(JSON.parse(saida.join('')).pasta).toBe(pasta);
  });

  test('a name close to a data file gets a hint, other entries one note; warnings keep exit 0', () => {
    // The names cover three cases: Cptec_Pelotas.xml differs from a data file only in its
    // capitals, estacao-pelota.xml lacks one letter, and notes.txt and antigos are close to none,
    // so they share a note.
    const pasta = mkdtempSync(join(tmpdir(), 'orvena-nomes-'));
    writeFileSync(join(pasta, 'Cptec_Pelotas.xml'), '<cidade/>');
    writeFileSync(join(pasta, 'estacao-pelota.xml'), '<estacao/>');
    // One file under a requested name, so that the run does not end in the error for a folder
    // where no data file could be read. It holds a warning where a forecast is due, and the
    // findings this earns are filtered out below.
    writeFileSync(join(pasta, 'pelotas.xml'), readFileSync('checker/fixtures/pasta/aviso.xml'));
    writeFileSync(join(pasta, 'notes.txt'), 'x');
    // A directory, yet the note counts it among the "2 arquivos" that are not asked for.
    mkdirSync(join(pasta, 'antigos'));
    const saida: string[] = [];
    // The temporary path differs in each run. With a string as pattern, replace changes only the
    // first match, which is the folder at the start of the line.
    executar([pasta], (l) => saida.push(l.replace(pasta, 'DIR')));
    // The colon and the small p matter in 'pelotas.xml:': the filter drops that file's own
    // findings but keeps Cptec_Pelotas.xml, and keeps the hint that names estacao-pelotas.xml with
    // no colon after it.
    expect(
      saida.filter((l) => !l.includes('[dados/ausente]') && !l.includes('pelotas.xml:')),
    ).toEqual([
      'DIR/Cptec_Pelotas.xml:1: warning: o app nunca pede este arquivo; será que é cptec_pelotas.xml (difere só em maiúsculas e minúsculas)? [dados/nome-parecido]',
      'DIR/estacao-pelota.xml:1: warning: o app nunca pede este arquivo; será que é estacao-pelotas.xml (difere em uma letra)? [dados/nome-parecido]',
      'DIR: info: o app nunca pede os 2 arquivos antigos, notes.txt [dados/nao-pedidos]',
      expect.stringMatching(/^1 arquivo lido, 0 erros, \d+ avisos, 1 nota$/),
    ]);
  });

  test('a folder name and file names cannot forge lines or reorder them', () => {
    // The name holds a line break, a terminal colour sequence and a right-to-left override.
    // Printed raw, it would start a new line that reads like a finding about ok.xml.
    const pasta = join(
      mkdtempSync(join(tmpdir(), 'orvena-')),
      'x\n\u001b[32mok.xml:1: info: tudo certo\u202e',
    );
    mkdirSync(pasta);
    writeFileSync(join(pasta, 'notes\u202etxt.xml'), 'x');
    const saida: string[] = [];
    executar([pasta], (l) => saida.push(l));
    const texto = saida.join('\n');
    for (const c of ['\u001b', '\u202e']) expect(texto).not.toContain(c);
    expect(texto.split('\n').filter((l) => l.startsWith('DIR/ok.xml'))).toEqual([]);
    // In the output the line break is six plain characters: a backslash, u, 0, 0, 0 and a. The
    // doubled backslash here is only this source's way to write one.
    expect(texto).toContain('\\u000a\\u001b[32mok.xml');
    expect(texto).toContain('notes\\u202etxt.xml');
    const json: string[] = [];
    executar([pasta, '--json'], (l) => json.push(l));
    // Two steps see to this: JSON.stringify escapes U+001B itself, but leaves U+202E as it is for
    // escaparJson to replace.
    for (const c of ['\u001b', '\u202e']) expect(json.join('')).not.toContain(c);
    // What the JSON holds are JSON's own escapes, so parsing gives back the exact name of the
    // folder, line break and override included.
    expect(JSON.parse(json.join('')).pasta).toBe(pasta);
  });

  describe('names from the folder: escaped once on the terminal, raw in JSON', () => {
    // Made once, while the tests are collected. The tests only read the folder, so they can share
    // it and run in any order.
    const pasta = mkdtempSync(join(tmpdir(), 'orvena-nomes-'));
    // The first two are a data file's name with one character added, so they earn a hint; the
    // third is close to none and has a double quote, which the terminal form must escape as well.
    const nomes = ['pelotas\n.xml', 'torres\u202e.xml', 'a"b\u202e.txt'];
    for (const nome of nomes) writeFileSync(join(pasta, nome), 'x');
    // Run in each test, so that each mutant of the checker is told by the tests it reaches.
    const rodar = () => {
      const linhas: string[] = [];
      // The folder's path is swapped for DIR after the line is printed, so the names in the line
      // are still in the form the report gave them.
      executar([pasta], (l) => linhas.push(l.replace(pasta, 'DIR')));
      const json: string[] = [];
      executar([pasta, '--json'], (l) => json.push(l));
      const achados: { arquivo: string; codigo: string; mensagem: string }[] = JSON.parse(
        json.join(''),
      ).achados;
      return { linhas, json: json.join(''), achados };
    };

    test.for([
      ['pelotas\n.xml', 'DIR/pelotas\\u000a.xml:1: warning:', 'pelotas.xml (difere em uma letra)'],
      ['torres\u202e.xml', 'DIR/torres\\u202e.xml:1: warning:', 'torres.xml (difere em uma letra)'],
    ] as const)('a name close to a data file: %j', ([nome, inicio, dica]) => {
      const { linhas, achados } = rodar();
      expect(linhas.filter((l) => l.startsWith(inicio))).toEqual([
        `${inicio} o app nunca pede este arquivo; será que é ${dica}? [dados/nome-parecido]`,
      ]);
      // Compared with the raw name, control characters included: after parsing, arquivo must be
      // usable as the name on disk.
      expect(achados.filter((a) => a.arquivo === nome).map((a) => a.codigo)).toEqual([
        'dados/nome-parecido',
      ]);
    });

    test('a name the app never asks for', () => {
      const { linhas, json, achados } = rodar();
      expect(linhas).toContain(
        'DIR: info: o app nunca pede o arquivo a\\u0022b\\u202e.txt [dados/nao-pedidos]',
      );
      // The same message through textoDe: the parsed string has the plain quote and the override,
      // with no trace of the terminal's escapes.
      expect(achados.find((a) => a.codigo === 'dados/nao-pedidos')?.mensagem).toBe(
        'o app nunca pede o arquivo a"b\u202e.txt',
      );
      // Checked on the document before parsing, because the parsed strings hold the mark again, as
      // the expectation above shows.
      expect(json).not.toContain('\u202e');
    });
  });
});

describe('an awkward folder: each entry is one line of its own and the run goes on', () => {
  // The folder is filled once, while the tests are collected, and then only read. Each entry has
  // the name of a data file, so each is one the checker tries to open.
  const pasta = mkdtempSync(join(tmpdir(), 'orvena-pasta-'));
  // Beside the other folder, not within it, so that a link to a file in here really leads outside.
  const fora = mkdtempSync(join(tmpdir(), 'orvena-fora-'));
  const bom = readFileSync('checker/fixtures/pasta/aviso.xml');
  writeFileSync(join(pasta, 'aviso.xml'), bom);
  // Well-formed, with a word found nowhere else in the set-up's contents: if the link were
  // followed, the word could reach the report through the city or a quoted value.
  writeFileSync(join(fora, 'segredo.xml'), '<previsao><cidade>segredo</cidade></previsao>');
  symlinkSync(join(fora, 'segredo.xml'), join(pasta, 'pelotas.xml'));
  // nada.xml is never created. symlinkSync does not look at its target, so the link can be made
  // and stays broken.
  symlinkSync(join(pasta, 'nada.xml'), join(pasta, 'bage.xml'));
  // Together with the next line this makes two links that point at each other; the target of the
  // first does not exist until the second is made.
  symlinkSync(join(pasta, 'cangucu.xml'), join(pasta, 'irai.xml'));
  symlinkSync(join(pasta, 'irai.xml'), join(pasta, 'cangucu.xml'));
  mkdirSync(join(pasta, 'torres.xml'));
  // A named pipe. Opening one to read normally waits until something writes to it, so the run has
  // to recognise it without such a wait or it would hang here. The set-up needs a system with the
  // mkfifo command.
  execFileSync('mkfifo', [join(pasta, 'uruguaiana.xml')]);
  writeFileSync(join(pasta, 'santa-maria.xml'), '');
  // Extends the empty file to 2,000,000 zero bytes, twice the bound, without building that content
  // in memory.
  truncateSync(join(pasta, 'santa-maria.xml'), 2_000_000);
  // XML 1.0 does not allow the character U+001B even inside a text, so this file is not
  // well-formed.
  writeFileSync(
    join(pasta, 'porto-alegre.xml'),
    '<previsao><cidade>x\u001b[31m</cidade></previsao>',
  );
  // A line break is ordinary text to the XML parser, so the date reaches the finding as
  // "1\n2/09/2016" and it is left to the report to keep it on one line.
  writeFileSync(
    join(pasta, 'passo-fundo.xml'),
    '<previsao><cidade>x</cidade><dia><data>1\n2/09/2016</data></dia></previsao>',
  );
  // A relative target is resolved from the link's own folder, so this link stays inside and must
  // be read; the content of the warning then stands in the place of the analysis.
  symlinkSync('aviso.xml', join(pasta, 'analise-site.xml'));

  // Run in each test, so that each mutant of the checker is told by the tests it reaches.
  const rodar = () => {
    const linhas: string[] = [];
    const status = executar([pasta], (l) => linhas.push(l.replace(pasta, 'DIR')));
    // Takes the findings located at the file itself. Summaries that only mention a name start with
    // the folder and a colon, so they do not match.
    const de = (nome: string) => linhas.filter((l) => l.startsWith(`DIR/${nome}:`));
    return { linhas, status, de };
  };

  test.for([
    { nome: 'pelotas.xml', achado: 'error: link para fora da pasta' },
    { nome: 'bage.xml', achado: 'error: link quebrado' },
    { nome: 'irai.xml', achado: 'error: link em ciclo' },
    { nome: 'torres.xml', achado: 'error: não é um arquivo comum' },
    { nome: 'uruguaiana.xml', achado: 'error: não é um arquivo comum' },
    { nome: 'santa-maria.xml', achado: 'error: arquivo com mais de 1000000 bytes' },
  ] as const)('$nome: $achado', ({ nome, achado }) => {
    const { de } = rodar();
    // A refused entry gives its one reason and nothing more: a second line would mean that the
    // checker had gone on to parse it.
    expect(de(nome)).toHaveLength(1);
    expect(de(nome)[0]).toContain(`:1: ${achado}`);
  });

  test('a value quoted from a file is escaped onto one line; links inside the folder are read', () => {
    const { linhas, status, de } = rodar();
    expect(linhas.join('\n')).not.toContain('\u001b');
    // The word is in both the content and the name of the file outside, so this also fails if the
    // report names the link's target.
    expect(linhas.join('\n')).not.toContain('segredo');
    expect(de('porto-alegre.xml').join('\n')).toContain('XML mal formado');
    expect(de('passo-fundo.xml').join('\n')).toContain('data "1\\u000a2/09/2016"');
    // Read as an analysis, the warning's content may earn warnings, but the link itself must not
    // be refused.
    expect(de('analise-site.xml').join('')).not.toContain('error');
    expect(status).toBe(1);
    // The four are aviso.xml, porto-alegre.xml, passo-fundo.xml and analise-site.xml. A file that
    // is not well-formed still counts as read; the refused links, the directory, the pipe and the
    // oversized file do not.
    expect(linhas.at(-1)).toMatch(/^4 arquivos lidos/);
  });

  test('an empty folder is an error', () => {
    const vazia = mkdtempSync(join(tmpdir(), 'orvena-vazia-'));
    const saida: string[] = [];
    // Status 1, not 2: the folder itself could be read, and what is wrong is that it holds no
    // data.
    expect(executar([vazia], (l) => saida.push(l))).toBe(1);
    // Found at the first line because errors are sorted ahead of the warnings about missing files.
    expect(saida[0]).toBe(
      `${vazia}: error: nenhum arquivo de dados pôde ser lido: o app mostraria só alertas de falha [dados/nenhum]`,
    );
  });
});

describe('the checker gives the browser’s verdict on each variant', () => {
  // $caso and $aceito are filled in from the fields of each row.
  test.for(variantes)('$caso: accepted $aceito', ({ bytes, aceito, tipo }) => {
    // A variant without a kind is judged as a forecast, under the name torres.xml.
    const achados = verificarArquivo(
      tipo ? `${tipo}.xml` : 'torres.xml',
      tipo ?? 'previsao',
      bytes,
      AGORA,
    );
    const textos = achados.map((a) => textoDe(a.mensagem));
    // A refusal is known by this sentence, not by the level: an impossible date is an error too,
    // yet the app accepts the file. New wording in the checker's messages has to keep the
    // sentence, or refusals would count as accepted here.
    const recusado = textos.some((t) => t.includes('o app mostrará o alerta de falha'));
    // The second argument is shown when the check fails, so the findings behind a wrong verdict
    // can be read at once.
    expect(recusado, textos.join('\n')).toBe(!aceito);
  });
});

// The size bound again, this time on disk: lerArquivo returns either the bytes or an object with
// codigo and erro, and here it must refuse the larger file itself.
test.for([
  [1_000_000, 1_000_000],
  [
    1_000_001,
    {
      codigo: 'dados/grande-demais',
      erro: 'arquivo com mais de 1000000 bytes: o app mostrará o alerta de falha',
    },
  ],
] as const)('a file of %i bytes on disk: %j', ([tamanho, lido]) => {
  const pasta = mkdtempSync(join(tmpdir(), 'orvena-tamanho-'));
  // An x takes one byte in UTF-8, so tamanho is also the size on disk.
  writeFileSync(join(pasta, 'torres.xml'), 'x'.repeat(tamanho));
  const leitura = lerArquivo(pasta, 'torres.xml');
  // For bytes only the length is compared, which keeps a failure from printing a million numbers.
  expect(leitura instanceof Uint8Array ? leitura.length : leitura).toEqual(lido);
});

test('a link swapped in and out while files are read is never followed out of the folder', async () => {
  const pasta = mkdtempSync(join(tmpdir(), 'orvena-troca-'));
  const fora = mkdtempSync(join(tmpdir(), 'orvena-fora-'));
  writeFileSync(join(fora, 'segredo.xml'), 'segredo');
  // The two contents tell the reads apart: "dentro" can come only from a regular file in the
  // folder, "segredo" only through the link.
  writeFileSync(join(pasta, 'pelotas.xml'), 'dentro');
  // Another process puts a link to outside in the file's place and a regular file back, again
  // and again, each by a rename.
  const trocador = spawn(process.execPath, [
    '-e',
    `const fs = require('node:fs');
     const [pasta, alvo] = process.argv.slice(1);
     for (;;) {
       fs.symlinkSync(alvo, pasta + '/l'); fs.renameSync(pasta + '/l', pasta + '/pelotas.xml');
       fs.writeFileSync(pasta + '/r', 'dentro'); fs.renameSync(pasta + '/r', pasta + '/pelotas.xml');
     }`,
    pasta,
    join(fora, 'segredo.xml'),
  ]);
  // Waits for the process to start, not for its first swap, so the earliest reads may still find
  // the file written above.
  await new Promise((r) => trocador.once('spawn', r));
  const vistos = new Set<string>();
  try {
    // The moment between a check and the opening of a file cannot be hit on purpose, so the read
    // is tried 5,000 times to give the swaps a chance to fall into it.
    for (let i = 0; i < 5_000; i += 1) {
      // A rename replaces the name in one step, so a read meets either the link or a regular file,
      // with no gap in which pelotas.xml is missing.
      const lido = lerArquivo(pasta, 'pelotas.xml');
      // A refused read gives an object or an empty result instead of bytes. Both are turned into
      // text, so that each outcome has its place in the set and neither stops the loop.
      vistos.add(
        lido instanceof Uint8Array ? new TextDecoder().decode(lido) : String(lido && lido.erro),
      );
    }
  } finally {
    // The other process loops without end, so it is stopped even when a read throws; otherwise it
    // would outlive the test and go on swapping files.
    trocador.kill();
  }
  expect(vistos).not.toContain('segredo');
  // Keeps the check above from passing for nothing: if each read had been refused, "segredo" would
  // be absent too, though no content was ever read.
  expect(vistos).toContain('dentro');
});
