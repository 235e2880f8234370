import { DOMParser } from '@xmldom/xmldom';
import { describe, expect, test } from 'vitest';
import { caminho, find, text, textoEm } from './consulta.ts';
import { charsetDoCabecalho, decodificar } from './decodificar.ts';
import { arquivos, endereco } from './enderecos.ts';
import { MAX_NIVEIS_XML, niveisXml } from './limites.ts';
import { lerDocumento } from './recusa.ts';

const xml = (s: string) => new DOMParser().parseFromString(s, 'text/xml') as unknown as Document;
const STAMP = 1473858000000;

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

  test('find from the document includes the root element', () => {
    expect(find(doc, 'previsao')).toHaveLength(2);
    expect(find(doc, 'Previsao')).toHaveLength(0);
  });

  test('text joins repeated elements with nothing between, untrimmed, entities and CDATA resolved', () => {
    expect(textoEm(doc, 'previsao', 'cidade')).toBe('Pelotas');
    const dias = caminho(doc, 'previsao', 'dia');
    expect(dias.map((d) => textoEm(d, 'data'))).toEqual([' 14/09/2016 ', '15/09/2016X', '<b><i>']);
  });

  test('an empty set gives the empty text', () => {
    expect(text([])).toBe('');
    expect(textoEm(doc, 'aviso', 'texto')).toBe('');
  });

  test('nested elements of one name: each found once, each text with its descendants', () => {
    const aninhado = xml('<a><c>1<c>2<c>3</c></c></c><d><c>4</c></d></a>');
    expect(find(aninhado, 'c').map((c) => text([c]))).toEqual(['123', '23', '3', '4']);
    expect(textoEm(aninhado, 'a', 'c')).toBe('1232334');
    expect(caminho(aninhado, 'c', 'c')).toHaveLength(2);
  });

  // Files below every bound of size and elements, nested so that a naive lookup grows with the
  // square of the file; a lookup that did so would take minutes here, far past the timeout.
  test.each([
    [
      '4,990 nested <cidade> of 60 characters',
      `<previsao>${`<cidade>${'x'.repeat(60)}`.repeat(4_990)}${'</cidade>'.repeat(4_990)}</previsao>`,
      (d: Document) => textoEm(d, 'previsao', 'cidade'),
      'texto lido com mais de 1000000 caracteres',
    ],
    [
      '2,490 nested days',
      `<previsao>${'<dia><data>15/09/2016</data>'.repeat(2_490)}${'</dia>'.repeat(2_490)}</previsao>`,
      (d: Document) => caminho(d, 'previsao', 'dia').map((dia) => textoEm(dia, 'data')),
      'leitura de mais de 40000 elementos',
    ],
    [
      '4,990 nested days without fields, read field by field',
      `<previsao>${'<dia>'.repeat(4_990)}${'</dia>'.repeat(4_990)}</previsao>`,
      (d: Document) =>
        caminho(d, 'previsao', 'dia').map((dia) =>
          ['data', 'ceu', 'ventos', 'minima', 'maxima'].map((k) => textoEm(dia, k)),
        ),
      null,
    ],
  ])('%s: read or refused in one pass', (_caso, texto, ler, recusa) => {
    const d = xml(texto);
    if (recusa) expect(() => ler(d)).toThrow(recusa);
    else expect(() => ler(d)).not.toThrow();
  });
});

describe('decoding', () => {
  const latin1 = (s: string) => Uint8Array.from([...s].map((c) => c.charCodeAt(0)));
  const utf8 = (s: string) => new TextEncoder().encode(s);
  const corpo = '<cidade>BAGÉ</cidade><ceu>Céu</ceu>';

  const bom8 = (b: Uint8Array) => Uint8Array.from([0xef, 0xbb, 0xbf, ...b]);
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
    expect(decodificar(bytes, tipo)).toContain(corpo);
  });

  test('a byte-order mark is not part of the text', () => {
    expect(decodificar(utf16le(corpo), null)).toBe(corpo);
    expect(decodificar(bom8(utf8(corpo)), 'text/xml; charset=iso-8859-1')).toBe(corpo);
  });

  test('charset parameter', () => {
    expect(charsetDoCabecalho('application/xml; Charset=UTF-8')).toBe('UTF-8');
    expect(charsetDoCabecalho(null)).toBeUndefined();
  });
});

describe('nesting counted on the text', () => {
  test.each([
    ['<a><b/><c x="/>" y=\'>\'><d></d></c></a>', 3],
    ['<?xml version="1.0"?><!DOCTYPE a><a><!-- <b><b> --><![CDATA[<b><b><b>]]></a>', 1],
    ['<a><b><c>', 3],
    ['</a></a><a>', 1],
    ['<a>x < y</a>', 2],
  ])('%s: %i levels', (texto, niveis) => {
    expect(niveisXml(texto)).toBe(niveis);
  });

  test.for([
    { niveis: MAX_NIVEIS_XML, recusa: undefined },
    { niveis: MAX_NIVEIS_XML + 1, recusa: 'niveis' },
  ])('a file $niveis levels deep: refused for $recusa', ({ niveis, recusa }) => {
    const texto = `${'<a>'.repeat(niveis)}x${'</a>'.repeat(niveis)}`;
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
  ])('%#: read in one pass', (texto) => {
    expect(niveisXml(texto)).toBeLessThan(1_000_000);
  });
});
