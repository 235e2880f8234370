import { expect, test } from 'vitest';
import { comporCeu } from './ceu.ts';

const nuvem = (chuva = false, granizo = false, trovoadas = false) => ({
  chuva,
  granizo,
  trovoadas,
});

// [sky text, cloud, sun, fog, animaSun, animaCloud]
test.for([
  ['Nublado passando a claro', nuvem(), true, false, true, true],
  ['Claro passando a parcialmente nublado', nuvem(), true, false, false, true],
  ['Nublado passando a parcialmente nublado', nuvem(), true, false, true, false],
  ['Parcialmente nublado', nuvem(), true, false, false, false],
  ['Nublado com chuva e trovoadas', nuvem(true, false, true), false, false, false, false],
  ['Nublado com chuva e granizo', nuvem(true, true, false), false, false, false, false],
  ['Nevoeiro', null, false, true, false, false],
  ['Geada', null, false, false, false, false],
  ['', null, false, false, false, false],
  ['NUBLADO COM CHUVA', nuvem(true), false, false, false, false],
  ['Nublado com períodos de chuva', nuvem(true), false, false, true, false],
  ['NUBLADO COM PERÍODOS DE CLARO', nuvem(), true, false, true, true],
  ['Claro com períodos de nublado', nuvem(), true, false, true, true],
  ['Parcialmente nublado passando a claro', nuvem(), true, false, false, true],
  ['Céu claro com nevoeiro ao amanhecer', null, true, true, false, false],
] as const)('%s', ([texto, cloud, sol, nevoeiro, animaSun, animaCloud]) => {
  expect(comporCeu(texto)).toEqual({ nuvem: cloud, sol, nevoeiro, animaSun, animaCloud });
});
