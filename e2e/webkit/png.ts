// Reads a screenshot: an 8-bit RGB or RGBA PNG, not interlaced, as WebDriver and Playwright
// write them; enough to tell a painted region from a blank one.

import { inflateSync } from 'node:zlib';

export interface Imagem {
  readonly largura: number;
  readonly altura: number;
  /** RGBA, four bytes a pixel, row after row. */
  readonly pixels: Uint8Array;
}

/**
 * Chooses whichever neighbour lies nearest a + b - c; ties go to a, then b, an order the PNG
 * format fixes. With a=10, b=20, c=12, p is 18 and the distances are 8, 2 and 6, so b wins.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

export function lerPng(png: Buffer): Imagem {
  let largura = 0;
  let altura = 0;
  let canais = 0;
  const dados: Buffer[] = [];
  // Chunks start after the 8-byte signature; length, type and checksum add 12 bytes to each body.
  for (let i = 8; i < png.length;) {
    const tamanho = png.readUInt32BE(i);
    const tipo = png.toString('latin1', i + 4, i + 8);
    const corpo = png.subarray(i + 8, i + 8 + tamanho);
    if (tipo === 'IHDR') {
      largura = corpo.readUInt32BE(0);
      altura = corpo.readUInt32BE(4);
      const [profundidade, cor, , , entrelacado] = corpo.subarray(8);
      canais = cor === 6 ? 4 : cor === 2 ? 3 : 0;
      if (profundidade !== 8 || canais === 0 || entrelacado !== 0) {
        throw new Error(`PNG não suportado (profundidade ${profundidade}, cor ${cor})`);
      }
    } else if (tipo === 'IDAT') dados.push(corpo);
    i += 12 + tamanho;
  }
  // The IDAT bodies are pieces of one zlib stream, so they are joined in file order before
  // inflating.
  const cru = inflateSync(Buffer.concat(dados));
  const linha = largura * canais;
  const anterior = new Uint8Array(linha);
  const atual = new Uint8Array(linha);
  const pixels = new Uint8Array(largura * altura * 4);
  for (let y = 0; y < altura; y += 1) {
    // A filter byte precedes each row, making the stride linha + 1: at 1560 bytes a row, row 2 has
    // its filter at 3122 and its data from 3123.
    const filtro = cru[y * (linha + 1)];
    const inicio = y * (linha + 1) + 1;
    for (let x = 0; x < linha; x += 1) {
      // Predictors use bytes already rebuilt, not raw ones; neighbours left of or above the image
      // count as 0.
      const a = x >= canais ? atual[x - canais]! : 0;
      const b = anterior[x]!;
      const c = x >= canais ? anterior[x - canais]! : 0;
      const preditor =
        filtro === 1
          ? a
          : filtro === 2
            ? b
            : filtro === 3
              ? (a + b) >> 1
              : filtro === 4
                ? paeth(a, b, c)
                : 0;
      // Sums wrap at 256: 200 + 100 gives 44.
      atual[x] = (cru[inicio + x]! + preditor) & 0xff;
    }
    for (let x = 0; x < largura; x += 1) {
      const p = (y * largura + x) * 4;
      pixels.set(atual.subarray(x * canais, x * canais + 3), p);
      pixels[p + 3] = canais === 4 ? atual[x * canais + 3]! : 255;
    }
    // The next row predicts from this one, so it is copied before `atual` is overwritten.
    anterior.set(atual);
  }
  return { largura, altura, pixels };
}

/** How many colours the rectangle holds (clipped to the image): 1 for a blank one. */
export function cores(
  imagem: Imagem,
  r: { x: number; y: number; largura: number; altura: number },
): number {
  const vistas = new Set<number>();
  const [x0, y0] = [Math.max(0, Math.round(r.x)), Math.max(0, Math.round(r.y))];
  // A rectangle wholly outside the image leaves the loops empty, and the count is 0.
  const x1 = Math.min(imagem.largura, Math.round(r.x + r.largura));
  const y1 = Math.min(imagem.altura, Math.round(r.y + r.altura));
  for (let y = y0; y < y1; y += 1) {
    for (let x = x0; x < x1; x += 1) {
      const p = (y * imagem.largura + x) * 4;
      const px = imagem.pixels;
      // Alpha is left out, so pixels differing only in opacity count as one colour.
      vistas.add(((px[p]! << 16) | (px[p + 1]! << 8) | px[p + 2]!) >>> 0);
    }
  }
  return vistas.size;
}
