/*
 * Follows a data file from its address to the values looked up in it: the URL, the decoding of its
 * bytes, the bounds counted on its text, the refusals and the lookups on the parsed document.
 * xmldom does the parsing and is handed to `lerDocumento` as a function, so a test can also hand
 * it a parser that fails. Several bounds are tried both at the limit and one past it. Some
 * expected messages spell their numbers out (40000, 1000000, 4000000) and must change together
 * with the constants. The heavy inputs also check time: work that grows with the square of the
 * file would run past the test timeout.
 */
import { DOMParser } from '@xmldom/xmldom';
import { describe, expect, test } from 'vitest';
import { consultar } from './consulta.ts';
import {
  charsetDaDeclaracao,
  charsetDoBom,
  charsetDoCabecalho,
  conhecido,
  decodificar,
  utf16SemMarca,
} from './decodificar.ts';
import { arquivos, endereco } from './enderecos.ts';
import {
  DadosRecusados,
  MAX_CARACTERES,
  MAX_DECLARACOES,
  MAX_ELEMENTOS,
  MAX_NIVEIS_XML,
  MAX_SUBSTITUICOES,
  contarEtiquetas,
  contarSubstituicoes,
  medirXml,
  niveisXml,
} from './limites.ts';
import { descreverRecusa, lerDocumento, type Recusa } from './recusa.ts';

/**
 * The double cast is for the types alone: xmldom's document is not declared as the DOM's
 * `Document`, which the lookups take.
 */
const xml = (s: string) => new DOMParser().parseFromString(s, 'text/xml') as unknown as Document;
/**
 * Fixed, so that the query after `?` can be compared letter by letter.
 */
const STAMP = 1473858000000;

// Four of the addresses end in the stamp; the `cptec` one has no query at all, whatever stamp is
// passed. A forecast file is named by its city alone, without a prefix.
test.for([
  {
    arquivo: arquivos.estacao('santa-vitoria-do-palmar'),
    caminho: `/site/dados/estacao-santa-vitoria-do-palmar.xml?${STAMP}`,
  },
  { arquivo: arquivos.previsao('torres'), caminho: `/site/dados/torres.xml?${STAMP}` },
  { arquivo: arquivos.cptec('bage'), caminho: '/site/dados/cptec_bage.xml' },
  { arquivo: arquivos.aviso(), caminho: `/site/dados/aviso.xml?${STAMP}` },
  { arquivo: arquivos.analise(), caminho: `/site/dados/analise-site.xml?${STAMP}` },
] as const)('address of $arquivo.nome', ({ arquivo, caminho }) => {
  // An empty base gives a path from the site's root. With a base that ends in a slash, the join
  // must not double it.
  expect(endereco('', arquivo, STAMP)).toBe(caminho);
  expect(endereco('https://dados.example/', arquivo, STAMP)).toBe(
    `https://dados.example${caminho}`,
  );
});

