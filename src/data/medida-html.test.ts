/*
 * Checks `medirHtml` against hand-worked figures and against the trees parse5 builds from the same
 * texts. The tables pin the exact levels, listed formatting elements and created elements for
 * short markup, one parsing rule a row, along with which texts fall within the app's bounds and
 * where the pass stops once a bound is crossed. The last test joins pieces of markup in a
 * repeatable pseudo-random order, parses each accepted text for real and counts the resulting
 * tree. There the estimate may be too high but not too low, since a low figure would let through a
 * text that builds more than the bounds allow.
 */
import { parse, parseFragment, type DefaultTreeAdapterTypes } from 'parse5';
import { describe, expect, test } from 'vitest';
import { MAX_ELEMENTOS_MARCACAO, MAX_FORMATACAO, MAX_PROFUNDIDADE } from './limites.ts';
import { medirHtml } from './medida-html.ts';

/**
 * The app's own bounds under the keys `medirHtml` expects. Several texts below are sized to sit
 * just past them, such as 51 paragraphs against 50 levels, so changing a constant can change what
 * those rows prove.
 */
const LIMITES = {
  niveis: MAX_PROFUNDIDADE,
  formatacao: MAX_FORMATACAO,
  elementos: MAX_ELEMENTOS_MARCACAO,
};
const medir = (texto: string) => medirHtml(texto, LIMITES);
/**
 * Within all three bounds, a figure equal to its bound included. Formatting has to be compared
 * here because the pass does not stop at that bound: it goes on until more than four times as many
 * are listed, so a text with 13 listed can be measured to its end and is refused only by this
 * comparison.
 */
const aceito = (texto: string) => {
  const m = medir(texto);
  return (
    m.niveis <= LIMITES.niveis &&
    m.formatacao <= LIMITES.formatacao &&
    m.elementos <= LIMITES.elementos
  );
};

/**
 * Whatever holds children in a parse5 tree: a document, a fragment or an element. `contar` can
 * therefore take the result of either way of parsing.
 */
type No = DefaultTreeAdapterTypes.ParentNode;
/**
 * The `<body>` of an empty document: parsing '' still creates `<html>` with `<head>` and `<body>`
 * in it, in that order. It serves as the context element, so fragments are parsed by the rules for
 * body content.
 */
const CORPO = (parse('').childNodes[0] as DefaultTreeAdapterTypes.Element)
  .childNodes[1] as DefaultTreeAdapterTypes.Element;
/** Levels and elements of a tree the real tree builder made, template contents included. */
function contar(raiz: No): { niveis: number; elementos: number } {
  let niveis = 0;
  let elementos = 0;
  // Nodes still to visit, each with its own level, so the order of the visits does not matter and
  // a deep tree needs no recursion. The root stands at level 0 and is not counted: a fragment
  // holding `<p><b>x</b></p>` gives 2 levels and 2 elements.
  const pilha: [No, number][] = [[raiz, 0]];
  for (let item = pilha.pop(); item; item = pilha.pop()) {
    const [no, nivel] = item;
    // parse5 keeps what a template holds in a separate `content` fragment, not among its child
    // nodes. Those nodes are counted one level below the template, where the measure puts them
    // too; without them the comparison would miss whatever a template hides.
    const filhos = 'content' in no ? [...no.childNodes, ...no.content.childNodes] : no.childNodes;
    for (const filho of filhos) {
      // Text and comment nodes have no `tagName`; they take no level and cannot hold elements.
      if (!('tagName' in filho)) continue;
      elementos += 1;
      niveis = Math.max(niveis, nivel + 1);
      pilha.push([filho, nivel + 1]);
    }
  }
  return { niveis, elementos };
}

/**
 * Each paragraph writes five elements (p, b, i, the b inside the i, and br), so ten make 50. The
 * deepest path is p, i, b: the 3 levels expected below.
 */
const ORDINARIO = Array.from(
  { length: 10 },
  (_, i) => `<p>Aviso ${i}: <b>ventos</b> e <i>chuva <b>forte</b></i><br>na costa</p>`,
).join('');

