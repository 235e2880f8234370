import { parse, parseFragment, type DefaultTreeAdapterTypes } from 'parse5';
import { describe, expect, test } from 'vitest';
import { MAX_ELEMENTOS_MARCACAO, MAX_FORMATACAO, MAX_PROFUNDIDADE } from './limites.ts';
import { medirHtml } from './medida-html.ts';

const LIMITES = {
  niveis: MAX_PROFUNDIDADE,
  formatacao: MAX_FORMATACAO,
  elementos: MAX_ELEMENTOS_MARCACAO,
};
const medir = (texto: string) => medirHtml(texto, LIMITES);
const aceito = (texto: string) => {
  const m = medir(texto);
  return (
    m.niveis <= LIMITES.niveis &&
    m.formatacao <= LIMITES.formatacao &&
    m.elementos <= LIMITES.elementos
  );
};

type No = DefaultTreeAdapterTypes.ParentNode;
const CORPO = (parse('').childNodes[0] as DefaultTreeAdapterTypes.Element)
  .childNodes[1] as DefaultTreeAdapterTypes.Element;
/** Levels and elements of a tree the real tree builder made, template contents included. */
function contar(raiz: No): { niveis: number; elementos: number } {
  let niveis = 0;
  let elementos = 0;
  const pilha: [No, number][] = [[raiz, 0]];
  for (let item = pilha.pop(); item; item = pilha.pop()) {
    const [no, nivel] = item;
    const filhos = 'content' in no ? [...no.childNodes, ...no.content.childNodes] : no.childNodes;
    for (const filho of filhos) {
      if (!('tagName' in filho)) continue;
      elementos += 1;
      niveis = Math.max(niveis, nivel + 1);
      pilha.push([filho, nivel + 1]);
    }
  }
  return { niveis, elementos };
}

const ORDINARIO = Array.from(
  { length: 10 },
  (_, i) => `<p>Aviso ${i}: <b>ventos</b> e <i>chuva <b>forte</b></i><br>na costa</p>`,
).join('');

describe('what a parse of a markup text builds, measured before it runs', () => {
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

  test('names are lowercased as the parser gives them, quoted values hold none', () => {
    const { nomes } = medir('<SPAN>a</span><Foo-Bar x=">" y=\'<i>\'><script><u></script><td>');
    expect([...nomes].sort()).toEqual(['foo-bar', 'script', 'span', 'td', 'u']);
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
  const proximo = () => (semente = (semente * 48_271) % 2_147_483_647);
  const textos = Array.from({ length: 400 }, () =>
    Array.from({ length: 10 + (proximo() % 60) }, () => PECAS[proximo() % PECAS.length]).join(''),
  );
  test('never below what the parser builds', () => {
    for (const texto of textos) {
      const medida = medir(texto);
      if (!aceito(texto)) continue;
      const fragmento = contar(parseFragment(CORPO, texto, {}));
      expect.soft(medida.niveis, texto).toBeGreaterThanOrEqual(fragmento.niveis);
      expect.soft(medida.elementos, texto).toBeGreaterThanOrEqual(fragmento.elementos);
      // The document's head and body are one level and two elements of its own.
      const documento = contar(parse(texto, { scriptingEnabled: false }).childNodes.at(-1) as No);
      expect.soft(medida.niveis + 1, texto).toBeGreaterThanOrEqual(documento.niveis);
      expect.soft(medida.elementos + 2, texto).toBeGreaterThanOrEqual(documento.elementos);
    }
  });
});
