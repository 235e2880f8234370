// Turns a data file's bytes into text by HTTP's charset, else the XML declaration or BOM, else UTF-8.

const BOMS: readonly (readonly [readonly number[], string])[] = [
  [[0xef, 0xbb, 0xbf], 'utf-8'],
  [[0xfe, 0xff], 'utf-16be'],
  [[0xff, 0xfe], 'utf-16le'],
];

export function charsetDoCabecalho(contentType: string | null): string | undefined {
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return m?.[1];
}

function charsetDoBom(bytes: Uint8Array): string | undefined {
  return BOMS.find(([marca]) => marca.every((b, i) => bytes[i] === b))?.[1];
}

function charsetDaDeclaracao(bytes: Uint8Array): string | undefined {
  // The declaration is ASCII in every encoding the centre uses; 200 bytes hold it.
  const inicio = String.fromCharCode(...bytes.subarray(0, 200));
  return /^<\?xml[^>]*?\sencoding\s*=\s*["']([A-Za-z0-9._-]+)["']/.exec(inicio)?.[1];
}

function decodificador(rotulo: string | undefined): TextDecoder | undefined {
  if (!rotulo) return undefined;
  try {
    return new TextDecoder(rotulo);
  } catch {
    return undefined; // an unknown label counts as no label
  }
}

export function decodificar(bytes: Uint8Array, contentType: string | null): string {
  const decoder =
    decodificador(charsetDoCabecalho(contentType)) ??
    decodificador(charsetDoBom(bytes)) ??
    decodificador(charsetDaDeclaracao(bytes)) ??
    new TextDecoder('utf-8');
  return decoder.decode(bytes);
}
