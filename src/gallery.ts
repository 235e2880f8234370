// The team's gallery: every sky text the app can draw, on both backgrounds and at both sizes.

import './present/icone.css';
import './gallery.css';
import { icone } from './present/icone.ts';
import { ceuA } from './views/cptec-arquivo.ts';

/**
 * Besides the values of `ceuA`: both joining phrases, an upper-case text and the empty one, for
 * which `comporCeu` sets no layer and no mark.
 */
const EXEMPLOS = [
  'Nublado passando a claro',
  'Claro passando a parcialmente nublado',
  'Nublado passando a parcialmente nublado',
  'Parcialmente nublado com períodos de claro',
  'Nublado com períodos de chuva',
  'Nublado com chuva e granizo',
  'Nublado com chuva, granizo e trovoadas',
  'Nevoeiro passando a claro',
  'NUBLADO COM CHUVA',
  '',
];

/**
 * The Set keeps one row for a text found in both sources, at its first position, so the `ceuA`
 * values lead.
 */
const textos = [...new Set([...ceuA.values(), ...EXEMPLOS])];
/**
 * Must exist in the page: a null here throws at the first append below, after one section is
 * built.
 */
const galeria = document.getElementById('galeria')!;

for (const texto of textos) {
  const linha = document.createElement('section');
  const titulo = document.createElement('h2');
  titulo.textContent = texto || '(texto vazio)';
  linha.append(titulo);
  // Two backgrounds by two sizes: four cells for each text.
  for (const fundo of ['azul', 'branco']) {
    for (const tamanho of ['grande', 'pequeno']) {
      const celula = document.createElement('div');
      celula.className = `celula ${fundo} ${tamanho}`;
      celula.append(icone(celula, texto));
      linha.append(celula);
    }
  }
  galeria.append(linha);
}
