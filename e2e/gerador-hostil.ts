// A seeded generator of broken and odd data files, each marked with the city it claims to be
// for, so that a test can tell when one city's text shows under another.

import type { Fixture } from './com-app.ts';

import { escolher as um } from '../server/gerador.ts';
import { barra, maisDias, traco } from '../server/relogio-do-centro.ts';

export { sorteador } from '../server/gerador.ts';

/**
 * Must give numbers from 0 up to but not including 1, as the index arithmetic below relies on it.
 * Each call uses up a draw, so adding, removing or moving one changes the files that a seed gives.
 */
type Sorte = () => number;

/** Texts that try to become markup or code, or are simply odd. */
const VENENOS = [
  '<script>alert("XSS")</script>',
  '&lt;img src=x onerror=alert("XSS")&gt;',
  '<![CDATA[<svg onload=alert("XSS")>]]>',
  '&amp;lt;b&amp;gt;',
  '&#60;script&#62;alert("XSS")&#60;/script&#62;',
  '<![CDATA[<a href="javascript:alert(\'XSS\')">x</a><iframe srcdoc="<script>alert(1)</script>">]]>',
  '   ',
  '',
  'n/d',
  '-0',
  'NaN',
  '1e999',
  '\u202e\u0000'.replace('\u0000', ''),
  'Ção ñ 雨 🌧',
];

/**
 * Escapes an ampersand unless it starts amp, lt, gt or a decimal reference: "a & b" becomes "a
 * &amp; b" and "&lt;" stays. Tags are left as they are.
 */
