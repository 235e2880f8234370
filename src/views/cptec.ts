// The model load: extends the forecast with CPTEC's days from the cut-off on.

import { arquivos } from '../data/enderecos.ts';
import { criar, esconder, mostrar, substituir } from '../present/elementos.ts';
import type { Ambiente } from './ambiente.ts';
import { lerModelo, listarModelo } from './cptec-arquivo.ts';
import { criarCabecalho, criarItemDia } from './dia-item.ts';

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
  // The heading goes in at once, in place of an earlier load's days; the answer later appends to
  // this same list.
  substituir(tela.cptecUl, cabecalho);
  // Focus on the pressed button follows it to its spinner, and from there to the days.
  const levarFoco = document.activeElement === tela.btnCptec;
  esconder(tela.btnCptec);
  mostrar(tela.preloaderCptec);
  if (levarFoco) tela.preloaderCptec.focus();
  // A newer forecast load drops this one too, not just a newer model load, because the days are
  // cut at `estado.initData`, which the forecast load leaves.
  const vigente = amb.geracoes.novaCarga('cptec', ['previsao']);

  const carga = amb.requisitar(amb.url(arquivos.cptec(cidade)), (doc) => {
    if (!vigente()) return;
    const dias = listarModelo(lerModelo(doc), amb.estado.initData);
    const itens = dias.map((dia) => criarItemDia(`previsao cptec${dia.n}`, dia));
    tela.cptecUl.append(...itens, rodape(dias.length));
    // Asked again on arrival: focus may have moved elsewhere during the wait, and is then left
    // alone. It has to come before the spinner is hidden, since a hidden element cannot keep
    // focus.
    const levarFoco = document.activeElement === tela.preloaderCptec;
    esconder(tela.btnCptec);
    esconder(tela.preloaderCptec);
    mostrar(tela.cptecUl);
    if (levarFoco) {
      const titulo = cabecalho.querySelector('h2')!;
      // A heading takes no focus by itself; -1 lets code focus it without adding a Tab stop.
      titulo.tabIndex = -1;
      titulo.focus();
    }
    const n = dias.length;
    amb.anunciar(`Modelo numérico: ${n === 1 ? '1 dia adicionado' : `${n} dias adicionados`}`);
  });
  amb.ocupar(tela.cptecUl, carga);
}
