/*
 * Checks that the page's content fits small screens, also at large text, and that the sky pictures
 * still paint under forced colours. The layout tests serve files generated for a chosen instant,
 * open the page at that same instant and measure boxes inside the browser. The forced-colours test
 * hides one layer at a time and counts the pixels that change between two screenshots. Offending
 * cases are gathered in an array that must end up empty, so one failing run names them all.
 */
import type { Page } from '@playwright/test';
import { todosOsArquivos } from '../src/data/enderecos.ts';
import { cidades } from '../src/shell/cidades.ts';
import { arquivoDemo } from '../server/gerador.ts';
import { horaDoCentro } from '../server/relogio-do-centro.ts';
import { expect, padrao, tamanhoDoTexto, test, xml, type Arquivos } from './com-app.ts';

const CIDADES = cidades.map((c) => c.id);

/** The demo folder as the preview serves it at `agora`. */
function demo(agora: Date): Arquivos {
  const arquivos: Arquivos = {};
  for (const { arquivo } of todosOsArquivos(CIDADES)) {
    arquivos[arquivo.nome] = arquivoDemo(arquivo.nome, horaDoCentro(agora))!;
  }
  return arquivos;
}

// A week of the demo's days, on which the sky and wind texts take one line or two.
const DIAS_DEMO = [20, 21, 22, 23, 24, 25, 26].map((d) => new Date(Date.UTC(2026, 11, d, 13, 30)));

for (const cidade of CIDADES) {
  test(`with the demo data at 390x844 today's whole item for ${cidade} is on the first screen`, async ({
    app,
  }) => {
    const { page } = app;
    const fora: string[] = [];
    for (const agora of DIAS_DEMO) {
      // The files and the page's clock come from the same instant; apart, the first listed day
      // might not be the day the files start from.
      await app.abrir(demo(agora), { agora });
      await page.locator('#cidade').selectOption(cidade);
      await app.assentar();
      // The bottom edge is measured from the top of the viewport, so it compares directly with the
      // screen's height. A bottom of 851.6 on 22 December is reported as "2026-12-22: 852".
      const { bottom } = await page
        .locator('.previsao1')
        .evaluate((li) => li.getBoundingClientRect());
      if (bottom > 844) fora.push(`${agora.toISOString().slice(0, 10)}: ${Math.round(bottom)}`);
    }
    expect(fora).toEqual([]);
  });
}

for (const [largura, altura] of [
  [360, 640],
  [390, 844],
] as const) {
  test(`at 300 % text on ${largura}x${altura} no unit leaves its number and no word breaks where it would fit`, async ({
    app,
  }) => {
    const { page } = app;
    await page.setViewportSize({ width: largura, height: altura });
    // Three times the browsers' usual 16 px default is 48 px.
    await tamanhoDoTexto(page, 48);
    const agora = new Date(Date.UTC(2026, 11, 30, 13, 30));
    await app.abrir(demo(agora), { agora });
    // Brings in the model days, so that their texts are measured as well.
    await page.getByRole('button', { name: 'Mostrar mais' }).click();
    await app.assentar();
    await expect(page.locator('.cptec-ul')).toBeVisible();
    const problemas = await page.evaluate(() => {
      const achados: string[] = [];
      // A range gives separate boxes for text that wraps onto several lines. Boxes without width
      // show nothing and would only distort the line count.
      const caixas = (r: Range) => [...r.getClientRects()].filter((c) => c.width > 0);
      // Boxes share a line when their vertical extents overlap, which also holds for a unit
      // smaller than its number: 10–40 and 25–38 share one, while 10–40 and 40–70 only touch and
      // do not.
      const mesmaLinha = (a: DOMRect, b: DOMRect) => a.top < b.bottom && b.top < a.bottom;
      /** How many lines the boxes lie on. */
      const linhas = (cs: DOMRect[]) =>
        cs.filter((c, i) => !cs.slice(0, i).some((d) => mesmaLinha(c, d))).length;
      const faixa = (no: Node) => {
        const r = document.createRange();
        r.selectNodeContents(no);
        return r;
      };
      // A value and its unit: one piece of text, or a number followed by the unit's element.
      for (const el of document.querySelectorAll<HTMLElement>('#umidade, #chuva, #vento')) {
        if (linhas(caixas(faixa(el))) > 1) achados.push(`#${el.id} "${el.textContent}" split`);
      }
      for (const unidade of document.querySelectorAll<HTMLElement>('main .celsius')) {
        const numero = unidade.previousSibling!;
        // The number's last box is compared with the unit's first, since those are the two that
        // meet even if either part wraps. The unit must directly follow its number in the markup,
        // or the previous sibling is not the number.
        const fim = caixas(faixa(numero)).at(-1)!;
        const inicio = caixas(faixa(unidade))[0]!;
        if (!mesmaLinha(fim, inicio)) achados.push(`"${numero.textContent}" apart from its unit`);
      }
      // A word on two lines must be wider than its block.
      const andar = document.createTreeWalker(
        document.querySelector('main')!,
        NodeFilter.SHOW_TEXT,
      );
      for (let no = andar.nextNode(); no; no = andar.nextNode()) {
        const pai = no.parentElement!;
        if (pai.closest('[hidden], .sr')) continue;
        let bloco: HTMLElement = pai;
        // Climbs past inline elements, inline-block and inline-flex included, to the block whose
        // width decides where the text wraps.
        while (getComputedStyle(bloco).display.startsWith('inline')) bloco = bloco.parentElement!;
        const estilo = getComputedStyle(bloco);
        // clientWidth includes the padding, so both sides come off to leave the room for text: 340
        // with 12 on each side gives 316. This name hides the screen width of the enclosing test,
        // which code running in the page cannot reach anyway.
        const largura =
          bloco.clientWidth - parseFloat(estilo.paddingLeft) - parseFloat(estilo.paddingRight);
        const texto = no.textContent!;
        // Each turn skips white space, then runs to the end of a word: " ab c" gives 1–3, then
        // 4–5. Trailing space leaves j equal to i, and no range is made.
        for (let i = 0; i < texto.length;) {
          while (i < texto.length && /\s/.test(texto[i]!)) i += 1;
          let j = i;
          while (j < texto.length && !/\s/.test(texto[j]!)) j += 1;
          if (j > i) {
            const r = document.createRange();
            r.setStart(no, i);
            r.setEnd(no, j);
            const cs = caixas(r);
            // The pieces of a broken word add up to its width on one line. On a 360 px screen with
            // a 300 px block, a broken word of 280 is reported because it would fit, and one of
            // 304 because it is under 85 % of the screen (306); one of 310 may break.
            const inteira = cs.reduce((soma, c) => soma + c.width, 0);
            // Nor may margins that grow with the text leave too little room for an ordinary word.
            if (linhas(cs) > 1 && (inteira < largura - 1 || inteira < innerWidth * 0.85)) {
              achados.push(
                `"${texto.slice(i, j)}" broken in ${bloco.id || bloco.className || bloco.parentElement!.className} (${Math.round(inteira)} of ${Math.round(largura)} px)`,
              );
            }
          }
          i = j;
        }
      }
      return achados;
    });
    expect(problemas).toEqual([]);
  });
}

