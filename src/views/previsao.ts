// The forecast load: lists the chosen city's days from today and starts the loads that follow.

import { arquivos } from '../data/enderecos.ts';
import { requisitar } from '../data/requisicao.ts';
import { icone } from '../present/icone.ts';
import type { Ambiente, Controlador } from '../shell/controlador.ts';
import { estado, novaCarga } from '../shell/estado.ts';
import { definirDica, esconder, mostrar, substituir } from '../shell/tela.ts';
import { criarCabecalho, criarItemDia } from './dia-item.ts';
import { lerPrevisao, listarPrevisao } from './previsao-arquivo.ts';

export function mostrarPrevisao(amb: Ambiente, c: Controlador): void {
  const { tela } = amb;
  amb.analytics.registrarTela('Previsão select');
  estado.tem = 0;
  const cidade = tela.cidade.value;
  substituir(tela.previsaoUl);
  substituir(tela.cptecUl);
  esconder(tela.preloaderCptec);
  mostrar(tela.btnCptec);
  const vigente = novaCarga('previsao');

  requisitar(
    amb.url(arquivos.previsao(cidade)),
    (doc) => {
      if (!vigente()) return;
      const arquivo = lerPrevisao(doc);
      const lista = listarPrevisao(arquivo, amb.relogio());
      estado.tem = lista.tem;
      if (lista.initData !== undefined) estado.initData = lista.initData;

      const primeiro = lista.dias[0];
      if (primeiro) {
        substituir(tela.ceu, icone(tela.agora, primeiro.ceu));
        definirDica(tela.ceu, primeiro.ceu);
        c.mostrarAgora();
      } else {
        // Never leave another city's observation under this city's header.
        esconder(tela.agora);
      }
      const itens = lista.dias.map((dia) => criarItemDia(`previsao previsao${dia.n}`, dia));
      substituir(tela.previsaoUl, criarCabecalho(arquivo.cidade), ...itens);
      esconder(tela.preloader);
      if (estado.tem === 0) c.mostrarCPTEC();
    },
    () => {
      if (vigente()) esconder(tela.preloader);
    },
  );
}