describe('lookups', () => {
  const doc = xml(
    '<previsao><cidade>Pel<b>o</b>tas</cidade><dia><data> 14/09/2016 </data></dia>' +
      '<dia><data>15/09/2016</data><data>X</data></dia>' +
      '<x><previsao><dia><data>&lt;b&gt;<![CDATA[<i>]]></data></dia></previsao></x></previsao>',
  );

  // A reading in each test, so that each mutant of the lookups is told by the tests it reaches.
  test('find from the document includes the root element', () => {
    // The two are the root and the `previsao` inside `x`. Names are matched by exact case, so
    // `Previsao` finds neither.
    const { find } = consultar(doc);
    expect(find(doc, 'previsao')).toHaveLength(2);
    expect(find(doc, 'Previsao')).toHaveLength(0);
  });

  test('text joins repeated elements with nothing between, untrimmed, entities and CDATA resolved', () => {
    const { caminho, textoEm } = consultar(doc);
    // The text runs through the inner `b`: `Pel`, `o` and `tas` make one word.
    expect(textoEm(doc, 'previsao', 'cidade')).toBe('Pelotas');
    // Three days: two directly in the root and one in the nested `previsao`. That inner `previsao`
    // is also a match of the first step, but the day below it is already found from the outer one
    // and must not come twice.
    const dias = caminho(doc, 'previsao', 'dia');
    expect(dias.map((d) => textoEm(d, 'data'))).toEqual([' 14/09/2016 ', '15/09/2016X', '<b><i>']);
  });

  test('an empty set gives the empty text', () => {
    const { text, textoEm } = consultar(doc);
    // No elements and a path that matches nothing both end in an empty string, so a missing field
    // needs no check for null.
    expect(text([])).toBe('');
    expect(textoEm(doc, 'aviso', 'texto')).toBe('');
  });

  test('nested elements of one name: each found once, each text with its descendants', () => {
    const aninhado = xml('<a><c>1<c>2<c>3</c></c></c><d><c>4</c></d></a>');
    const em = consultar(aninhado);
    // Document order puts an outer element before those inside it, and each text includes its
    // descendants': the outer `c` reads 123, the next 23, then 3, and the separate one 4.
    expect(em.find(aninhado, 'c').map((c) => em.text([c]))).toEqual(['123', '23', '3', '4']);
    // Joining the texts of nested matches repeats the inner ones: 123, 23, 3 and 4 give 1232334.
    expect(em.textoEm(aninhado, 'a', 'c')).toBe('1232334');
    // The first step finds all four `c`. Below the outer one lie two more; those two are then
    // skipped as already covered, and the `c` in `d` has none below it, so two remain.
    expect(em.caminho(aninhado, 'c', 'c')).toHaveLength(2);
  });

  type Consulta = ReturnType<typeof consultar>;
  // Repeats a lookup on one reading, so that its budget adds up, and gives the length of all the
  // results joined.
  const vezes = (n: number, ler: () => string) => Array.from({ length: n }, ler).join('').length;
  // Each row holds a title, the XML, a lookup and what it gives, or `recusa` with the message it
  // must throw. In the row of 300 nested elements, searching below every `a` would return 300 +
  // 299 + ... + 1 = 45150 elements, past the bound of 40000; searching only below the outermost
  // returns 300.
  test.for<[string, string, (c: Consulta, d: Document) => unknown, unknown]>([
    [
      'a path through siblings',
      '<r><a><b>1</b></a><a><b>2</b></a></r>',
      (c, d) => c.textoEm(d, 'r', 'a', 'b'),
      '12',
    ],
    [
      'comments and instructions hold no text',
      '<r>a<!--c-->b<?p q?></r>',
      (c, d) => c.textoEm(d, 'r'),
      'ab',
    ],
    [
      'an element of another document',
      '<r><b>x</b></r>',
      (c) => {
        // Both documents have elements named `b`, so the empty answers show that the starting
        // element itself must belong to the indexed document; a matching name is not enough.
        const outro = xml('<b><b>y</b></b>').documentElement;
        return [c.find(outro, 'b'), c.text([outro])];
      },
      [[], ''],
    ],
    [
      // Below an element already searched, nothing is searched again: the budget holds.
      'a path through 300 nested elements',
      `<r>${'<a><b>x</b>'.repeat(300)}${'</a>'.repeat(300)}</r>`,
      (c, d) => c.caminho(d, 'a', 'b').length,
      300,
    ],
    [
      'every element found 8 times: the bound, met',
      `<r>${'<a/>'.repeat(MAX_ELEMENTOS - 1)}</r>`,
      (c, d) => vezes(8, () => `${c.find(d, 'a').length}${c.find(d, 'r').length}`),
      8 * 5,
    ],
    [
      'one element more',
      `<r>${'<a/>'.repeat(MAX_ELEMENTOS)}</r>`,
      (c, d) => vezes(8, () => `${c.find(d, 'a').length}${c.find(d, 'r').length}`),
      { recusa: 'leitura de mais de 40000 elementos (elementos aninhados)' },
    ],
    [
      'a text of the largest size, read 4 times: the bound, met',
      `<r>${'x'.repeat(MAX_CARACTERES)}</r>`,
      (c, d) => vezes(4, () => c.textoEm(d, 'r')),
      4 * MAX_CARACTERES,
    ],
    [
      'read 5 times',
      `<r>${'x'.repeat(MAX_CARACTERES)}</r>`,
      (c, d) => vezes(5, () => c.textoEm(d, 'r')),
      { recusa: 'leitura de mais de 4000000 caracteres (elementos aninhados)' },
    ],
  ])('%s', ([, texto, ler, esperado]) => {
    const d = xml(texto);
    // One reading serves the whole row. At the bound, 4999 `a` and the root make 5000 elements a
    // round, 40000 in eight, which still passes. With one more `a`, the eighth round goes over.
    // The 8 * 5 expected is the length of `49991` eight times.
    const c = consultar(d);
    const recusa = (esperado as { recusa?: string }).recusa;
    if (recusa) expect(() => ler(c, d)).toThrow(new DadosRecusados(recusa));
    else expect(ler(c, d)).toEqual(esperado);
  });

  // Files below every bound of size and elements, nested so that a naive lookup grows with the
  // square of the file; a lookup that did so would take minutes here, far past the timeout.
  test.each([
    [
      '4,990 nested <cidade> of 60 characters',
      `<previsao>${`<cidade>${'x'.repeat(60)}`.repeat(4_990)}${'</cidade>'.repeat(4_990)}</previsao>`,
      (d: Document) => consultar(d).textoEm(d, 'previsao', 'cidade'),
      'texto lido com mais de 1000000 caracteres',
    ],
    [
      '2,490 nested days',
      `<previsao>${'<dia><data>15/09/2016</data>'.repeat(2_490)}${'</dia>'.repeat(2_490)}</previsao>`,
      (d: Document) => {
        // The outermost day holds 2490 dates, the next 2489, and so on, so the running total
        // passes 40000 at the sixteenth day although the file itself is within its bounds.
        const c = consultar(d);
        return c.caminho(d, 'previsao', 'dia').map((dia) => c.textoEm(dia, 'data'));
      },
      'leitura de mais de 40000 elementos',
    ],
    [
      '4,990 nested days without fields, read field by field',
      `<previsao>${'<dia>'.repeat(4_990)}${'</dia>'.repeat(4_990)}</previsao>`,
      (d: Document) => {
        // A name that is absent from the file costs nothing from the budget: only the root and the
        // 4990 days count, however many empty fields are asked for.
        const c = consultar(d);
        return c
          .caminho(d, 'previsao', 'dia')
          .map((dia) =>
            ['data', 'ceu', 'ventos', 'minima', 'maxima'].map((k) => c.textoEm(dia, k)),
          );
      },
      null,
    ],
  ])('%s: read or refused in one pass', (_caso, texto, ler, recusa) => {
    // Parsing stays outside the checked call, so a parser error cannot pass for a refusal. The
    // expected string need only be part of the message. For the nested cities the refusal comes at
    // the fourth: their texts of 299400, 299340, 299280 and 299220 characters add up to more than
    // 1000000.
    const d = xml(texto);
    if (recusa) expect(() => ler(d)).toThrow(recusa);
    else expect(() => ler(d)).not.toThrow();
  });
});

