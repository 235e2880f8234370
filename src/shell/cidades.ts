// The city catalogue, in the selector's order; the first is chosen at start.

export interface Cidade {
  readonly id: string;
  readonly rotulo: string;
  /** As written in a sentence. */
  readonly nome: string;
}

export const cidades: readonly Cidade[] = [
  { id: 'pelotas', rotulo: 'PELOTAS', nome: 'Pelotas' },
  { id: 'bage', rotulo: 'BAGÉ', nome: 'Bagé' },
  { id: 'cangucu', rotulo: 'CANGUÇU', nome: 'Canguçu' },
  { id: 'caxias-do-sul', rotulo: 'CAXIAS DO SUL', nome: 'Caxias do Sul' },
  { id: 'irai', rotulo: 'IRAÍ', nome: 'Iraí' },
  { id: 'passo-fundo', rotulo: 'PASSO FUNDO', nome: 'Passo Fundo' },
  { id: 'porto-alegre', rotulo: 'PORTO ALEGRE', nome: 'Porto Alegre' },
  { id: 'santa-maria', rotulo: 'SANTA MARIA', nome: 'Santa Maria' },
  {
    id: 'santa-vitoria-do-palmar',
    rotulo: 'SANTA VITÓRIA DO PALMAR',
    nome: 'Santa Vitória do Palmar',
  },
  { id: 'sao-luiz-gonzaga', rotulo: 'SÃO LUIZ GONZAGA', nome: 'São Luiz Gonzaga' },
  { id: 'torres', rotulo: 'TORRES', nome: 'Torres' },
  { id: 'uruguaiana', rotulo: 'URUGUAIANA', nome: 'Uruguaiana' },
];

export function nomeDaCidade(id: string): string {
  return cidades.find((c) => c.id === id)?.nome ?? id;
}
