// Turns a data file's bytes into text: a byte-order mark wins, as the Encoding Standard says;
// then HTTP's charset; then, as XML's autodetection says, the first bytes of "<?" in UTF-16;
// then the XML declaration, then UTF-8.

const BOMS: readonly (readonly [readonly number[], string])[] = [
  [[0xef, 0xbb, 0xbf], 'utf-8'],
  [[0xfe, 0xff], 'utf-16be'],
  [[0xff, 0xfe], 'utf-16le'],
];

export function charsetDoCabecalho(contentType: string | null): string | undefined {
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return m?.[1];
}

export function charsetDoBom(bytes: Uint8Array): string | undefined {
  return BOMS.find(([marca]) => marca.every((b, i) => bytes[i] === b))?.[1];
}

export function charsetDaDeclaracao(bytes: Uint8Array): string | undefined {
  // The declaration is ASCII in every encoding the centre uses; 200 bytes hold it. A UTF-8
  // byte-order mark may stand before it.
  const marca = charsetDoBom(bytes) === 'utf-8' ? 3 : 0;
  const inicio = String.fromCharCode(...bytes.subarray(marca, marca + 200));
  return /^<\?xml[^>]*?\sencoding\s*=\s*["']([A-Za-z0-9._-]+)["']/.exec(inicio)?.[1];
}

/** UTF-16 without a byte-order mark, told by how "<?" starts the file. */
export function utf16SemMarca(bytes: Uint8Array): string | undefined {
  const [a, b, c, d] = bytes;
  if (a === 0x3c && b === 0 && c === 0x3f && d === 0) return 'utf-16le';
  if (a === 0 && b === 0x3c && c === 0 && d === 0x3f) return 'utf-16be';
  return undefined;
}

/** The standard name of an encoding label, or undefined for a label no decoder knows. */
export function conhecido(rotulo: string | undefined): string | undefined {
  if (!rotulo) return undefined;
  try {
    return new TextDecoder(rotulo).encoding;
  } catch {
    return undefined; // an unknown label counts as no label
  }
}

/** The encoding the bytes are read in, by its standard name (such as "windows-1252"). */
export function codificacao(bytes: Uint8Array, contentType: string | null): string {
  return (
    charsetDoBom(bytes) ??
    conhecido(charsetDoCabecalho(contentType)) ??
    utf16SemMarca(bytes) ??
    conhecido(charsetDaDeclaracao(bytes)) ??
    'utf-8'
  );
}

export function decodificar(bytes: Uint8Array, contentType: string | null): string {
  return new TextDecoder(codificacao(bytes, contentType)).decode(bytes);
}