/** How many pixels differ between two screenshots of one size, decoded in a blank page. */
async function pixelsDiferentes(pagina: Page, a: Buffer, b: Buffer): Promise<number> {
  // Arguments to evaluate are serialised, so the images travel as base64 text and are decoded
  // through a canvas in the page.
  return pagina.evaluate(
    async ([x, y]) => {
      const ler = async (base64: string) => {
        const blob = await (await fetch(`data:image/png;base64,${base64}`)).blob();
        const imagem = await createImageBitmap(blob);
        const tela = new OffscreenCanvas(imagem.width, imagem.height);
        const ctx = tela.getContext('2d')!;
        ctx.drawImage(imagem, 0, 0);
        return ctx.getImageData(0, 0, imagem.width, imagem.height).data;
      };
      const [pa, pb] = await Promise.all([ler(x!), ler(y!)]);
      let n = 0;
      // Four bytes make one pixel. The screenshots must have the same size: if b were smaller, its
      // absent values would give NaN, which never exceeds the threshold, and those pixels would
      // count as equal.
      for (let i = 0; i < pa.length; i += 4) {
        // The differences in red, green and blue are added and alpha is ignored. Three differences
        // of 20 make 60 and do not count; 20, 20 and 21 make 61 and do.
        const d = Math.abs(pa[i]! - pb[i]!) + Math.abs(pa[i + 1]! - pb[i + 1]!);
        if (d + Math.abs(pa[i + 2]! - pb[i + 2]!) > 60) n += 1;
      }
      return n;
    },
    [a.toString('base64'), b.toString('base64')],
  );
}

test('under forced colours every layer of every sky picture still paints', async ({
  app,
  browser,
}) => {
  const { page } = app;
  await page.emulateMedia({ forcedColors: 'active', reducedMotion: 'reduce' });
  const ceus = [
    'Claro',
    'Nublado',
    'Parcialmente nublado',
    'Nublado com pancadas de chuva',
    'Nublado com chuva e trovoadas',
    'Nublado com granizo',
    'Nevoeiro',
  ];
  // The seven skies fall on consecutive days, 14 to 20 September, so the sky at index i is looked
  // up in row i + 1.
  await app.abrir({
    ...padrao,
    'pelotas.xml': xml.previsao(
      'Pelotas',
      ceus.map((ceu, i) => ({ data: `${14 + i}/09/2016`, ceu, maxima: '20' })),
    ),
  });
  await app.assentar();
  const branca = await browser.newPage();
  const camadas = ['.cloud', '.sun', '.rays', '.rain', '.granizo', '.bolt', '.nevoeiro'];
  const apagadas: string[] = [];
  for (const [i, ceu] of ceus.entries()) {
    const figura = page.locator(`.previsao${i + 1} .icon`);
    await figura.scrollIntoViewIfNeeded();
    for (const camada of camadas) {
      const n = await figura.locator(camada).count();
      if (n === 0) continue;
      const com = await figura.screenshot({ animations: 'disabled' });
      // The layer hidden, the layers drawn inside it still shown.
      await figura.evaluate((f, c) => {
        // Visibility rather than display, because a descendant can be made visible again inside a
        // hidden parent, and the layout does not move between the two screenshots.
        for (const el of f.querySelectorAll<HTMLElement>(c)) {
          el.style.visibility = 'hidden';
          for (const dentro of el.querySelectorAll<HTMLElement>(
            '.rain, .granizo, .lightning, .rays',
          ))
            dentro.style.visibility = 'visible';
        }
      }, camada);
      const sem = await figura.screenshot({ animations: 'disabled' });
      // Without this reset the layer would stay hidden in the next layer's first screenshot, and
      // the comparison would start from an incomplete picture.
      await figura.evaluate((f) => {
        for (const el of f.querySelectorAll<HTMLElement>('*')) el.style.visibility = '';
      });
      // Hiding a layer that paints must change at least 10 pixels; fewer means it was already
      // invisible.
      if ((await pixelsDiferentes(branca, com, sem)) < 10) apagadas.push(`${ceu} ${camada}`);
    }
  }
  await branca.close();
  expect(apagadas).toEqual([]);
});