// Guards against keeping the budget with the document, where a second reading would start from
// what the first had used.
test('each reading has a bound of its own: reading a file again gives the same verdict', () => {
  // 100 days nested in each other: one reading takes over half of what its lookups may find.
  const dia =
    '<dia><data>1</data><ceu>2</ceu><ventos>3</ventos><minima>4</minima><maxima>5</maxima>';
  // Each field is found 100 + 99 + ... + 1 = 5050 times, so five fields, the 100 days and the root
  // take 25351 of the 40000. Two readings on one budget would not fit.
  const d = xml(`<previsao>${dia.repeat(100)}${'</dia>'.repeat(100)}</previsao>`);
  const ler = () => {
    const c = consultar(d);
    return c
      .caminho(d, 'previsao', 'dia')
      .map((el) => ['data', 'ceu', 'ventos', 'minima', 'maxima'].map((k) => c.textoEm(el, k)));
  };
  const primeira = ler();
  // The last day is the innermost, the only one whose fields are not joined with those of days
  // inside it.
  expect(primeira[99]).toEqual(['1', '2', '3', '4', '5']);
  expect(ler()).toEqual(primeira);
});

describe('decoding', () => {
  // One byte for each character, its code: right only for characters up to U+00FF.
  const latin1 = (s: string) => Uint8Array.from([...s].map((c) => c.charCodeAt(0)));
  const utf8 = (s: string) => new TextEncoder().encode(s);
  // The accented letters tell the encodings apart: `É` is the single byte C9 in ISO-8859-1 and the
  // pair C3 89 in UTF-8, so a wrong choice spoils the text.
  const corpo = '<cidade>BAGÉ</cidade><ceu>Céu</ceu>';

  const bom8 = (b: Uint8Array) => Uint8Array.from([0xef, 0xbb, 0xbf, ...b]);
  // Written by hand because `TextEncoder` gives UTF-8 only. `É` becomes C9 00 in little-endian
  // order and 00 C9 in big-endian. It takes one 16-bit unit per character, so it does not suit
  // characters past U+FFFF.
  const utf16 = (s: string, ordem: 'le' | 'be', marca = true) => {
    const bytes = marca ? (ordem === 'le' ? [0xff, 0xfe] : [0xfe, 0xff]) : [];
    for (const c of s) {
      const [alto, baixo] = [c.charCodeAt(0) >> 8, c.charCodeAt(0) & 0xff];
      bytes.push(...(ordem === 'le' ? [baixo, alto] : [alto, baixo]));
    }
    return Uint8Array.from(bytes);
  };
  const utf16le = (s: string) => utf16(s, 'le');
  const declarado16 = `<?xml version="1.0" encoding="UTF-16"?>${corpo}`;
  // Together the rows fix an order: a byte-order mark beats the header, and the header beats the
  // declaration. A label that is unknown, or a UTF-16 declaration that the bytes contradict, is
  // passed over and the text read as UTF-8.
  test.for([
    { caso: 'UTF-8 by default', bytes: utf8(corpo), tipo: null },
    { caso: 'UTF-8 with a byte-order mark', bytes: bom8(utf8(corpo)), tipo: null },
    {
      caso: 'ISO-8859-1 by declaration',
      bytes: latin1(`<?xml version="1.0" encoding="ISO-8859-1"?>${corpo}`),
      tipo: 'application/xml',
    },
    { caso: 'ISO-8859-1 by header', bytes: latin1(corpo), tipo: 'text/xml; charset=ISO-8859-1' },
    {
      caso: 'header wins over declaration',
      bytes: latin1(`<?xml version="1.0" encoding="UTF-8"?>${corpo}`),
      tipo: 'text/xml;charset="iso-8859-1"',
    },
    {
      caso: 'unknown header label falls back',
      bytes: utf8(corpo),
      tipo: 'text/xml; charset=bogus',
    },
    {
      caso: 'a UTF-8 mark wins over an ISO-8859-1 header',
      bytes: bom8(utf8(corpo)),
      tipo: 'text/xml; charset=iso-8859-1',
    },
    {
      // Some tools write this declaration on a file they save in UTF-8.
      caso: 'a UTF-16 declaration on bytes that are not UTF-16',
      bytes: utf8(declarado16),
      tipo: null,
    },
    {
      caso: 'a UTF-16LE declaration on bytes that are not UTF-16',
      bytes: utf8(declarado16.replace('UTF-16', 'utf-16le')),
      tipo: null,
    },
    { caso: 'UTF-16LE without a mark', bytes: utf16(declarado16, 'le', false), tipo: null },
    { caso: 'UTF-16BE without a mark', bytes: utf16(declarado16, 'be', false), tipo: null },
    {
      caso: 'UTF-16BE without a mark, served as application/xml',
      bytes: utf16(declarado16, 'be', false),
      tipo: 'application/xml',
    },
    {
      caso: 'a UTF-16 mark wins over a UTF-8 header',
      bytes: utf16le(corpo),
      tipo: 'text/xml; charset=utf-8',
    },
  ] as const)('$caso', ({ bytes, tipo }) => {
    // Some texts keep their XML declaration before the body, so only the body is looked for.
    expect(decodificar(bytes, tipo)).toContain(corpo);
  });

  test('a byte-order mark is not part of the text', () => {
    // Compared whole, unlike the rows above: a mark left in the text would be an extra first
    // character.
    expect(decodificar(utf16le(corpo), null)).toBe(corpo);
    expect(decodificar(bom8(utf8(corpo)), 'text/xml; charset=iso-8859-1')).toBe(corpo);
  });

  test('charset parameter', () => {
    // The parameter's name matches in any case, while its value comes back with its letters as
    // written.
    expect(charsetDoCabecalho('application/xml; Charset=UTF-8')).toBe('UTF-8');
    expect(charsetDoCabecalho(null)).toBeUndefined();
  });
});

