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
  const ruim = texto.indexOf('\uFFFD');
  if (ruim >= 0) {
    anotar(
      linhaDoIndice(ruim),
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
