/*
 * Checks the path from a sky text to its composition with two tables of texts. The first table
 * compares the whole result, layers and animation marks together, so a change in how words are
 * found or in how the halves are weighed shows up there. The second covers texts that do split in
 * two halves but meet none of the mark rules, and looks at the two marks alone. The rows share no
 * state, so their order does not matter.
 */
import { expect, test } from 'vitest';
import { comporCeu } from './ceu.ts';

/**
 * Defaults to a bare cloud; the arguments are positional, so `nuvem(true, false, true)` is rain
 * and thunder without hail.
 */
const nuvem = (chuva = false, granizo = false, trovoadas = false) => ({
  chuva,
  granizo,
  trovoadas,
});

// A mark does not need its layer: 'Nublado com períodos de chuva' expects `animaSun` true with
// `sol` false.
test.for([
  {
    texto: 'Nublado passando a claro',
    nuvem: nuvem(),
    sol: true,
    nevoeiro: false,
    animaSun: true,
    animaCloud: true,
  },
  {
    texto: 'Claro passando a parcialmente nublado',
    nuvem: nuvem(),
    sol: true,
    nevoeiro: false,
    animaSun: false,
    animaCloud: true,
  },
  {
    texto: 'Nublado passando a parcialmente nublado',
    nuvem: nuvem(),
    sol: true,
    nevoeiro: false,
    animaSun: true,
    animaCloud: false,
  },
  {
    texto: 'Parcialmente nublado',
    nuvem: nuvem(),
    sol: true,
    nevoeiro: false,
    animaSun: false,
    animaCloud: false,
  },
  {
    texto: 'Nublado com chuva e trovoadas',
    nuvem: nuvem(true, false, true),
    sol: false,
    nevoeiro: false,
    animaSun: false,
    animaCloud: false,
  },
  {
    texto: 'Nublado com chuva e granizo',
    nuvem: nuvem(true, true, false),
    sol: false,
    nevoeiro: false,
    animaSun: false,
    animaCloud: false,
  },
  {
    texto: 'Nevoeiro',
    nuvem: null,
    sol: false,
    nevoeiro: true,
    animaSun: false,
    animaCloud: false,
  },
  // Rain, hail and lightning only ever fall from a cloud.
  {
    texto: 'Chuva com granizo e trovoadas',
    nuvem: null,
    sol: false,
    nevoeiro: false,
    animaSun: false,
    animaCloud: false,
  },
  { texto: 'Geada', nuvem: null, sol: false, nevoeiro: false, animaSun: false, animaCloud: false },
  { texto: '', nuvem: null, sol: false, nevoeiro: false, animaSun: false, animaCloud: false },
  {
    texto: 'NUBLADO COM CHUVA',
    nuvem: nuvem(true),
    sol: false,
    nevoeiro: false,
    animaSun: false,
    animaCloud: false,
  },
  {
    texto: 'Nublado com períodos de chuva',
    nuvem: nuvem(true),
    sol: false,
    nevoeiro: false,
    animaSun: true,
    animaCloud: false,
  },
  {
    texto: 'NUBLADO COM PERÍODOS DE CLARO',
    nuvem: nuvem(),
    sol: true,
    nevoeiro: false,
    animaSun: true,
    animaCloud: true,
  },
  {
    texto: 'Claro com períodos de nublado',
    nuvem: nuvem(),
    sol: true,
    nevoeiro: false,
    animaSun: true,
    animaCloud: true,
  },
  {
    texto: 'Parcialmente nublado passando a claro',
    nuvem: nuvem(),
    sol: true,
    nevoeiro: false,
    animaSun: false,
    animaCloud: true,
  },
  {
    texto: 'Céu claro com nevoeiro ao amanhecer',
    nuvem: null,
    sol: true,
    nevoeiro: true,
    animaSun: false,
    animaCloud: false,
  },
] as const)('$texto', ({ texto, ...esperado }) => {
  // With `texto` taken out, the rest of the row is the full expected result, so a field added to
  // the composition fails here until the rows carry it.
  expect(comporCeu(texto)).toEqual(esperado);
});

// Halves that set no mark: each rule needs the cloud, the sun or the partial sky where it says.
test.for(['Claro passando a claro', 'Claro passando a chuva', 'Nevoeiro passando a claro'])(
  '%s: no mark',
  (texto) => {
    // Only the marks are matched: the layers differ between these texts.
    expect(comporCeu(texto)).toMatchObject({ animaSun: false, animaCloud: false });
  },
);
