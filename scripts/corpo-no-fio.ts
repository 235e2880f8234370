// A response as it came on the wire: its body still compressed, which fetch() would undo.

import { get, type IncomingHttpHeaders } from 'node:http';

export interface RespostaNoFio {
  readonly status: number;
  readonly cabecalhos: IncomingHttpHeaders;
  readonly corpo: Buffer;
}

export function corpoNoFio(
  endereco: string,
  cabecalhos: Readonly<Record<string, string>> = {},
  metodo = 'GET',
): Promise<RespostaNoFio> {
  return new Promise((resolve, reject) => {
    get(endereco, { headers: cabecalhos, method: metodo }, (resposta) => {
      const partes: Buffer[] = [];
      resposta.on('data', (parte: Buffer) => partes.push(parte));
      resposta.on('end', () =>
        resolve({
          status: resposta.statusCode ?? 0,
          cabecalhos: resposta.headers,
          corpo: Buffer.concat(partes),
        }),
      );
    }).on('error', reject);
  });
}