describe('nesting counted on the text', () => {
  // The count is made on raw text, valid or not: unclosed tags count, surplus end tags never take
  // the depth below zero, and a bare `<` in text adds a level. Anything in quotes, comments, CDATA
  // sections, instructions or the document type must not. In the first row `a`, `c` and `d` make
  // three, since the `/>` in quotes does not close `c`.
  test.each([
    ['<a><b/><c x="/>" y=\'>\'><d></d></c></a>', 3],
    ['<?xml version="1.0"?><!DOCTYPE a><a><!-- <b><b> --><![CDATA[<b><b><b>]]></a>', 1],
    ['<a><b><c>', 3],
    ['</a></a><a>', 1],
    ['<a>x < y</a>', 2],
    // Quotes in the document type's comments and instructions are not literals.
    ["<!DOCTYPE a [<!-- ' -->]><a><b><c>", 3],
    ["<!DOCTYPE a [<?p ' ?><!ELEMENT a ANY>]><a><b>", 2],
    ['<!DOCTYPE a SYSTEM "x>]\'"><a><b>', 2],
    ['<!DOCTYPE a SYSTEM "><b>"><a>', 1],
    ["<!DOCTYPE a SYSTEM '><b>'><a>", 1],
    ['<!DOCTYPE a [ <!NOTATION n SYSTEM "]><b>"> ]><a>', 1],
    ['<!DOCTYPE a [<!--> ]><b> --><!-- --><?p ]><c> ?><?q?>]><a>', 1],
    ['<a><![CDATA[<?]]><b></b></a>', 2],
  ])('%s: %i levels', (texto, niveis) => {
    expect(niveisXml(texto)).toBe(niveis);
  });

  test('namespace declarations are counted in tags only, every start tag whatever its letters', () => {
    const texto =
      '<a xmlns="u" xmlns:p="v"><é xmlns:q="w"/><![CDATA[xmlns <b xmlns="x">]]>xmlns</a>';
    // The three are `xmlns`, `xmlns:p` and `xmlns:q`; the words in the CDATA section and in the
    // text are left out.
    expect(medirXml(texto).declaracoes).toBe(3);
    // Four start tags: names beginning with an accented letter, an ideograph or an underscore
    // count like `a`, while the end tag, the comment and the instruction do not.
    expect(contarEtiquetas('<é/><日/><_/><a></a><!-- --><?p?>')).toBe(4);
  });

  test.for([
    ['<a>xmlns<b/></a>', 0],
    ['xmlns<a/>', 0],
  ] as const)('%s: %i namespace declarations', ([texto, n]) => {
    // The word as plain text, inside the root or before it, declares nothing.
    expect(medirXml(texto).declaracoes).toBe(n);
  });

  test.for([
    { niveis: MAX_NIVEIS_XML, recusa: undefined },
    { niveis: MAX_NIVEIS_XML + 1, recusa: 'niveis' },
  ])('a file $niveis levels deep: refused for $recusa', ({ niveis, recusa }) => {
    const texto = `${'<a>'.repeat(niveis)}x${'</a>'.repeat(niveis)}`;
    // The result holds either `documento` or `recusa`, so the key has to be tested before the
    // reason is read.
    const lido = lerDocumento(texto, xml);
    expect('recusa' in lido ? lido.recusa.motivo : undefined).toBe(recusa);
  });

  // Unterminated comments, sections and quotes at the size of a whole file: one pass each.
  test.each([
    '<a b="'.repeat(166_000),
    '<!--<a>'.repeat(142_000),
    '<![CDATA[<'.repeat(100_000),
    '<a'.repeat(500_000),
    '<'.repeat(1_000_000),
    '<!DOCTYPE a ['.repeat(76_000),
    '<a xmlns'.repeat(125_000),
  ])('%#: read in one pass', (texto) => {
    // The number itself matters little. What is tested is that the call returns in time on about a
    // million characters, which a search to the end of the text from every opening would not.
    expect(niveisXml(texto)).toBeLessThan(1_000_000);
  });
});

