// Turns a data file's bytes into text: a byte-order mark wins, as the Encoding Standard says;
// then HTTP's charset; then, as XML's autodetection says, the first bytes of "<?" in UTF-16;
// then the XML declaration (a UTF-16 one ignored on bytes that are not), then UTF-8.

type Marcas = readonly (readonly [readonly number[], string])[];

const BOMS: Marcas = [
  [[0xef, 0xbb, 0xbf], 'utf-8'],
  [[0xfe, 0xff], 'utf-16be'],
  [[0xff, 0xfe], 'utf-16le'],
];

// "<?" in UTF-16 without a byte-order mark.
const SEM_MARCA: Marcas = [
  [[0x3c, 0, 0x3f, 0], 'utf-16le'],
  [[0, 0x3c, 0, 0x3f], 'utf-16be'],
];

/** The encoding of the first marks the bytes start with. */
const comecaCom = (bytes: Uint8Array, marcas: Marcas): string | undefined =>
  marcas.find(([marca]) => marca.every((b, i) => bytes[i] === b))?.[1];

export function charsetDoCabecalho(contentType: string | null): string | undefined {
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return m?.[1];
}

export function charsetDoBom(bytes: Uint8Array): string | undefined {
  return comecaCom(bytes, BOMS);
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
  return comecaCom(bytes, SEM_MARCA);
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

/** The declaration's encoding. Read only once the bytes have shown that they are not UTF-16
 * (no mark, no "<?" in UTF-16), a UTF-16 label there is wrong: some tools write it on a file they
 * save in UTF-8. It counts as none, as browsers take a UTF-16 label inside an HTML page. */
function daDeclaracao(bytes: Uint8Array): string | undefined {
  const rotulo = conhecido(charsetDaDeclaracao(bytes));
  return rotulo?.startsWith('utf-16') ? undefined : rotulo;
}

/** The encoding the bytes are read in, by its standard name (such as "windows-1252"). */
export function codificacao(bytes: Uint8Array, contentType: string | null): string {
  return (
    charsetDoBom(bytes) ??
    conhecido(charsetDoCabecalho(contentType)) ??
    utf16SemMarca(bytes) ??
    daDeclaracao(bytes) ??
    'utf-8'
  );
}

export function decodificar(bytes: Uint8Array, contentType: string | null): string {
  return new TextDecoder(codificacao(bytes, contentType)).decode(bytes);
}
