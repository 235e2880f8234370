// Reads the pixels of a PNG screenshot (8-bit RGB or RGBA, not interlaced, as Chromium writes).

import { inflateSync } from 'node:zlib';

/**
 * Coordinates count from 0 at the top-left corner and must stay below largura and altura; a pixel
 * is red, green and blue, with alpha left out.
 */
export interface Imagem {
  largura: number;
  altura: number;
  pixel(x: number, y: number): [number, number, number];
}

export function lerPng(png: Buffer): Imagem {
  const partes: Buffer[] = [];
  let largura = 0;
  let altura = 0;
  let canais = 0;
  // Chunks start after the 8-byte signature. Each has a length, a type, its data and a checksum of
  // 4 bytes, hence the step of 12 plus the data's length.
  for (let i = 8; i < png.length;) {
    const tamanho = png.readUInt32BE(i);
    const tipo = png.toString('latin1', i + 4, i + 8);
    const dados = png.subarray(i + 8, i + 8 + tamanho);
    if (tipo === 'IHDR') {
      largura = dados.readUInt32BE(0);
      altura = dados.readUInt32BE(4);
      canais = dados[9] === 6 ? 4 : 3;
    } else if (tipo === 'IDAT') partes.push(dados);
    i += 12 + tamanho;
  }
  // The IDAT chunks are pieces of one compressed stream, so they are joined in file order before
  // inflating.
  const bruto = inflateSync(Buffer.concat(partes));
  const linha = largura * canais;
  const px = Buffer.alloc(linha * altura);
  const paeth = (a: number, b: number, c: number) => {
    const p = a + b - c;
    const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
    return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
  };
  // Each row is stored after a byte naming its filter and is rebuilt from bytes already restored
  // to the left and above, so the order of both loops matters.
  for (let y = 0; y < altura; y++) {
    const filtro = bruto[y * (linha + 1)]!;
    for (let x = 0; x < linha; x++) {
      const v = bruto[y * (linha + 1) + 1 + x]!;
      const a = x >= canais ? px[y * linha + x - canais]! : 0;
      const b = y > 0 ? px[(y - 1) * linha + x]! : 0;
      const c = x >= canais && y > 0 ? px[(y - 1) * linha + x - canais]! : 0;
      // With a = 10, b = 20 and c = 15, the average and paeth both predict 15. The sum wraps at
      // 256: 250 + 15 is stored as 9.
      const previsto = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filtro]!;
      px[y * linha + x] = (v + previsto) & 0xff;
    }
  }
  return {
    largura,
    altura,
    pixel: (x, y) => {
      const i = y * linha + x * canais;
      return [px[i]!, px[i + 1]!, px[i + 2]!];
    },
  };
}

/** How many pixels differ from the colour of the top-left corner, the background's. */
export function pixelsDesenhados(imagem: Imagem): number {
  // Joined to a string, such as '255,255,255', so colours compare by value and not as separate
  // arrays.
  const fundo = imagem.pixel(0, 0).join();
  let n = 0;
  for (let y = 0; y < imagem.altura; y++) {
    for (let x = 0; x < imagem.largura; x++) if (imagem.pixel(x, y).join() !== fundo) n++;
  }
  return n;
}