describe('refusals, each with its reason', () => {
  // The namespace in which Firefox puts the `parsererror` element that stands for a failed parse.
  const mozilla = 'http://www.mozilla.org/newlayout/xml/parsererror.xml';
  // Limits are inclusive, and the root counts as an element: with it, `MAX_ELEMENTOS` children are
  // one too many. The text bound applies to the content and not to the markup, since a file whose
  // text alone fills `MAX_CARACTERES` is still accepted inside its tags.
  test.for([
    { caso: 'entities', texto: '<!DOCTYPE a [<!ENTITY e "x">]><a/>', motivo: 'entidades' },
    { caso: 'a doctype without entities', texto: '<!DOCTYPE a><a/>', motivo: undefined },
    {
      caso: 'an entity word before any doctype',
      texto: '<a><!--<!ENTITY--></a>',
      motivo: undefined,
    },
    {
      caso: 'too many elements',
      texto: `<a>${'<b/>'.repeat(MAX_ELEMENTOS)}</a>`,
      motivo: 'elementos',
    },
    {
      caso: 'as many elements as allowed',
      texto: `<a>${'<b/>'.repeat(MAX_ELEMENTOS - 1)}</a>`,
      motivo: undefined,
    },
    {
      caso: 'a parser error',
      texto: `<a><parsererror xmlns="${mozilla}"/></a>`,
      motivo: 'parsererror',
    },
    {
      caso: 'too many namespace declarations',
      texto: `<a${' xmlns="u"'.repeat(MAX_DECLARACOES + 1)}/>`,
      motivo: 'declaracoes',
    },
    {
      caso: 'too many replacement characters',
      texto: `<a>${'\ufffd'.repeat(MAX_SUBSTITUICOES + 1)}</a>`,
      motivo: 'substituicoes',
    },
    {
      caso: 'as many replacement characters as allowed',
      texto: `<a>${'\ufffd'.repeat(MAX_SUBSTITUICOES)}</a>`,
      motivo: undefined,
    },
    { caso: 'text too long', texto: `<a>${'x'.repeat(MAX_CARACTERES + 1)}</a>`, motivo: 'texto' },
    {
      caso: 'text as long as allowed',
      texto: `<a>${'x'.repeat(MAX_CARACTERES)}</a>`,
      motivo: undefined,
    },
  ])('$caso: $motivo', ({ texto, motivo }) => {
    const lido = lerDocumento(texto, xml);
    expect('recusa' in lido ? lido.recusa.motivo : undefined).toBe(motivo);
  });

  test('a document without a root element is read, as empty', () => {
    const vazio = {
      documentElement: null,
      getElementsByTagName: () => [],
      getElementsByTagNameNS: () => [],
    };
    expect(lerDocumento('', () => vazio as unknown as Document)).toEqual({ documento: vazio });
  });

  test('a text the parser cannot read is refused with its line and detail', () => {
    // A parser reports failure by returning a line and a detail in place of a document; both are
    // carried into the refusal under the reason `mal-formado`.
    expect(lerDocumento('<a>', () => ({ linha: 3, detalhe: 'fim' }))).toEqual({
      recusa: { motivo: 'mal-formado', linha: 3, detalhe: 'fim' },
    });
  });

  // The line of a malformed file does not appear in the description, and an empty detail drops the
  // parentheses too. The cast lets a bare object take the place of the `parsererror` element.
  test.for([
    [{ motivo: 'entidades' }, 'declaração de entidades (DOCTYPE com ENTITY)'],
    [{ motivo: 'elementos' }, `mais de ${MAX_ELEMENTOS} elementos`],
    [{ motivo: 'niveis' }, `elementos aninhados em mais de ${MAX_NIVEIS_XML} níveis`],
    [{ motivo: 'declaracoes' }, `mais de ${MAX_DECLARACOES} declarações de namespace (xmlns)`],
    [
      { motivo: 'substituicoes' },
      `mais de ${MAX_SUBSTITUICOES} caracteres que não são texto na codificação do arquivo`,
    ],
    [{ motivo: 'mal-formado', linha: 1, detalhe: 'x' }, 'XML mal formado (x)'],
    [{ motivo: 'mal-formado', linha: 1, detalhe: '' }, 'XML mal formado'],
    [{ motivo: 'texto' }, `texto com mais de ${MAX_CARACTERES} caracteres`],
    [
      { motivo: 'parsererror', elemento: {} },
      'XML mal formado ou com elemento parsererror, que o navegador usa para um erro',
    ],
  ] as [Recusa, string][])('%o is told as %s', ([recusa, texto]) => {
    expect(descreverRecusa(recusa)).toBe(texto);
  });
});

