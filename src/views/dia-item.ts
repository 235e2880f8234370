// The day item shared by the forecast and model lists, and the heading item that opens a list.

import { criar } from '../present/elementos.ts';
import { chaveDoCeu, icone, renomearIcone } from '../present/icone.ts';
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

/** A list item for one day, with its sky picture in the icon slot. The title comes first, so a
 * screen reader that jumps from heading to heading reads each day from its date on; the layout
 * draws it in the right column. */
function montarItem(dia: DiaListado): HTMLElement {
  // The sky is said once, by its line: the picture beside it is only seen.
  const slot = criar('div', { classe: 'icone', dica: '' });
  slot.setAttribute('aria-hidden', 'true');
  const direita = criar('div', { classe: 'direita' }, criar('p', {}, `Céu: ${dia.ceu}`));
  if (dia.ventos !== undefined) {
    direita.append(criar('br'), criar('p', {}, `Ventos: ${dia.ventos}`));
  }
  return criar(
    'li',
    {},
    criar('h3', { classe: 'titulo' }, dia.titulo),
    criar('div', { classe: 'esquerda' }, slot, linhaTemperatura(dia)),
    direita,
  );
}

// One template per shape of item (with or without the minimum, with or without the winds) and
// kind of sky picture, built once: a list copies it and fills in the texts, which costs less than
// building each item and its picture.
const modelos = new Map<string, HTMLTemplateElement>();

function modeloDe(dia: DiaListado): HTMLTemplateElement {
  const chave = `${+dia.soMaxima}${+(dia.ventos !== undefined)}${chaveDoCeu(dia.ceu)}`;
  let modelo = modelos.get(chave);
  if (!modelo) {
    modelo = document.createElement('template');
    const item = montarItem(dia);
    icone(item, dia.ceu);
    modelo.content.append(item);
    modelos.set(chave, modelo);
  }
  return modelo;
}

/** The text node a template holds for a value: the last child of the element. */
function preencher(el: Element | null, texto: string): void {
  (el!.lastChild as Text).data = texto;
}

export function criarItemDia(classes: string, dia: DiaListado): HTMLElement {
  const item = modeloDe(dia).content.firstElementChild!.cloneNode(true) as HTMLElement;
  // The template's item holds the picture's marks, if any.
  item.className = item.className ? `${classes} ${item.className}` : classes;
  preencher(item.firstElementChild, dia.titulo);
  const [ceu, , ventos] = item.lastElementChild!.children;
  preencher(ceu!, `Céu: ${dia.ceu}`);
  if (ventos) preencher(ventos, `Ventos: ${dia.ventos}`);
  const [slot, temperaturas] = item.children[1]!.children;
  // Looked for in the temperature line alone: the slot's tooltip is a sky text, which may read
  // "Mínima" too.
  preencher(temperaturas!.querySelector('[data-tooltip="Máxima"]'), dia.maxima);
  if (!dia.soMaxima) preencher(temperaturas!.querySelector('[data-tooltip="Mínima"]'), dia.minima);
  renomearIcone(slot!, dia.ceu);
  return item;
}

/** The centred heading item at the top of a list. */
export function criarCabecalho(texto: string): HTMLElement {
  // A blank name: its text kept, but no empty heading.
  return criar('li', { classe: 'cabecalho' }, texto.trim() ? criar('h2', {}, texto) : texto);
}
