// Reads a data folder from disk for the checker, and prints its findings.

import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { formatar, resumo, verificarPasta, type Resultado } from './verificar.ts';

/** Checks a folder; throws when the folder itself cannot be read. */
export function verificarDiretorio(pasta: string, agora = new Date()): Resultado {
  const nomes = new Set(readdirSync(pasta));
  return verificarPasta((nome) => {
    if (!nomes.has(nome) || !statSync(join(pasta, nome)).isFile()) return undefined;
    return new Uint8Array(readFileSync(join(pasta, nome)));
  }, agora);
}

export function relatorio(pasta: string, resultado: Resultado): string[] {
  return [...resultado.achados.map((a) => formatar(pasta, a)), resumo(resultado)];
}

/** The command line: prints findings and a summary, and gives the exit status. */
export function executar(pasta: string | undefined, escrever: (linha: string) => void): number {
  if (!pasta) {
    escrever('uso: npm run check-data -- PASTA');
    return 2;
  }
  let resultado: Resultado;
  try {
    resultado = verificarDiretorio(pasta);
  } catch (e) {
    escrever(`${pasta}: error: a pasta não pode ser lida (${(e as Error).message})`);
    return 2;
  }
  relatorio(pasta, resultado).forEach((linha) => escrever(linha));
  return resultado.achados.some((a) => a.nivel === 'error') ? 1 : 0;
}