describe('counts on the text', () => {
  // The first text has only four well-formed names, `a`, `b`, `_c` and `:d`, yet six are counted:
  // this is a quick count on the text and not a check of valid XML.
  test.for([
    ['<a><b/><1/><_c><:d>< e><', 6],
    ['xy', 0],
  ] as const)('%s: %i start tags', ([texto, n]) => {
    expect(contarEtiquetas(texto)).toBe(n);
  });

  // Openings too short to close themselves are the sharp cases: `<!-->` and `<?>` stay open and
  // swallow the `<a>` after them, so the depth is 0. A document type without an end likewise
  // yields no levels.
  test.for([
    ['<a><!--x--><b><![CDATA[y]]><c><?p x?><d></d></c></b></a>', 4],
    ['<a><?p <b>?><c/></a>', 1],
    ['<a b="x>y"><c/></a>', 1],
    ["<a b='>'><c></c></a>", 2],
    ["<a b='/>'><c></c></a>", 2],
    ['<!--><a>', 0],
    ['<?><a>', 0],
    ['</a<b>', 0],
    ['ab', 0],
    ['<!<>', 0],
    ['<!DOCTYPE a [] <b> >', 0],
    ['<!DOCTYPE a', 0],
  ] as const)('%s: %i levels', ([texto, n]) => {
    expect(niveisXml(texto)).toBe(n);
  });

  test.for([
    ['\ufffda\ufffd', 2],
    ['ab', 0],
  ] as const)('%s: %i replacement characters', ([texto, n]) => {
    // U+FFFD is what a decoder puts in place of bytes it cannot read, so this count tells how
    // badly a file fits its encoding.
    expect(contarSubstituicoes(texto)).toBe(n);
  });
});

