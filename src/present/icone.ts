// Draws a sky picture, puts it in the target's icon slot and sets the marks.

import { comporCeu, type ComposicaoCeu } from './ceu.ts';
import { criar, definirDica } from './elementos.ts';

const SVG = 'http://www.w3.org/2000/svg';

const div = (classe: string, ...filhos: Element[]) => criar('div', { classe }, ...filhos);

type Caminho = readonly [d: string, classe?: string];

/** Shapes drawn inline, coloured by the stylesheet: a masked image would be decoded and painted
 * as a layer of its own in every picture. */
function forma(viewBox: string, classe: string, ...caminhos: Caminho[]): SVGSVGElement {
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('viewBox', viewBox);
  svg.setAttribute('aria-hidden', 'true');
  if (classe) svg.setAttribute('class', classe);
  for (const [d, classeDoCaminho] of caminhos) {
    const caminho = document.createElementNS(SVG, 'path');
    caminho.setAttribute('d', d);
    if (classeDoCaminho) caminho.setAttribute('class', classeDoCaminho);
    svg.append(caminho);
  }
  return svg;
}

const VISTA_NUVEM = '0 -3 80 53';
const CONTORNO_NUVEM = 'M20 46H62A14 14 0 0 0 64 18A20 20 0 0 0 26 14A16 16 0 0 0 20 46Z';
const RAIOS =
  'M0-23V-31M0 23V31M19.9-11.5L26.8-15.5M-19.9 11.5L-26.8 15.5M19.9 11.5L26.8 15.5M-19.9-11.5L-26.8-15.5';

/** Drops and hail stones light up one after another, so each is an element of its own. */
function pedras(classe: string): HTMLElement {
  return div(classe, ...[1, 2, 3, 4].map(() => document.createElement('i')));
}

function desenhar(composicao: ComposicaoCeu): HTMLElement {
  const figura = div('icon');
  const { nuvem } = composicao;
  if (nuvem) {
    const marcas = [
      nuvem.chuva && pedras('rain'),
      nuvem.granizo && pedras('granizo'),
      nuvem.trovoadas && div('lightning', div('bolt'), div('bolt')),
    ].filter((marca) => marca !== false);
    // The body under the marks and the outline over them, so a bolt's tip shows inside the
    // cloud; a cloud without marks draws both in one shape.
    const cloud = marcas.length
      ? div(
          'cloud',
          forma(VISTA_NUVEM, 'corpo', [CONTORNO_NUVEM]),
          ...marcas,
          forma(VISTA_NUVEM, 'contorno', [CONTORNO_NUVEM]),
        )
      : div(
          'cloud',
          forma(VISTA_NUVEM, '', [CONTORNO_NUVEM, 'corpo'], [CONTORNO_NUVEM, 'contorno']),
        );
    figura.append(cloud);
  }
  if (composicao.sol) figura.append(div('sun', forma('-33 -33 66 66', 'rays', [RAIOS])));
  if (composicao.nevoeiro) {
    figura.append(div('nevoeiro'), div('nevoeiro nevoeiro2'), div('nevoeiro nevoeiro3'));
  }
  return figura;
}

const chaveDoDesenho = ({ nuvem, sol, nevoeiro }: ComposicaoCeu) =>
  `${nuvem ? `${+nuvem.chuva}${+nuvem.granizo}${+nuvem.trovoadas}` : '-'}${+sol}${+nevoeiro}`;

/** Two skies of the same key get the same picture and marks from `icone`, named apart only by
 * their texts, which `renomearIcone` sets in a copy. */
export function chaveDoCeu(textoCeu: string): string {
  const composicao = comporCeu(textoCeu);
  return `${chaveDoDesenho(composicao)}${+composicao.animaSun}${+composicao.animaCloud}${+!textoCeu}`;
}

// Each look is built once and copied after that: a copy costs less than building anew.
const modelos = new Map<string, HTMLElement>();

function copiaDe(composicao: ComposicaoCeu): HTMLElement {
  const chave = chaveDoDesenho(composicao);
  let modelo = modelos.get(chave);
  if (!modelo) {
    modelo = desenhar(composicao);
    modelos.set(chave, modelo);
  }
  return modelo.cloneNode(true) as HTMLElement;
}

export function icone(alvo: HTMLElement, textoCeu: string): HTMLElement {
  const composicao = comporCeu(textoCeu);
  const figura = copiaDe(composicao);
  if (textoCeu) {
    figura.setAttribute('role', 'img');
    figura.setAttribute('aria-label', textoCeu);
  } else {
    figura.setAttribute('aria-hidden', 'true');
  }

  alvo.classList.toggle('animaSun', composicao.animaSun);
  alvo.classList.toggle('animaCloud', composicao.animaCloud);

  const slot = alvo.querySelector('.icone');
  if (slot) {
    slot.replaceChildren(figura);
    definirDica(slot, textoCeu);
  }
  return figura;
}

/** In a copy of a slot that `icone` filled for a sky of the same `chaveDoCeu`: this sky's text
 * for the tooltip and, when there is one, for the picture's name. */
export function renomearIcone(slot: Element, textoCeu: string): void {
  if (textoCeu) slot.firstElementChild!.setAttribute('aria-label', textoCeu);
  slot.setAttribute('data-tooltip', textoCeu);
}
