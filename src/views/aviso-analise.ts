// The warning and analysis loads: the region-wide panel above the forecast list.

import { arquivos } from '../data/enderecos.ts';
import { requisitar } from '../data/requisicao.ts';
import { criar, mostrar, substituir } from '../present/elementos.ts';
import { titulo } from '../present/titulo.ts';
import type { Ambiente } from './ambiente.ts';
import { avisoVigente, lerTexto } from './aviso-analise-arquivo.ts';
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

/** A heading for screen readers' heading navigation, not drawn. */
const tituloOculto = (texto: string) => criar('h2', { classe: 'sr' }, texto);

/** The text as it is said: a break or a paragraph parts words, as on the screen. */
function textoFalado(fragmento: DocumentFragment): string {
  const copia = fragmento.cloneNode(true) as DocumentFragment;
  for (const el of Array.from(copia.querySelectorAll('br, p'))) el.after(' ');
  return (copia.textContent ?? '').replace(/\s+/g, ' ').trim();
}

export function mostrarAviso(amb: Ambiente): void {
  const { tela } = amb;
  const vez = amb.geracoes.vez('aviso');
  const carga = requisitar(amb.url(arquivos.aviso()), (doc) => {
    const aviso = lerTexto(doc, 'aviso');
    if (aviso.texto === '' || !avisoVigente(aviso.atualizado, amb.relogio().getTime())) return;
    const texto = fragmentoDeMarcacao(aviso.texto);
    if (!vez.vigente()) return;
    vez.aplicar();
    const lido = textoFalado(texto);
    // The heading says the title; the visible one would be read twice.
    const rotulo = criar('b', {}, 'Aviso Meteorológico');
    rotulo.setAttribute('aria-hidden', 'true');
    substituir(
      tela.aviso,
      tituloOculto('Aviso Meteorológico'),
      glifoAlerta(),
      criar('br'),
      rotulo,
      ' - ',
      criar('i', {}, aviso.atualizado),
      criar('br'),
      texto,
    );
    mostrar(tela.avisoAnalise);
    mostrar(tela.aviso);
    // Said aloud once for each warning shown.
    amb.anunciar(`Aviso Meteorológico, ${aviso.atualizado}: ${lido}`);
  });
  amb.ocupar(tela.avisoAnalise, carga);
}

export function mostrarAnalise(amb: Ambiente): void {
  const { tela } = amb;
  const vez = amb.geracoes.vez('analise');
  const carga = requisitar(amb.url(arquivos.analise()), (doc) => {
    const analise = lerTexto(doc, 'analise');
    const texto = fragmentoDeMarcacao(analise.texto);
    if (!vez.vigente()) return;
    vez.aplicar();
    const dia = titulo(analise.atualizado, 3);
    substituir(
      tela.analise,
      tituloOculto('Análise meteorológica'),
      criar('b', {}, `Análise válida para ${dia}`),
      criar('br'),
      texto,
    );
    mostrar(tela.avisoAnalise);
    mostrar(tela.analise);
  });
  amb.ocupar(tela.avisoAnalise, carga);
}
