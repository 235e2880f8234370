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

export type Tipo = keyof typeof arquivos;

/** Every file the app may request for these cities, each with its kind. */
export function todosOsArquivos(
  idsDasCidades: readonly string[],
): { arquivo: Arquivo; tipo: Tipo }[] {
  return [
    ...idsDasCidades.flatMap((id) =>
      (['previsao', 'estacao', 'cptec'] as const).map((tipo) => ({
        arquivo: arquivos[tipo](id),
        tipo,
      })),
    ),
    { arquivo: arquivos.aviso(), tipo: 'aviso' },
    { arquivo: arquivos.analise(), tipo: 'analise' },
  ];
}

export const DIRETORIO_DADOS = '/site/dados/';

/** The cache query of a request made in the run started at `ajaxTime`. Self-contained: the
 * page's first script carries its source. */
export function consulta(comConsulta: boolean, ajaxTime: number): string {
  return comConsulta ? `?${ajaxTime}` : '';
}

/** A file's address without its query. */
export function caminhoDe(base: string, arquivo: Arquivo): string {
  return `${base.replace(/\/+$/, '')}${DIRETORIO_DADOS}${arquivo.nome}`;
}

export function endereco(base: string, arquivo: Arquivo, ajaxTime: number): string {
  return caminhoDe(base, arquivo) + consulta(arquivo.comConsulta, ajaxTime);
}
