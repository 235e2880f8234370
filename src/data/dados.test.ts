import { DOMParser } from '@xmldom/xmldom';
import { describe, expect, test } from 'vitest';
import { caminho, find, text, textoEm } from './consulta.ts';
import { charsetDoCabecalho, decodificar } from './decodificar.ts';
import { arquivos, endereco } from './enderecos.ts';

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
});

describe('decoding', () => {
  const latin1 = (s: string) => Uint8Array.from([...s].map((c) => c.charCodeAt(0)));
  const utf8 = (s: string) => new TextEncoder().encode(s);
  const corpo = '<cidade>BAGÉ</cidade><ceu>Céu</ceu>';

  const bom8 = (b: Uint8Array) => Uint8Array.from([0xef, 0xbb, 0xbf, ...b]);
  const utf16le = (s: string) => {
    const bytes = [0xff, 0xfe];
    for (const c of s) bytes.push(c.charCodeAt(0), 0);
    return Uint8Array.from(bytes);
  };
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
