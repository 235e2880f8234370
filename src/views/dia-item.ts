// The day item shared by the forecast and model lists, and the heading item that opens a list.

import { criar } from '../present/elementos.ts';
import { icone } from '../present/icone.ts';
import type { DiaListado } from './previsao-arquivo.ts';

const celsius = () => criar('span', { classe: 'celsius' }, 'ºC');

function linhaTemperatura(dia: DiaListado): HTMLElement {
  const maxima = criar(
    'b',
    {},
    criar('span', { dica: 'Máxima' }, dia.soMaxima ? `MAX: ${dia.maxima}` : dia.maxima),
    celsius(),
  );
  if (dia.soMaxima) return criar('p', { classe: 'temperaturas' }, maxima);
  const minima = criar('span', { dica: 'Mínima' }, dia.minima);
  return criar('p', { classe: 'temperaturas' }, minima, celsius(), ' ', maxima);
}

/** A list item for one day, with its sky picture in the icon slot. */
export function criarItemDia(classes: string, dia: DiaListado): HTMLElement {
  const direita = criar(
    'div',
    { classe: 'direita' },
    criar('h3', { classe: 'titulo' }, dia.titulo),
    criar('p', {}, `Céu: ${dia.ceu}`),
  );
  if (dia.ventos !== undefined) {
    direita.append(criar('br'), criar('p', {}, `Ventos: ${dia.ventos}`));
  }
  const item = criar(
    'li',
    { classe: classes },
    criar(
      'div',
      { classe: 'esquerda' },
      criar('div', { classe: 'icone', dica: '' }),
      linhaTemperatura(dia),
    ),
    direita,
  );
  icone(item, dia.ceu);
  return item;
}

/** The centred heading item at the top of a list. */
export function criarCabecalho(texto: string): HTMLElement {
  return criar('li', { classe: 'cabecalho' }, criar('h2', {}, texto));
}
