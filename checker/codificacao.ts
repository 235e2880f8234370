// The file's bytes decoded as the app decodes them, with what an editor's save may have done to
// its accents told on the way.

import {
  charsetDaDeclaracao,
  charsetDoBom,
  codificacao,
  conhecido,
} from '../src/data/decodificar.ts';
import { citar, frase, type Anotar } from './relatorio.ts';

const MOJIBAKE = /[\u00c2\u00c3][\u0080-\u00bf]/;

/** Whether the bytes up to `fim` hold no invalid sequence (one cut at the end allowed). */
function validoAte(bytes: Uint8Array, rotulo: string, fim: number): boolean {
  try {
    new TextDecoder(rotulo, { fatal: true }).decode(bytes.subarray(0, fim), { stream: true });
    return true;
  } catch {
    return false;
  }
}

/** The text before the first invalid sequence, or null when there is none: a "\uFFFD" that
 * the file writes as such is text like any other. */
function antesDoInvalido(bytes: Uint8Array, rotulo: string): string | null {
  try {
    new TextDecoder(rotulo, { fatal: true }).decode(bytes);
    return null;
  } catch {
    // The longest valid start, found by halving: each step decodes once.
    let valido = 0;
    let invalido = bytes.length + 1;
    while (invalido - valido > 1) {
      const meio = (valido + invalido) >> 1;
      if (validoAte(bytes, rotulo, meio)) valido = meio;
      else invalido = meio;
    }
    return new TextDecoder(rotulo).decode(bytes.subarray(0, valido), { stream: true });
  }
}

export function decodificarComCuidado(bytes: Uint8Array, anotar: Anotar): string {
  const rotulo = codificacao(bytes, null);
  const texto = new TextDecoder(rotulo).decode(bytes);
  const linhaDoIndice = (i: number) => texto.slice(0, i).split('\n').length;
  const marca = charsetDoBom(bytes);
  const declarada = charsetDaDeclaracao(bytes);
  if (marca && declarada && conhecido(declarada) !== marca) {
    anotar(
      1,
      'warning',
      'codificacao/marca-diverge',
      frase`a marca de ordem de bytes diz ${marca.toUpperCase()} e a declaração diz ${citar(declarada)}: o app segue a marca`,
    );
  }
  const antes = texto.includes('\uFFFD') ? antesDoInvalido(bytes, rotulo) : null;
  if (antes !== null) {
    anotar(
      antes.split('\n').length,
      'error',
      'codificacao/bytes-invalidos',
      `bytes que não são ${rotulo.toUpperCase()} válido: os acentos aparecerão como "\uFFFD" no app`,
    );
  } else if (rotulo === 'windows-1252' && MOJIBAKE.test(texto)) {
    anotar(
      linhaDoIndice(texto.search(MOJIBAKE)),
      'warning',
      'codificacao/mojibake',
      'o texto parece UTF-8 lido como ISO-8859-1 (como "Ã©" no lugar de "é"): provavelmente o arquivo foi salvo em UTF-8 com a declaração ou o servidor dizendo ISO-8859-1',
    );
  }
  return texto;
}
