// Draws a sky picture as plain elements, puts it in the target's icon slot and sets the marks.

import { comporCeu, type ComposicaoCeu } from './ceu.ts';
import { criar, definirDica } from './elementos.ts';

const div = (classe: string, ...filhos: HTMLElement[]) => criar('div', { classe }, ...filhos);

/** Drops and hail stones light up one after another, so each is an element of its own. */
function pedras(classe: string): HTMLElement {
  return div(classe, ...[1, 2, 3, 4].map(() => document.createElement('i')));
}

function desenhar(composicao: ComposicaoCeu): HTMLElement[] {
  const camadas: HTMLElement[] = [];
  const { nuvem } = composicao;
  if (nuvem) {
    const cloud = div('cloud');
    if (nuvem.chuva) cloud.append(pedras('rain'));
    if (nuvem.granizo) cloud.append(pedras('granizo'));
    if (nuvem.trovoadas) cloud.append(div('lightning', div('bolt'), div('bolt')));
    camadas.push(cloud);
  }
  if (composicao.sol) camadas.push(div('sun', div('rays')));
  if (composicao.nevoeiro) {
    camadas.push(div('nevoeiro'), div('nevoeiro nevoeiro2'), div('nevoeiro nevoeiro3'));
  }
  return camadas;
}

export function icone(alvo: HTMLElement, textoCeu: string): HTMLElement {
  const composicao = comporCeu(textoCeu);
  const figura = div('icon', ...desenhar(composicao));
  if (textoCeu) {
    figura.setAttribute('role', 'img');
    figura.setAttribute('aria-label', textoCeu);
  } else {
    figura.setAttribute('aria-hidden', 'true');
  }

  alvo.classList.remove('animaSun', 'animaCloud');
  if (composicao.animaSun) alvo.classList.add('animaSun');
  if (composicao.animaCloud) alvo.classList.add('animaCloud');

  const slot = alvo.querySelector('.icone');
  if (slot) {
    slot.replaceChildren(figura);
    definirDica(slot, textoCeu);
  }
  return figura;
}
