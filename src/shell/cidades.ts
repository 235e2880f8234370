// The city catalogue, in the selector's order; the first is chosen at start.

export interface Cidade {
  readonly id: string;
  readonly rotulo: string;
}

export const cidades: readonly Cidade[] = [
  { id: 'pelotas', rotulo: 'PELOTAS' },
  { id: 'bage', rotulo: 'BAGÉ' },
  { id: 'cangucu', rotulo: 'CANGUÇU' },
  { id: 'caxias-do-sul', rotulo: 'CAXIAS DO SUL' },
  { id: 'irai', rotulo: 'IRAÍ' },
  { id: 'passo-fundo', rotulo: 'PASSO FUNDO' },
  { id: 'porto-alegre', rotulo: 'PORTO ALEGRE' },
  { id: 'santa-maria', rotulo: 'SANTA MARIA' },
  { id: 'santa-vitoria-do-palmar', rotulo: 'SANTA VITÓRIA DO PALMAR' },
  { id: 'sao-luiz-gonzaga', rotulo: 'SÃO LUIZ GONZAGA' },
  { id: 'torres', rotulo: 'TORRES' },
  { id: 'uruguaiana', rotulo: 'URUGUAIANA' },
];
