// The city catalogue, in the selector's order; the first is chosen at start.

export interface Cidade {
  readonly id: string;
  /** As said aloud and written in sentences. */
  readonly nome: string;
  /** As the selector shows it. */
  readonly rotulo: string;
}

export const cidades: readonly Cidade[] = [
  { id: 'pelotas', nome: 'Pelotas', rotulo: 'PELOTAS' },
  { id: 'bage', nome: 'Bagé', rotulo: 'BAGÉ' },
  { id: 'cangucu', nome: 'Canguçu', rotulo: 'CANGUÇU' },
  { id: 'caxias-do-sul', nome: 'Caxias do Sul', rotulo: 'CAXIAS DO SUL' },
  { id: 'irai', nome: 'Iraí', rotulo: 'IRAÍ' },
  { id: 'passo-fundo', nome: 'Passo Fundo', rotulo: 'PASSO FUNDO' },
  { id: 'porto-alegre', nome: 'Porto Alegre', rotulo: 'PORTO ALEGRE' },
  { id: 'santa-maria', nome: 'Santa Maria', rotulo: 'SANTA MARIA' },
  {
    id: 'santa-vitoria-do-palmar',
    nome: 'Santa Vitória do Palmar',
    rotulo: 'SANTA VITÓRIA DO PALMAR',
  },
  { id: 'sao-luiz-gonzaga', nome: 'São Luiz Gonzaga', rotulo: 'SÃO LUIZ GONZAGA' },
  { id: 'torres', nome: 'Torres', rotulo: 'TORRES' },
  { id: 'uruguaiana', nome: 'Uruguaiana', rotulo: 'URUGUAIANA' },
];
