// Names that are not a data file's: the one probably meant, for a hint.

/** Whether two different names differ by one letter put in, left out or changed. */
function umaLetraDeDiferenca(a: string, b: string): boolean {
  if (a === b || Math.abs(a.length - b.length) > 1) return false;
  let i = 0;
  while (i < a.length && i < b.length && a[i] === b[i]) i += 1;
  if (a.length === b.length) return a.slice(i + 1) === b.slice(i + 1);
  return a.length > b.length ? a.slice(i + 1) === b.slice(i) : b.slice(i + 1) === a.slice(i);
}

/** The data file a stray name was probably meant to be, and how it differs; null when none is
 * close. */
export function nomeParecido(nome: string, esperados: readonly string[]): string | null {
  const igualSemCaixa = esperados.find((e) => e.toLowerCase() === nome.toLowerCase());
  if (igualSemCaixa) return `${igualSemCaixa} (difere só em maiúsculas e minúsculas)`;
  const perto = esperados.find((e) => umaLetraDeDiferenca(e, nome));
  return perto ? `${perto} (difere em uma letra)` : null;
}

// A typed name longer than any data file's is compared by its start only.
const MAX_COMPARADO = 100;

/** Letters to put in, leave out or change to turn one name into the other. */
function distancia(a: string, b: string): number {
  let anterior = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i += 1) {
    const atual = [i];
    for (let j = 1; j <= b.length; j += 1) {
      const troca = anterior[j - 1]! + (a[i - 1] === b[j - 1] ? 0 : 1);
      atual.push(Math.min(troca, anterior[j]! + 1, atual[j - 1]! + 1));
    }
    anterior = atual;
  }
  return anterior[b.length]!;
}

/** The data file name nearest to a typed one, whatever the distance. */
export function maisProximo(nome: string, esperados: readonly string[]): string {
  const comparado = nome.toLowerCase().slice(0, MAX_COMPARADO);
  let melhor = esperados[0]!;
  let menor = Infinity;
  for (const e of esperados) {
    const d = distancia(comparado, e);
    if (d < menor) [melhor, menor] = [e, d];
  }
  return melhor;
}
