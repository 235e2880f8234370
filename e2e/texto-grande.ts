// Large text however the phone sets it: the cases, and what the screen must then hold, as one
// function that runs in the page in Chromium and in WebKit alike.

export type Modo = 'tamanho-padrao' | 'raiz' | 'zoom';

export interface CasoTextoGrande {
  readonly modo: Modo;
  /** 2 or 3: 200 % or 300 %. */
  readonly escala: number;
  readonly largura: number;
  readonly altura: number;
}

const MODOS: readonly Modo[] = ['tamanho-padrao', 'raiz', 'zoom'];
const TELAS = [
  [320, 568],
  [360, 640],
  [390, 844],
] as const;

export const CASOS: readonly CasoTextoGrande[] = MODOS.flatMap((modo) =>
  [2, 3].flatMap((escala) => TELAS.map(([largura, altura]) => ({ modo, escala, largura, altura }))),
);

export const nomeDoCaso = (c: CasoTextoGrande) =>
  `${c.modo} ${c.escala * 100} % ${c.largura}x${c.altura}`;

/** The page's size in CSS pixels: page zoom narrows it by its factor, as the text grows. */
export const janelaDoCaso = (c: CasoTextoGrande) =>
  c.modo === 'zoom'
    ? { width: Math.round(c.largura / c.escala), height: Math.round(c.altura / c.escala) }
    : { width: c.largura, height: c.altura };

/**
 * Runs in the page, self-contained. What is wrong on the screen as it is: the city name cut or
 * under a glyph, an ordinary word broken in the given regions, a name broken or cut in the open
 * city list (`lista`, when the page draws it).
 */
export function problemasDoTexto({
  regioes,
  lista,
}: {
  regioes: readonly string[];
  lista: boolean;
}): string[] {
  const achados: string[] = [];
  const caixas = (r: Range) => [...r.getClientRects()].filter((c) => c.width > 0);
  const mesmaLinha = (a: DOMRect, b: DOMRect) => a.top < b.bottom - 1 && b.top < a.bottom - 1;
  const linhas = (cs: DOMRect[]) =>
    cs.filter((c, i) => !cs.slice(0, i).some((d) => mesmaLinha(c, d))).length;
  const branco = (c: string) => c === ' ' || c === '\n' || c === '\t' || c === '\u00a0';
  // A compound word may break after its hyphen, as between words: "Quarta-" "feira".
  const palavras = (no: Text) => {
    const texto = no.textContent ?? '';
    const achadas: { i: number; j: number }[] = [];
    let i = 0;
    while (i < texto.length) {
      while (i < texto.length && branco(texto[i]!)) i += 1;
      let j = i;
      while (j < texto.length && !branco(texto[j]!) && (j === i || texto[j - 1] !== '-')) j += 1;
      if (j > i) achadas.push({ i, j });
      i = j;
    }
    return achadas;
  };
  const larguraUtil = (el: HTMLElement) => {
    const e = getComputedStyle(el);
    return el.clientWidth - parseFloat(e.paddingLeft) - parseFloat(e.paddingRight);
  };

  // An ordinary word is one its block could hold on one line and that takes less than most of
  // the screen: it must not be broken.
  const andar = (raiz: Element, onde: string) => {
    const passos = document.createTreeWalker(raiz, NodeFilter.SHOW_TEXT);
    for (let no = passos.nextNode() as Text | null; no; no = passos.nextNode() as Text | null) {
      const pai = no.parentElement!;
      if (pai.closest('[hidden], .sr, svg') || pai.getClientRects().length === 0) continue;
      let bloco: HTMLElement = pai;
      while (getComputedStyle(bloco).display.startsWith('inline')) bloco = bloco.parentElement!;
      const largura = larguraUtil(bloco);
      const margens = bloco.getBoundingClientRect();
      for (const { i, j } of palavras(no)) {
        const r = document.createRange();
        r.setStart(no, i);
        r.setEnd(no, j);
        const cs = caixas(r);
        const inteira = cs.reduce((soma, c) => soma + c.width, 0);
        const fora = cs.some(
          (c) => c.right > Math.min(margens.right, innerWidth) + 1 || c.left < margens.left - 1,
        );
        if (fora) achados.push(`${onde}: "${no.textContent!.slice(i, j)}" cut`);
        if (linhas(cs) > 1 && (inteira < largura - 1 || inteira < innerWidth * 0.85)) {
          achados.push(
            `${onde}: "${no.textContent!.slice(i, j)}" broken (${Math.round(inteira)} of ${Math.round(largura)} px)`,
          );
        }
      }
    }
  };
  for (const seletor of regioes) andar(document.querySelector(seletor)!, seletor);

  // The chosen city's name: each of its words fits the selector's width, which lies clear of
  // the two glyphs beside it.
  const cidade = document.getElementById('cidade') as HTMLSelectElement;
  if (regioes.includes('main')) verCidade(cidade);
  function verCidade(cidade: HTMLSelectElement) {
    const caixaCidade = cidade.getBoundingClientRect();
    const estilo = getComputedStyle(cidade);
    const medida = document.createElement('canvas').getContext('2d')!;
    medida.font = `${estilo.fontWeight} ${estilo.fontSize} ${estilo.fontFamily}`;
    const nome = cidade.selectedOptions[0]!.textContent!;
    for (const palavra of nome.split(' ')) {
      const w = medida.measureText(palavra).width;
      if (w > larguraUtil(cidade) + 1) {
        achados.push(
          `city "${palavra}" cut (${Math.round(w)} of ${Math.round(larguraUtil(cidade))} px)`,
        );
      }
    }
    for (const glifo of document.querySelectorAll('.barra .glifo')) {
      const g = glifo.getBoundingClientRect();
      const cruza =
        g.left < caixaCidade.right &&
        caixaCidade.left < g.right &&
        g.top < caixaCidade.bottom &&
        caixaCidade.top < g.bottom;
      if (cruza) achados.push(`city over the ${glifo.closest('button')!.id} glyph`);
    }
    if (caixaCidade.right > innerWidth + 1) achados.push('city past the screen');
  }

  if (lista) {
    for (const opcao of cidade.options) {
      const r = document.createRange();
      r.selectNodeContents(opcao);
      const cs = caixas(r);
      const caixa = opcao.getBoundingClientRect();
      if (cs.length === 0 || caixa.width === 0) {
        achados.push(`list: "${opcao.textContent}" not shown`);
        continue;
      }
      const corta = cs.some((c) => c.left < caixa.left - 1 || c.right > caixa.right + 1);
      if (corta || caixa.right > innerWidth + 1) achados.push(`list: "${opcao.textContent}" cut`);
      for (const { i, j } of palavras(opcao.firstChild as Text)) {
        const p = document.createRange();
        p.setStart(opcao.firstChild!, i);
        p.setEnd(opcao.firstChild!, j);
        if (linhas(caixas(p)) > 1) achados.push(`list: "${opcao.textContent}" broken`);
      }
    }
  }
  return achados;
}
