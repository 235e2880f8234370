// The station load: fills the now block, which shows only for a numeric temperature.

import { arquivos } from '../data/enderecos.ts';
import { esconder, mostrar, substituir } from '../present/elementos.ts';
import type { Ambiente, Tela } from './ambiente.ts';
import {
  atualizadoFalado,
  comUnidadeFalada,
  formatarTemperatura,
  formatarVento,
  lerEstacao,
} from './agora-arquivo.ts';
import { celsius } from './dia-item.ts';

/** Hides the now block when its cells hold another city's observation. */
export function esconderAgoraDeOutraCidade(tela: Tela, cidade: string): void {
  if (tela.agora.dataset.cidade !== cidade) esconder(tela.agora);
}

/** Covers with the now spinner a block that holds another city's observation: it keeps its
 * place, so nothing below it moves. The empty block of the startup is left as it is. */
export function cobrirAgoraDeOutraCidade(tela: Tela, cidade: string): void {
  const leitura = tela.agora.dataset.cidade;
  if (leitura && leitura !== cidade) mostrar(tela.preloaderAgora);
}

/** The now spinner turns only while a station load is under way. */
export function pararSpinnerAgoraSeOcioso(amb: Ambiente): void {
  if (!amb.ocupada(amb.tela.agora)) esconder(amb.tela.preloaderAgora);
}

const CELULAS = [
  'temperatura',
  'umidade',
  'chuva',
  'chuvaFalada',
  'vento',
  'ventoFalado',
  'atualizado',
  'atualizadoFalado',
] as const;
type Celulas = Partial<Record<(typeof CELULAS)[number], (Node | string)[]>>;

/** Fills the now block's cells (a cell not given is emptied) with one city's observation. */
function preencher(tela: Tela, cidade: string, celulas: Celulas): void {
  for (const nome of CELULAS) substituir(tela[nome], ...(celulas[nome] ?? []));
  tela.agora.dataset.cidade = cidade;
}

/** The now block's heading names the city whose observation it holds. */
function intitular(amb: Ambiente, cidade: string): void {
  substituir(amb.tela.agoraTitulo, `Condições atuais em ${amb.nomeDaCidade(cidade)}`);
}

export function mostrarAgora(amb: Ambiente): void {
  const { tela } = amb;
  const cidade = tela.cidade.value;
  mostrar(tela.preloaderAgora);
  const vigente = amb.geracoes.cargaDependente(['previsao']);

  const carga = amb.requisitar(
    amb.url(arquivos.estacao(cidade)),
    (doc) => {
      if (!vigente()) return;
      const obs = lerEstacao(doc);
      // Empty exactly when the text is not a number: read once, however long it is.
      const temperatura = formatarTemperatura(obs.temperatura);
      const vento = formatarVento(obs.vento);
      preencher(tela, cidade, {
        temperatura: [temperatura, celsius()],
        umidade: [`${obs.umidade}%`],
        chuva: [`${obs.chuva}mm`],
        chuvaFalada: [comUnidadeFalada(obs.chuva, 'milímetros')],
        vento: [`${vento}Km/h`],
        ventoFalado: [comUnidadeFalada(vento, 'quilômetros por hora')],
        atualizado: [`Atualizado ${obs.atualizado}h`],
        atualizadoFalado: [atualizadoFalado(obs.atualizado)],
      });
      intitular(amb, cidade);
      if (temperatura !== '') mostrar(tela.agora);
      else esconder(tela.agora);
    },
    () => {
      // The cells may keep this city's earlier reading, never another city's; emptied, the
      // block is hidden rather than shown half drawn.
      if (vigente() && tela.agora.dataset.cidade !== cidade) {
        preencher(tela, cidade, {});
        intitular(amb, cidade);
        esconder(tela.agora);
      }
    },
  );
  amb.ocupar(tela.agora, carga);
  // After the busy mark's own step, registered just above, has counted this load out.
  void carga.then(() => pararSpinnerAgoraSeOcioso(amb));
}
