// The city catalogue, in the selector's order; the first is chosen at start.

export interface Cidade {
  /** The name without accents, lower case, words joined by "-": its data files' name. */
  readonly id: string;
  /** The selector's label: the name in capitals. */
  readonly rotulo: string;
  /** As written in a sentence. */
  readonly nome: string;
}

// One text, the names parted by commas (smaller in the page than a list).
const NOMES = (
  'Pelotas,Bagé,Canguçu,Caxias do Sul,Iraí,Passo Fundo,Porto Alegre,Santa Maria,' +
  'Santa Vitória do Palmar,São Luiz Gonzaga,Torres,Uruguaiana'
).split(',');

export const cidades: readonly Cidade[] = NOMES.map((nome) => ({
  id: nome
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replaceAll(' ', '-'),
  rotulo: nome.toUpperCase(),
  nome,
}));

export function nomeDaCidade(id: string): string {
  return cidades.find((c) => c.id === id)?.nome ?? id;
}
