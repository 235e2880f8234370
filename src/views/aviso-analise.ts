// The warning and analysis loads: the region-wide panel above the forecast list.

import { arquivos } from '../data/enderecos.ts';
import { criar, mostrar, substituir } from '../present/elementos.ts';
import { porExtenso } from '../present/titulo.ts';
import type { Ambiente } from './ambiente.ts';
import { avisoVigente, lerTexto } from './aviso-analise-arquivo.ts';
import { fragmentoDeMarcacao, textoCorrido } from './marcacao.ts';

/** The panel's bold lead, which screen readers also find as the item's heading. */
function chamadaDoPainel(texto: string): HTMLElement {
  const b = criar('b', {}, texto);
  b.setAttribute('role', 'heading');
  b.setAttribute('aria-level', '2');
  return b;
}

function glifoAlerta(): SVGSVGElement {
  // SVG elements have to be made in their own namespace: `createElement('svg')` would give an
  // unknown HTML element that draws nothing.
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
  // The turn is taken before the request leaves, so numbers follow the order of asking: with
  // requests 1 and 2 under way, a late 1 is dropped once 2 has been applied.
  const vez = amb.geracoes.vez('aviso');
  const carga = amb.requisitar(amb.url(arquivos.aviso()), (doc) => {
    const aviso = lerTexto(doc, 'aviso');
    // An empty or outdated warning leaves before `aplicar`, so the panel keeps what it shows and
    // an older answer still on its way can be applied.
    if (aviso.texto === '' || !avisoVigente(aviso.atualizado, amb.relogio().getTime())) return;
    const texto = fragmentoDeMarcacao(aviso.texto);
    if (!vez.vigente()) return;
    vez.aplicar();
    const lido = textoCorrido(texto);
    // Read before the contents are replaced. A hidden panel counts as null, which no text equals,
    // so a warning that appears is announced even when its words are the same as before.
    const anterior = tela.aviso.hidden ? null : tela.aviso.textContent;
    substituir(
      tela.aviso,
      glifoAlerta(),
      criar('br'),
      chamadaDoPainel('Aviso Meteorológico'),
      ' - ',
      criar('i', {}, aviso.atualizado),
      criar('br'),
      texto,
    );
    mostrar(tela.avisoAnalise);
    mostrar(tela.aviso);
    // Said when it appears or changes, not again on each refresh.
    if (tela.aviso.textContent !== anterior) {
      amb.anunciar(`Aviso Meteorológico, ${aviso.atualizado}: ${lido}`);
    }
  });
  amb.ocupar(tela.avisoAnalise, carga);
}

/**
 * Takes turns as the warning does, under its own kind, but checks neither age nor emptiness and
 * announces nothing. Both loads mark the shared `avisoAnalise` region busy.
 */
export function mostrarAnalise(amb: Ambiente): void {
  const { tela } = amb;
  const vez = amb.geracoes.vez('analise');
  const carga = amb.requisitar(amb.url(arquivos.analise()), (doc) => {
    const analise = lerTexto(doc, 'analise');
    const texto = fragmentoDeMarcacao(analise.texto);
    if (!vez.vigente()) return;
    vez.aplicar();
    const dia = porExtenso(analise.atualizado);
    substituir(tela.analise, chamadaDoPainel(`Análise válida para ${dia}`), criar('br'), texto);
    mostrar(tela.avisoAnalise);
    mostrar(tela.analise);
  });
  amb.ocupar(tela.avisoAnalise, carga);
}
