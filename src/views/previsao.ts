// The forecast load: lists the chosen city's days from today and starts the loads that follow.

import { arquivos } from '../data/enderecos.ts';
import { definirDica, esconder, mostrar, substituir } from '../present/elementos.ts';
import { icone } from '../present/icone.ts';
import {
  cobrirAgoraDeOutraCidade,
  esconderAgoraDeOutraCidade,
  pararSpinnerAgoraSeOcioso,
} from './agora.ts';
import type { Ambiente, Seguintes } from './ambiente.ts';
import { criarCabecalho, criarItemDia } from './dia-item.ts';
import { lerPrevisao, listarPrevisao } from './previsao-arquivo.ts';

const contarDias = (n: number) => (n === 0 ? 'nenhum dia' : n === 1 ? '1 dia' : `${n} dias`);

/**
 * Clears both day lists and zeroes the count before the request goes out, so nothing of the city
 * shown before stays on screen while the new file is awaited.
 */
export function mostrarPrevisao(amb: Ambiente, seguintes: Seguintes): void {
  const { tela } = amb;
  amb.registrarTela('Previsão select');
  amb.estado.tem = 0;
  const cidade = tela.cidade.value;
  // Read before the lists are emptied: removing the focused element moves document.activeElement
  // elsewhere, and the check below could no longer tell that focus was lost.
  const foco = document.activeElement;
  substituir(tela.previsaoUl);
  substituir(tela.cptecUl);
  esconder(tela.preloaderCptec);
  mostrar(tela.btnCptec);
  // While the chosen city's forecast is awaited.
  cobrirAgoraDeOutraCidade(tela, cidade);
  // Focus on what was just taken away or hidden would fall to the page's start.
  if (foco instanceof HTMLElement && (!foco.isConnected || foco.closest('[hidden]'))) {
    tela.cidade.focus();
  }
  const vigente = amb.geracoes.novaCarga('previsao');

  const carga = amb.requisitar(
    amb.url(arquivos.previsao(cidade)),
    (doc) => {
      // An answer that is no longer current is dropped before it touches the state or the screen;
      // the failure path below checks the same.
      if (!vigente()) return;
      const arquivo = lerPrevisao(doc);
      const lista = listarPrevisao(arquivo, amb.relogio());
      amb.estado.tem = lista.tem;
      // A file with no day leaves the earlier cut-off in place, but a NaN from an unreadable last
      // date is stored.
      if (lista.initData !== undefined) amb.estado.initData = lista.initData;

      const primeiro = lista.dias[0];
      if (primeiro) {
        substituir(tela.ceu, icone(tela.agora, primeiro.ceu));
        definirDica(tela.ceu, primeiro.ceu);
        seguintes.mostrarAgora();
      } else {
        esconderAgoraDeOutraCidade(tela, cidade);
      }
      const itens = lista.dias.map((dia) => criarItemDia(`previsao previsao${dia.n}`, dia));
      substituir(tela.previsaoUl, criarCabecalho(arquivo.cidade), ...itens);
      amb.esconderCarregamento();
      amb.anunciar(`Previsão de ${amb.nomeDaCidade(cidade)}: ${contarDias(itens.length)}`);
      // The count covers past days too: a file with two past days lists nothing and is announced
      // as "nenhum dia", yet does not start this load.
      if (amb.estado.tem === 0) seguintes.mostrarCPTEC();
    },
    () => {
      if (!vigente()) return;
      amb.esconderCarregamento(true);
      esconderAgoraDeOutraCidade(tela, cidade);
    },
  );
  amb.ocupar(tela.previsaoUl, carga);
  void carga.then(() => pararSpinnerAgoraSeOcioso(amb));
}
