// Addresses of the five kinds of data file below the data server's directory.

export interface Arquivo {
  readonly nome: string;
  readonly comConsulta: boolean;
}

export const arquivos = {
  estacao: (cidade: string): Arquivo => ({ nome: `estacao-${cidade}.xml`, comConsulta: true }),
  previsao: (cidade: string): Arquivo => ({ nome: `${cidade}.xml`, comConsulta: true }),
  // The model file is published once a day; it never carries the cache query.
  cptec: (cidade: string): Arquivo => ({ nome: `cptec_${cidade}.xml`, comConsulta: false }),
  aviso: (): Arquivo => ({ nome: 'aviso.xml', comConsulta: true }),
  analise: (): Arquivo => ({ nome: 'analise-site.xml', comConsulta: true }),
};

export const DIRETORIO_DADOS = '/site/dados/';

export function endereco(base: string, arquivo: Arquivo, ajaxTime: number): string {
  const consulta = arquivo.comConsulta ? `?${ajaxTime}` : '';
  return `${base.replace(/\/+$/, '')}${DIRETORIO_DADOS}${arquivo.nome}${consulta}`;
}