describe('encodings told from the bytes', () => {
  const bytes = (...b: number[]) => new Uint8Array(b);
  // Without a mark, the opening `<?` (3C 3F) gives the order away by where its zero bytes fall.
  // Each `undefined` row changes one byte of a match, so that all four are seen to be compared in
  // both orders.
  test.for([
    [bytes(0x3c, 0, 0x3f, 0), 'utf-16le'],
    [bytes(0, 0x3c, 0, 0x3f), 'utf-16be'],
    [bytes(0x3c, 0, 0x3f, 1), undefined],
    [bytes(0x3c, 1, 0x3f, 0), undefined],
    [bytes(0x3d, 0, 0x3f, 0), undefined],
    [bytes(0x3c, 0, 0x3e, 0), undefined],
    [bytes(1, 0x3c, 0, 0x3f), undefined],
    [bytes(0, 0x3d, 0, 0x3f), undefined],
    [bytes(0, 0x3c, 1, 0x3f), undefined],
    [bytes(0, 0x3c, 0, 0x3e), undefined],
  ] as const)('%o without a mark: %s', ([b, codificacao]) => {
    expect(utf16SemMarca(b)).toBe(codificacao);
  });

  test('a mark is all its bytes, not the first one alone', () => {
    // FE alone, or EF BB without BF, must not be taken for a mark.
    expect(charsetDoBom(bytes(0xfe, 0x00))).toBeUndefined();
    expect(charsetDoBom(bytes(0xfe, 0xff))).toBe('utf-16be');
    expect(charsetDoBom(bytes(0xef, 0xbb, 0x00))).toBeUndefined();
  });

  // Spaces around the equals sign are accepted, but the attribute's name must match whole, its
  // value must be quoted, and the declaration must begin at the very first byte.
  test.for([
    ['<?xml version="1.0" encoding="ISO-8859-1"?>', 'ISO-8859-1'],
    ['<?xml version="1.0" encoding = "ISO-8859-1"?>', 'ISO-8859-1'],
    ['<?xml version="1.0" encodingx="ISO-8859-1"?>', undefined],
    ['<?xml version="1.0" encoding=x"ISO-8859-1"?>', undefined],
    [' <?xml version="1.0" encoding="ISO-8859-1"?>', undefined],
  ] as const)('%s declares %s', ([declaracao, rotulo]) => {
    expect(charsetDaDeclaracao(new TextEncoder().encode(declaracao))).toBe(rotulo);
  });

  // Quotes around the value are removed, and a longer name such as `charsetx` is not mistaken for
  // the parameter.
  test.for([
    ['text/xml; charset=ISO-8859-1', 'ISO-8859-1'],
    ['text/xml;charset="utf-8"', 'utf-8'],
    ['text/xml; charsetx=utf-8', undefined],
    [null, undefined],
  ] as const)('header %s: %s', ([cabecalho, rotulo]) => {
    expect(charsetDoCabecalho(cabecalho)).toBe(rotulo);
  });

  test('an unknown label counts as none', () => {
    expect(conhecido('x-desconhecida')).toBeUndefined();
    // Under the Encoding Standard `latin1` is a label of windows-1252, so the name returned is the
    // decoder's and not the one asked for.
    expect(conhecido('latin1')).toBe('windows-1252');
  });

  test('a base address with or without its slashes', () => {
    // Every slash at the end of the base goes, not just one. The stamp of 0 leaves no trace
    // because this address carries none.
    expect(endereco('https://d.example//', arquivos.cptec('bage'), 0)).toBe(
      'https://d.example/site/dados/cptec_bage.xml',
    );
  });
});