const esc = (s: string) => s.replace(/&(?!(amp|lt|gt|#\d+);)/g, '&amp;');

/**
 * Of the draws, 35% give the normal value without a mark, 45% the mark and an odd text, 10% the
 * mark and 50,000 letters, and the rest the mark and the value inside a real b element.
 */
function campo(sorte: Sorte, marca: string, normal: string): string {
  const r = sorte();
  if (r < 0.35) return normal;
  if (r < 0.8) return `${marca} ${um(sorte, VENENOS)}`;
  if (r < 0.9) return `${marca}${'x'.repeat(50_000)}`;
  return esc(`${marca} <b>${normal}</b>`);
}

/**
 * Months count from zero, so 8 is September and n = 0 gives 14 September 2016.
 */
const hojeMais = (n: number) => maisDias(new Date(2016, 8, 14), n);

/**
 * Writes zero to five days, the first one dated yesterday: a draw of 0.5 gives three, from 13 to
 * 15 September, unless a date is swapped for an odd one.
 */
function corpoPrevisao(sorte: Sorte, marca: string): string {
  const dias = Array.from({ length: Math.floor(sorte() * 6) }, (_, i) => {
    const data =
      sorte() < 0.8
        ? barra(hojeMais(i - 1))
        : um(sorte, ['31/02/2016', '14/13/2016', 'amanhã', '', '1/1/1/1']);
    return (
      `<dia><data>${data}</data><ceu>${campo(sorte, marca, 'Nublado com chuva')}</ceu>` +
      `<ventos>${campo(sorte, marca, 'Sul')}</ventos><minima>${campo(sorte, marca, '10')}</minima>` +
      `<maxima>${campo(sorte, marca, '20')}</maxima></dia>`
    );
  });
  // The mark is also passed as the normal value, so the city name carries it whichever branch is
  // drawn.
  return `<previsao><cidade>${campo(sorte, marca, marca)}</cidade>${dias.join('')}</previsao>`;
}

function corpoEstacao(sorte: Sorte, marca: string): string {
  const nome = sorte() < 0.8 ? 'pelotas' : 'outra';
  // A numeric temperature lies between -10 and 30 with at most one decimal; a draw of 0.5 gives
  // 100 tenths, that is 10.
  const temp =
    sorte() < 0.6 ? String(Math.round(sorte() * 400 - 100) / 10) : campo(sorte, marca, 'x');
  return (
    `<estacao><${nome}><temperatura>${temp}</temperatura><umidade>${campo(sorte, marca, '80')}</umidade>` +
    `<chuva>${campo(sorte, marca, '0')}</chuva><vento>${campo(sorte, marca, '2.5')}</vento>` +
    `<atualizado_f>${campo(sorte, marca, '09:00')}</atualizado_f></${nome}></estacao>`
  );
}

function corpoModelo(sorte: Sorte, marca: string): string {
  const dias = Array.from({ length: Math.floor(sorte() * 6) }, (_, i) => {
    const dia = sorte() < 0.8 ? traco(hojeMais(i)) : um(sorte, ['2016-02-31', 'x', '']);
    // Plain objects inherit "constructor" and "__proto__", so a code looked up carelessly in a
    // table would find something there.
    const tempo = um(sorte, [
      't',
      'pn',
      'nv',
      'g',
      'XX',
      'constructor',
      '__proto__',
      campo(sorte, marca, 'c'),
    ]);
    return `<previsao><dia>${dia}</dia><tempo>${tempo}</tempo><minima>${campo(sorte, marca, '1')}</minima><maxima>${campo(sorte, marca, '2')}</maxima></previsao>`;
  });
  return `<cidade>${dias.join('')}</cidade>`;
}

function corpoTexto(sorte: Sorte, raiz: 'aviso' | 'analise', marca: string): string {
  const stamp =
    raiz === 'aviso'
      ? um(sorte, ['14/09/2016 09:50', '14/09/2016 25:00', '14/09/2016\t09:00', ''])
      : um(sorte, ['2016-09-14', 'ontem', '']);
  return `<${raiz}><atualizado>${stamp}</atualizado><texto>${campo(sorte, marca, 'Texto')}</texto></${raiz}>`;
}

/** Ways to break or oddly wrap a well-meant body. */
function estragar(sorte: Sorte, corpo: string): Fixture {
  const latin1 = (s: string) => Buffer.from(s, 'latin1');
  // Cases 0 to 13 each spoil the body or its answer in one way; 14 and 15 fall to the default,
  // which sends it whole after a delay of 0 to 119 ms.
  const r = Math.floor(sorte() * 16);
  switch (r) {
    case 0:
      return { corpo: corpo.slice(0, Math.floor(sorte() * corpo.length)) };
    case 1:
      return { corpo: corpo.replace(/^<(\w+)/, '<html').replace(/<\/(\w+)>$/, '</html>') };
    case 2:
      return { corpo: `${'<a>'.repeat(2000)}${corpo}${'</a>'.repeat(2000)}` };
    case 3:
      // In a forecast the match starts at the root, so the whole document is tripled and has three
      // roots. In a model file only the first day is repeated, and the other kinds stay unchanged.
      return { corpo: corpo.replace(/(<dia>.*?<\/dia>|<previsao>.*?<\/previsao>)/, '$1$1$1') };
    case 4:
      return { corpo: latin1(`<?xml version="1.0" encoding="ISO-8859-1"?>${corpo}`) };
    case 5:
      return { corpo: latin1(corpo), tipo: 'text/xml; charset=iso-8859-1' };
    case 6:
      // Latin-1 bytes with nothing to declare them; accented letters are then not valid UTF-8.
      return { corpo: latin1(corpo) };
    case 7:
      return { corpo: Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(corpo)]) };
    case 8:
      return { corpo: Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from(corpo, 'utf16le')]) };
    case 9:
      return { corpo: um(sorte, ['', ' \n\t ', 'texto puro', '{"json": true}']) };
    case 10:
      return { status: um(sorte, [404, 500, 503, 204, 301]) };
    case 11:
      return {
        corpo: `<!DOCTYPE x [<!ENTITY a "aaaaaaaaaa"><!ENTITY b "&a;&a;&a;&a;&a;&a;&a;&a;"><!ENTITY ext SYSTEM "file:///etc/passwd">]>${corpo.replace('</', '&b;&ext;</')}`,
      };
    case 12:
      return { corpo: corpo.replace(/<(\w+)>/, '<$1 xmlns="http://www.w3.org/1999/xhtml">') };
    case 13:
      // XML forbids two hyphens in a row inside a comment, so this body is malformed as well as
      // mislabelled.
      return { corpo: `<?xml version="1.0"?><!-- ${'-'.repeat(3)} -->${corpo}`, tipo: 'text/html' };
    default:
      return { corpo, atrasoMs: Math.floor(sorte() * 120) };
  }
}

export type Tipo = 'previsao' | 'estacao' | 'cptec' | 'aviso' | 'analise';

export function arquivoHostil(sorte: Sorte, tipo: Tipo, marca: string): Fixture {
  // The table holds functions, so only the chosen kind is built and uses up draws.
  const corpo = {
    previsao: () => corpoPrevisao(sorte, marca),
    estacao: () => corpoEstacao(sorte, marca),
    cptec: () => corpoModelo(sorte, marca),
    aviso: () => corpoTexto(sorte, 'aviso', marca),
    analise: () => corpoTexto(sorte, 'analise', marca),
  }[tipo]();
  return estragar(sorte, corpo);
}