describe('what a parse of a markup text builds, measured before it runs', () => {
  // Texts that leave many tags open without nesting them. Each new `<p>` closes the one before, so
  // 51 of them stay at level 1; each `<li>` closes its predecessor but stops at the `<ul>`, which
  // gives 2. If those closing rules were lost, the levels would climb past 50 and ordinary
  // warnings would be refused.
  test.each([
    ['an ordinary text of fifty elements', ORDINARIO, 3],
    ['51 unclosed paragraphs', '<p>Parágrafo'.repeat(51), 1],
    ['55 items with unclosed breaks', '<P>Item<BR>'.repeat(55), 2],
    ['unclosed items of a list', `<ul>${'<li>item'.repeat(60)}</ul>`, 2],
    ['a bold left open in every paragraph', '<p><b>Título</b>'.repeat(40), 2],
  ])('%s is accepted', (_caso, texto, niveis) => {
    expect(medir(texto).niveis).toBe(niveis);
    expect(aceito(texto)).toBe(true);
  });

  // Each text crosses a different bound or hides its growth in a different way. Sixty bolds pass
  // 50 levels although at most three alike stay listed. Twelve distinct bolds stay within the
  // formatting bound, but each later `<p>x` costs 13 elements, itself and twelve copies: 13 + 13 ×
  // 76 = 1,001, so the pass stops at the 76th of the 500 paragraphs. In the last two rows the
  // `<i>` elements stay listed, twenty against a bound of twelve.
  test.each([
    ['60 nested bold', '<b>'.repeat(60)],
    [
      'distinct formatting elements rebuilt in every paragraph',
      `<p>${Array.from({ length: 49 }, (_, i) => `<b a=${i}>`).join('')}${'<p>x'.repeat(49)}`,
    ],
    [
      'as many as the list holds, rebuilt into many paragraphs',
      `<p>${Array.from({ length: 12 }, (_, i) => `<b a=${i}>`).join('')}${'<p>x'.repeat(500)}`,
    ],
    [
      'formatting elements whose end tags hide in raw text',
      Array.from({ length: 20 }, (_, i) => `<i c=${i}><style></i></style>`).join(''),
    ],
    [
      'quotes that open no value hide no tag',
      Array.from({ length: 20 }, (_, i) => `<u'x=${i}>"<i n=${i}>`).join(''),
    ],
  ])('%s is refused', (_caso, texto) => {
    expect(aceito(texto)).toBe(false);
  });

  // Each row expects levels, formatting elements listed at once, and elements, in that order. A
  // table part counts as three elements whether or not its wrappers are needed: `<table><tr><td>`
  // gives 1 + 3 + 3 = 7, while its levels are table, tbody, tr and td. An end tag that finds a
  // plain element above its formatting element adds a flat 32 for the adoption rounds, so
  // `<b><span>x</b>` gives 2 + 32 = 34.
  test.each([
    ['void elements take a level and no more', '<div><br><img><hr></div>', [2, 0, 4]],
    ['an image is a void img', '<div><image><image></div>', [2, 0, 3]],
    ['head elements are void and rebuild nothing', '<p><b>x<p><link><meta>', [2, 1, 5]],
    ['a rule closes the paragraph and is void', '<p><hr><hr>', [1, 0, 3]],
    ['ruby text rebuilds nothing', '<p><b>x<p><rt>', [2, 1, 4]],
    ['an item closes the open item', '<ul><li>a<li>b</ul>', [2, 0, 3]],
    ['a term or definition closes either', '<dl><dd>a<dt>b<dd>c</dl>', [2, 0, 4]],
    ['a term closes its definition through a div', '<dd><div><dt>', [2, 0, 3]],
    ['an item closes its item through a div', '<li><div><li>', [2, 0, 3]],
    ['an item stops at a list between', '<li><ul><li>', [3, 0, 3]],
    ['an item closes its item through an address', '<li><address><li>', [2, 0, 3]],
    ['an item closes its item through a paragraph', '<li><p><li><p>', [2, 0, 4]],
    ['a div closes the paragraph', '<p>a<div>b', [1, 0, 2]],
    ['a div closes the paragraph from inside a span', '<p><span>a<div>', [2, 0, 3]],
    ['a paragraph closed', '<p></p>', [1, 0, 1]],
    ['a paragraph closed inside a div', '<div><p></p>', [2, 0, 2]],
    ['a stray </p> makes a paragraph', '<div></p>', [2, 0, 2]],
    ['a stray </br> makes a break', '</br>', [1, 0, 1]],
    ['stray </br>s make void breaks', '<div></br></br>', [2, 0, 3]],
    ['a bold closed and opened again', '<b>a</b><b>b</b>', [1, 1, 2]],
    ['a formatting element closed over another is rebuilt', '<b><i>x</b>y', [2, 2, 3]],
    ['an end tag over another element takes the adoption rounds', '<b><span>x</b>', [2, 1, 34]],
    ['the rounds above a formatting element too', '<b><i><span></i>', [3, 2, 35]],
    ['a link opened in a link closes it', '<a>1<a>2', [1, 1, 2]],
    ['a nobr opened in a nobr closes it', '<nobr>1<nobr>2', [1, 1, 2]],
    // The first link, dropped from the list as the oldest of four alike, stays open under the new.
    [
      'a new link adopts only a listed link',
      '<a><style><a><a><a></style></a></a></a><b><a><div><div><div><div>',
      [7, 3, 11],
    ],
    ['three alike listed at most', '<b><b><b><b>', [4, 3, 4]],
    ['three alike listed', '<b><b><b>', [3, 3, 3]],
    ['alike means same attributes', '<b a=1><b a=1><b a=1><b a=2>', [4, 4, 4]],
    ['after a marker all alike stay listed', '<td><b><b><b><b>', [5, 4, 7]],
    ['after a template all alike stay listed', '<template><b><b><b><b>', [5, 4, 5]],
    ['table parts count their wrappers', '<table><tr><td>', [4, 0, 7]],
    ['a cell without its row gets both wrappers', '<table><td>', [4, 0, 4]],
    ['tables in cells', '<table><td>'.repeat(3), [12, 0, 12]],
    ['a new row closes the open cell and row', '<table><tr><td>a<tr><td>b', [4, 0, 13]],
    ['a cell in a row group gets a row', '<table><tbody><td>', [4, 0, 5]],
    ['so in a head or foot group', '<table><thead><td><table><tfoot><td>', [8, 0, 10]],
    ['a header cell like any cell', '<table><th>', [4, 0, 4]],
    ['a caption sits in the table itself', '<table><caption>x', [2, 0, 4]],
    ['after an object all alike stay listed', '<object><b><b><b><b>', [5, 4, 5]],
    ['a paragraph end stops at a button', '<p><button></p><i>', [3, 1, 4]],
    ['a section closes an open paragraph', '<p>a<section>b', [1, 0, 2]],
    ['a quote in an attribute name opens no value', `<b ab'>'<i><u>`, [3, 3, 3]],
    ['an unclosed comment runs to the end, a > in it', '<p><b>x<p><!--a><i>', [2, 1, 3]],
    ['a new cell closes an open header cell', '<table><th>a<td>', [4, 0, 7]],
    ['a row the parser added closes by its end tag', '<table><td>a</tr><td>', [4, 0, 7]],
    ['a cell with no table open gets no wrappers', '<div><td>', [2, 0, 4]],
    ['a new cell closes the open one over its contents', '<table><td><b><td>', [5, 1, 8]],
    ['a column closes the open cell and row', '<table><tr><td>a<col>', [4, 0, 10]],
    ['a column closes the open row over its contents', '<table><tr><b><col>', [4, 1, 8]],
    ['an element rebuilt stays on the stack', '<p><b>x<p>y<br>z', [3, 1, 5]],
    // With a bold to rebuild, anything read as text before the last paragraph shows as one
    // element more: each of these is skipped whole.
    ...['', '<!-->', '<!--->', '<!--a->-x>--x>--!x-->', '<!--x--!>', '<!x>', '<?x>', '</>'].map(
      (trecho) => [`${trecho} skipped whole`, `<p><b>x<p>${trecho}<p>`, [2, 1, 4]] as const,
    ),
    ['empty raw text rebuilds nothing', '<p><b>x<p><style></style><p>', [2, 1, 5]],
    ['raw text rebuilds at its end', '<p><b>x<p><style>y</style><p>', [3, 1, 6]],
    ['raw text after its own > rebuilds once', '<p><b>x<p><style>></style><p>', [3, 1, 6]],
    [
      'raw text: a tag right at its start rebuilds nothing',
      '<p><b>x<p><style><p></style><p>',
      [3, 1, 6],
    ],
    ['raw text: text before a tag rebuilds', '<p><b>x<p><style>y<p></style><p>', [4, 1, 7]],
    ['raw text: </ before a space is text', '<style></ <b></style>', [2, 1, 2]],
    ['raw text: < before a digit is text', '<style><1b<i></style>', [2, 1, 2]],
    ['a comment ends at --> only', '<!--a><i>-->', [0, 0, 0]],
    ['a < before a tag is text', '<<i>', [1, 1, 1]],
    ['< before a digit is text', '<1p>', [0, 0, 0]],
    ['an end tag with a digit is a bogus comment, quotes or not', '</1 a=">"<b>', [1, 1, 1]],
    ['a tag cut off by the end', 'x<b', [1, 1, 1]],
    ['a value cut off by the end', 'x<b a=x', [1, 1, 1]],
    ['= may start an attribute name', '<b =">"<i>', [2, 2, 2]],
    ['= may start one after a slash', '<b/=">"<i>', [2, 2, 2]],
    ['an attribute name ends at >', '<b a>x<i>', [2, 2, 2]],
    ['spaces before =', '<b a =">"<i>', [1, 1, 1]],
    ['spaces after =', '<b a= ">"<i>', [1, 1, 1]],
    ['double quotes hide a tag', '<b a=">"<i>', [1, 1, 1]],
    ['single quotes hide a tag', "<b a='>'<i>", [1, 1, 1]],
    ['an unquoted value runs to >', '<b a=x=">"<i>', [2, 2, 2]],
    ['an unquoted value ends at a space', '<b a=x y=">"<i>', [1, 1, 1]],
    ['after a marker an entry closed stays listed', '<td><b>x</b>y', [2, 1, 5]],
    ['a link in a link below a bold', '<b><a>1<a>', [2, 2, 3]],
    ['an end tag drops an entry not on the stack', '<p><b>x<p></b>y', [2, 1, 3]],
    ['after a marker the entry stays', '<td><p><b>x<p></b>y', [3, 1, 7]],
    ['a closed paragraph leaves its formatting to rebuild', '<p><b><i>x</p>y', [3, 2, 5]],
    ['an end tag closes through a span', '<div><span></div><i>', [2, 1, 3]],
    ['an end tag of a plain element stops at a special one', '<span><div></span><i>', [3, 1, 3]],
    ['an end tag of a plain element stops at a form', '<span><form></span><i>', [3, 1, 3]],
    ['an end tag of a ruby text stops at a special one', '<rt><div></rt><i>', [3, 1, 3]],
    ['an end tag of a plain element closes through a bold', '<span><b></span><i>', [2, 2, 4]],
    ['an end tag of a special element stops at a table', '<div><table></div><i>', [3, 1, 3]],
    [
      'raw text: start tags count, end tags and closing rules do not',
      '<style><p><div></style>',
      [3, 0, 3],
    ],
    ['raw text: formatting inside is listed', '<style><b></b><i></style>', [3, 2, 3]],
    ['raw text: formatting inside is rebuilt after it', '<style><b></style><i>', [2, 2, 4]],
    ["raw text: a title's end tags inside do not count", '<title><b></b></title><i>', [2, 2, 4]],
    ['raw text: an xmp closes the paragraph', '<p><xmp><b></b></xmp><i>', [2, 2, 5]],
    ['a stray raw end tag opens no raw text', '</style><b></b></style><i>', [1, 1, 2]],
    [
      'raw text: a stray </p> or </br> inside still counts',
      '<textarea></p></br>x</textarea>',
      [2, 0, 3],
    ],
    ['raw text ends at its own end tag only', '<style></b></styl></style><i>', [1, 1, 2]],
    ['raw text ends at its end tag in capitals', '<title>a</TITLE><b>', [1, 1, 2]],
    ['raw text without an end', '<style>x', [1, 0, 1]],
    ['plaintext never ends', '<plaintext></plaintext><b>', [2, 1, 2]],
    ['raw text: a < that opens nothing', '<style><1><b></style>', [2, 1, 2]],
    ['raw text: a < before a space', '<style>< b>x</style>', [1, 0, 1]],
    ['text after raw text rebuilds', '<b><p><style></style>y', [3, 1, 3]],
    ['a comment hides tags', '<!-- --x<b>-->', [0, 0, 0]],
    ['a comment ended at once', '<!--><b>', [1, 1, 1]],
    ['a comment ended by ->', '<!---><b>', [1, 1, 1]],
    ['a comment ended by --!>', '<!--x--!><b>', [1, 1, 1]],
    ['a declaration up to its >', '<!x<b>', [0, 0, 0]],
    ['a declaration without an end', '<!x', [0, 0, 0]],
    ['an instruction up to its >', '<?x<b>', [0, 0, 0]],
    ['an end tag without a name', '</ <b>', [0, 0, 0]],
    ['an end tag whose name is not a letter', '</1><b>', [1, 1, 1]],
    ['a < before a space is text', '< b>', [0, 0, 0]],
    ['< before what is not a letter is text', '<@><[><{><`>', [0, 0, 0]],
    ['quoted values hide a >', `<b a='>'><i>`, [2, 2, 2]],
    ['spaces around =', '<b a = ">"><i>', [2, 2, 2]],
    ['a slash between attributes', '<b/a=">"><i>', [2, 2, 2]],
    ['a quote never closed', '<b a=">', [1, 1, 1]],
  ] as const)('%s', (_caso, texto, [niveis, formatacao, elementos]) => {
    // The figures must match exactly, so a change that only makes the estimate higher fails here
    // too; `nomes` is left out of the comparison. Levels and listed elements can part ways: the
    // fourth of four like bolds drops the oldest from the list but not from the stack, hence 4
    // levels with 3 listed.
    expect(medir(texto)).toMatchObject({ niveis, formatacao, elementos });
  });

  test('a column counts its column group', () => {
    // Each column counts three, so 1 + 3 + 3 = 7. The first one opens a colgroup; a column is void
    // and stays off the stack, so the second finds that colgroup on top and adds no other, leaving
    // table, colgroup and col as the 3 levels.
    expect(medir('<table><col><col>')).toMatchObject({ niveis: 3, elementos: 7 });
  });

  // Past a bound the pass stops, so the figure it gives is the first one over.
  test.each([
    ['levels', '<div>'.repeat(4), { niveis: 2, formatacao: 12, elementos: 1000 }, [3, 0, 3]],
    [
      'formatting: up to four times the bound listed',
      Array.from({ length: 7 }, (_, i) => `<b a=${i}>`).join(''),
      { niveis: 50, formatacao: 1, elementos: 1000 },
      [5, 5, 5],
    ],
    ['elements', '<br>'.repeat(6), { niveis: 50, formatacao: 12, elementos: 3 }, [1, 0, 4]],
  ] as const)(
    'stops past the bound of %s',
    (_caso, texto, limites, [niveis, formatacao, elementos]) => {
      // Each row passes its own bounds, with one small enough to be crossed. The loop tests them
      // before each tag, so levels and elements end one over: 3 for a bound of 2, 4 for a bound of
      // 3. The list may reach four times its bound, so with a bound of 1 the fifth `<b>` ends the
      // pass.
      expect(medirHtml(texto, limites)).toMatchObject({ niveis, formatacao, elementos });
    },
  );

  test('names are lowercased as the parser gives them, quoted values hold none', () => {
    const { nomes } = medir('<SPAN>a</span><Foo-Bar x=">" y=\'<i>\'><script><u></script><td>');
    // The `u` comes from inside the script: start tags in raw text are named as well, while the
    // `<i>` in a quoted value is not.
    expect([...nomes].sort()).toEqual(['foo-bar', 'script', 'span', 'td', 'u']);
    // Any space ends a name; the letters that start one run from a to z in either case.
    const espacos = medir('<b\tc=x><i\nx><u\fy><s\rz><em x>');
    // Not sorted here: a Set keeps the order of insertion, which is the order of the tags in the
    // text.
    expect([...espacos.nomes]).toEqual(['b', 'i', 'u', 's', 'em']);
    for (const [texto, nome] of [
      ['<z>', 'z'],
      ['<Z>', 'z'],
      ['<a>', 'a'],
      ['<A>', 'a'],
      ['<x\0y>', 'x\ufffdy'],
    ]) {
      // The second argument of `expect` shows the text in the failure message, since the loop
      // gives the rows no titles of their own. The last row covers a NUL in a name, which is read
      // as U+FFFD.
      expect([...medir(texto ?? '').nomes], texto).toEqual([nome]);
    }
  });

  // A deterministic mix of the tree builder's tricky tokens: whatever the order, the measure is
  // never below what parse5 (the HTML standard's tree builder) builds, as a fragment (the
  // engine's sanitizer) or as a document without scripting (the fallback's).
  const PECAS = [
    '<p>',
    '</p>',
    '<b>',
    '</b>',
    '<b a=1>',
    '<i>',
    '</i>',
    '<em>',
    '<a>',
    '</a>',
    '<nobr>',
    '<div>',
    '</div>',
    '<li>',
    '<ul>',
    '</ul>',
    '<dd>',
    '<dt>',
    '<h1>',
    '<span>',
    '</span>',
    '<table>',
    '<tr>',
    '<td>',
    '</td>',
    '<th>',
    '</tr>',
    '<tbody>',
    '<col>',
    '<colgroup>',
    '</table>',
    '<caption>',
    '<template>',
    '</template>',
    '<svg>',
    '</svg>',
    '<math>',
    '<style>',
    '</style>',
    '<textarea>',
    '</textarea>',
    '<noscript>',
    '</noscript>',
    '<button>',
    '<select>',
    '<option>',
    '<br>',
    '</br>',
    '<!--',
    '-->',
    'x',
    '<font color=red>',
    '<u>',
    '</u>',
    '<object>',
    '<marquee>',
    '</marquee>',
    '<image>',
    '<xmp>',
  ];
  let semente = 7;
  // A multiplicative generator: each value is the last one times 48,271, modulo 2^31 - 1. The
  // products stay below 2^53, so the arithmetic is exact and every run sees the same sequence. The
  // first value is 7 × 48,271 = 337,897.
  const proximo = () => (semente = (semente * 48_271) % 2_147_483_647);
  // Each text draws its length first, 10 to 69 pieces, and then its pieces; the first has 10 +
  // 337,897 % 60 = 47. All draws share `semente`, so an extra call shifts everything after it, and
  // adding to `PECAS` changes which pieces are picked.
  const textos = Array.from({ length: 400 }, () =>
    Array.from({ length: 10 + (proximo() % 60) }, () => PECAS[proximo() % PECAS.length]).join(''),
  );
  test('never below what the parser builds', () => {
    for (const texto of textos) {
      const medida = medir(texto);
      // A refused text may have been measured only up to the bound it crossed, so its figures can
      // fall below those of the whole tree and prove nothing.
      if (!aceito(texto)) continue;
      // With scripting at parse5's default, on, the content of a `<noscript>` is plain text here;
      // the document parse below turns scripting off and reads it as markup. The one measure has
      // to cover both readings.
      const fragmento = contar(parseFragment(CORPO, texto, {}));
      // `expect.soft` records a failure and goes on, so one run reports every text that is
      // measured too low.
      expect.soft(medida.niveis, texto).toBeGreaterThanOrEqual(fragmento.niveis);
      expect.soft(medida.elementos, texto).toBeGreaterThanOrEqual(fragmento.elementos);
      // The document's head and body are one level and two elements of its own.
      const documento = contar(parse(texto, { scriptingEnabled: false }).childNodes.at(-1) as No);
      // `contar` starts from `<html>`, the document's last child, because a comment at the start
      // of a text is placed before it. For `<b>x` the document gives 2 levels and 3 elements
      // (head, body, b) against a measure of 1 and 1, which the added 1 and 2 make equal.
      expect.soft(medida.niveis + 1, texto).toBeGreaterThanOrEqual(documento.niveis);
      expect.soft(medida.elementos + 2, texto).toBeGreaterThanOrEqual(documento.elementos);
    }
  });
});
