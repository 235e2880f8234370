import { DOMParser } from '@xmldom/xmldom';
import { describe, expect, test } from 'vitest';
import { caminho, find, text, textoEm } from './consulta.ts';
import { charsetDoCabecalho, decodificar } from './decodificar.ts';
import { arquivos, endereco } from './enderecos.ts';

const xml = (s: string) => new DOMParser().parseFromString(s, 'text/xml') as unknown as Document;
const STAMP = 1473858000000;

test.for([
  [
    arquivos.estacao('santa-vitoria-do-palmar'),
    `/site/dados/estacao-santa-vitoria-do-palmar.xml?${STAMP}`,
  ],
  [arquivos.previsao('torres'), `/site/dados/torres.xml?${STAMP}`],
  [arquivos.cptec('bage'), '/site/dados/cptec_bage.xml'],
  [arquivos.aviso(), `/site/dados/aviso.xml?${STAMP}`],
  [arquivos.analise(), `/site/dados/analise-site.xml?${STAMP}`],
] as const)('address of $nome', ([arquivo, esperado]) => {
  expect(endereco('', arquivo, STAMP)).toBe(esperado);
  expect(endereco('https://dados.example/', arquivo, STAMP)).toBe(
    `https://dados.example${esperado}`,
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

  test.for([
    ['UTF-8 by default', utf8(corpo), null],
    ['UTF-8 with a byte-order mark', Uint8Array.from([0xef, 0xbb, 0xbf, ...utf8(corpo)]), null],
    [
      'ISO-8859-1 by declaration',
      latin1(`<?xml version="1.0" encoding="ISO-8859-1"?>${corpo}`),
      'application/xml',
    ],
    ['ISO-8859-1 by header', latin1(corpo), 'text/xml; charset=ISO-8859-1'],
    [
      'header wins over declaration',
      latin1(`<?xml version="1.0" encoding="UTF-8"?>${corpo}`),
      'text/xml;charset="iso-8859-1"',
    ],
    ['unknown header label falls back', utf8(corpo), 'text/xml; charset=bogus'],
  ] as const)('%s', ([, bytes, tipo]) => {
    expect(decodificar(bytes, tipo)).toContain(corpo);
  });

  test('UTF-16 by byte-order mark', () => {
    const bytes = [0xff, 0xfe];
    for (const c of corpo) bytes.push(c.charCodeAt(0), 0);
    expect(decodificar(Uint8Array.from(bytes), null)).toBe(corpo);
  });

  test('charset parameter', () => {
    expect(charsetDoCabecalho('application/xml; Charset=UTF-8')).toBe('UTF-8');
    expect(charsetDoCabecalho(null)).toBeUndefined();
  });
});
