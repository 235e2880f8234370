// The day item shared by the forecast and model lists, and the heading item that opens a list.

import { criar } from '../present/elementos.ts';
import { icone } from '../present/icone.ts';
import type { DiaListado } from './previsao-arquivo.ts';

/** The unit as the screen shows it; a screen reader says "graus Celsius" instead. */
export function celsius(): HTMLElement {
  const unidade = criar('span', { classe: 'celsius' }, 'ºC');
  unidade.setAttribute('aria-hidden', 'true');
  return unidade;
}

const paraLeitor = (texto: string) => criar('span', { classe: 'sr' }, texto);

/** A temperature read with its name and unit: "Mínima 13 graus Celsius". */
function temperatura(nome: 'Mínima' | 'Máxima', visivel: (Node | string)[]): (Node | string)[] {
  return [
    paraLeitor(`${nome} `),
    criar('span', { dica: nome }, ...visivel),
    celsius(),
    paraLeitor(' graus Celsius'),
  ];
}

function linhaTemperatura(dia: DiaListado): HTMLElement {
  // Today's "MAX: " is said by the name already.
  const rotuloMax = () => {
    const r = criar('span', {}, 'MAX: ');
    r.setAttribute('aria-hidden', 'true');
    return r;
  };
  const maxima = criar(
    'b',
    {},
    ...temperatura('Máxima', dia.soMaxima ? [rotuloMax(), dia.maxima] : [dia.maxima]),
  );
  if (dia.soMaxima) return criar('p', { classe: 'temperaturas' }, maxima);
  return criar(
    'p',
    { classe: 'temperaturas' },
    ...temperatura('Mínima', [dia.minima]),
    paraLeitor(','),
    ' ',
    maxima,
  );
}

/**
 * A list item for one day, with its sky picture in the icon slot. The title comes first, so a
 * screen reader that jumps from heading to heading reads each day from its date on; the layout
 * draws it in the right column.
 */
export function criarItemDia(classes: string, dia: DiaListado): HTMLElement {
  // The sky is said once, by its line: the picture beside it is only seen.
  const slot = criar('div', { classe: 'icone', dica: '' });
  slot.setAttribute('aria-hidden', 'true');
  const direita = criar('div', { classe: 'direita' }, criar('p', {}, `Céu: ${dia.ceu}`));
  if (dia.ventos !== undefined) {
    direita.append(criar('br'), criar('p', {}, `Ventos: ${dia.ventos}`));
  }
  const item = criar(
    'li',
    { classe: classes },
    criar('h3', { classe: 'titulo' }, dia.titulo),
    criar('div', { classe: 'esquerda' }, slot, linhaTemperatura(dia)),
    direita,
  );
  icone(item, dia.ceu);
  return item;
}

/** The centred heading item at the top of a list. */
export function criarCabecalho(texto: string): HTMLElement {
  return criar('li', { classe: 'cabecalho' }, criar('h2', {}, texto));
}
