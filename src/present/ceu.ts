// Which layers a sky text draws and which animation marks it sets, from its Portuguese words.

interface Nuvem {
  readonly chuva: boolean;
  readonly granizo: boolean;
  readonly trovoadas: boolean;
}

export interface ComposicaoCeu {
  /**
   * Null when the text lacks 'nublado', even if it names rain.
   */
  readonly nuvem: Nuvem | null;
  readonly sol: boolean;
  readonly nevoeiro: boolean;
  readonly animaSun: boolean;
  readonly animaCloud: boolean;
}

/**
 * Expects lower-case text. 'passando a' wins over 'com períodos de', and pieces past the second
 * are dropped.
 */
function metades(texto: string): [string, string] | null {
  let pecas = texto.split('passando a');
  if (pecas.length < 2) pecas = texto.split('com períodos de');
  return pecas.length < 2 ? null : [pecas[0]!, pecas[1]!];
}

export function comporCeu(textoCeu: string): ComposicaoCeu {
  const texto = textoCeu.toLowerCase();
  const tem = (palavra: string) => texto.includes(palavra);
  // Substring search: 'parcialmente nublado' also counts as cloud.
  const nuvem = tem('nublado')
    ? { chuva: tem('chuva'), granizo: tem('granizo'), trovoadas: tem('trovoadas') }
    : null;
  const composicao = {
    nuvem,
    sol: tem('parcialmente') || tem('claro'),
    nevoeiro: tem('nevoeiro'),
    animaSun: false,
    animaCloud: false,
  };
  const partes = metades(texto);
  if (!partes) return composicao;

  const [a, b] = partes;
  const N = (x: string) => x.includes('nublado');
  const C = (x: string) => x.includes('claro');
  const P = (x: string) => x.includes('parcialmente');
  // A full cloud on one side and a clear sky on the other, in either order, sets both marks.
  const regra1 = (!P(a) && N(a) && C(b)) || (!P(b) && C(a) && N(b));
  // 'nublado' to 'parcialmente nublado': `b` has the cloud and `a` is neither partial nor clear,
  // so only the sun's mark is set.
  const regra2 = (N(a) && !P(b) && !C(b)) || (!P(a) && !C(a) && N(b));
  // Clear and partial, in either order: the cloud's mark alone.
  const regra3 = (C(a) && P(b)) || (P(a) && C(b));
  return { ...composicao, animaSun: regra1 || regra2, animaCloud: regra1 || regra3 };
}
