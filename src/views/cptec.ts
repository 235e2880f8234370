// The model load: extends the forecast with CPTEC's days from the cut-off on.

import { arquivos } from '../data/enderecos.ts';
import { requisitar } from '../data/requisicao.ts';
import { criar, esconder, mostrar, substituir } from '../present/elementos.ts';
import type { Ambiente } from './ambiente.ts';
import { lerModelo, listarModelo } from './cptec-arquivo.ts';
import { criarCabecalho, criarItemDia, emDias } from './dia-item.ts';
import { estado } from './estado.ts';

const rodape = (n: number) =>
  criar(
    'li',
    { classe: 'rodape' },
    `*Os Dados referentes aos ${n} dias acima, são provenientes de modelo numérico do CPTEC.`,
  );

export function mostrarCPTEC(amb: Ambiente): void {
  const { tela } = amb;
  amb.registrarTela('CPTEC select');
  const cidade = tela.cidade.value;
  const cabecalho = criarCabecalho('Modelo numérico*');
  substituir(tela.cptecUl, cabecalho);
  // The button goes away under the finger or the keyboard: focus moves on with the action, to
  // the spinner and then to the model list's heading.
  const seguirFoco = document.activeElement === tela.btnCptec;
  if (seguirFoco) tela.preloaderCptec.tabIndex = -1;
  mostrar(tela.preloaderCptec);
  if (seguirFoco) tela.preloaderCptec.focus();
  esconder(tela.btnCptec);
  const vigente = amb.geracoes.novaCarga('cptec', ['previsao']);

  const carga = requisitar(amb.url(arquivos.cptec(cidade)), (doc) => {
    if (!vigente()) return;
    const dias = listarModelo(lerModelo(doc), estado.initData);
    const itens = dias.map((dia) => criarItemDia(`previsao cptec${dia.n}`, dia));
    tela.cptecUl.append(...itens, rodape(dias.length));
    esconder(tela.btnCptec);
    const titulo = cabecalho.querySelector('h2');
    const focoNoSpinner = document.activeElement === tela.preloaderCptec;
    esconder(tela.preloaderCptec);
    mostrar(tela.cptecUl);
    if (titulo && focoNoSpinner) {
      titulo.tabIndex = -1;
      titulo.focus();
    }
    amb.anunciar(
      `Modelo numérico: ${emDias(itens.length)} ${itens.length === 1 ? 'adicionado' : 'adicionados'}`,
    );
  });
  amb.ocupar(tela.cptecUl, carga);
}
