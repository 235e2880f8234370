// The warning and analysis loads: the region-wide panel above the forecast list.

import { arquivos } from '../data/enderecos.ts';
import { requisitar } from '../data/requisicao.ts';
import { titulo } from '../present/titulo.ts';
import type { Ambiente } from '../shell/controlador.ts';
import { novaCarga } from '../shell/estado.ts';
import { criar, mostrar, substituir } from '../shell/tela.ts';
import { avisoVigente, lerAnalise, lerAviso } from './aviso-analise-arquivo.ts';
import { fragmentoDeMarcacao } from './marcacao.ts';

function glifoAlerta(): SVGSVGElement {
  const ns = 'http://www.w3.org/2000/svg';
  const svg = document.createElementNS(ns, 'svg');
  svg.setAttribute('class', 'glifo');
  svg.setAttribute('aria-hidden', 'true');
  const uso = document.createElementNS(ns, 'use');
  uso.setAttribute('href', '#g-alerta');
  svg.append(uso);
  return svg;
}

export function mostrarAviso(amb: Ambiente): void {
  const { tela } = amb;
  const vigente = novaCarga('aviso');
  requisitar(amb.url(arquivos.aviso()), (doc) => {
    if (!vigente()) return;
    const aviso = lerAviso(doc);
    if (aviso.texto === '' || !avisoVigente(aviso.atualizado, amb.relogio().getTime())) return;
    void fragmentoDeMarcacao(aviso.texto).then((texto) => {
      if (!vigente()) return;
      substituir(
        tela.aviso,
        glifoAlerta(),
        criar('br'),
        criar('b', {}, 'Aviso Meteorológico'),
        ' - ',
        criar('i', {}, aviso.atualizado),
        criar('br'),
        texto,
      );
      mostrar(tela.avisoAnalise);
      mostrar(tela.aviso);
    });
  });
}

export function mostrarAnalise(amb: Ambiente): void {
  const { tela } = amb;
  const vigente = novaCarga('analise');
  requisitar(amb.url(arquivos.analise()), (doc) => {
    if (!vigente()) return;
    const analise = lerAnalise(doc);
    void fragmentoDeMarcacao(analise.texto).then((texto) => {
      if (!vigente()) return;
      const dia = titulo(analise.atualizado, 3);
      substituir(tela.analise, criar('b', {}, `Análise válida para ${dia}`), criar('br'), texto);
      mostrar(tela.avisoAnalise);
      mostrar(tela.analise);
    });
  });
}
