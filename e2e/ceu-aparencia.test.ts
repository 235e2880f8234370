// Every sky picture the composer can ask for, drawn still and compared with its committed look:
// in a list row's slot on its white and in the now block's slot on its blue, at the sizes the
// screen gives them, and in a high-contrast mode.

import { expect, padrao, test, xml } from './com-app.ts';

const NUVENS = ['', 'Nublado', 'Nublado com chuva', 'Nublado com granizo', 'Nublado com trovoadas'];
const NUVENS_JUNTAS = [
  'Nublado com chuva e granizo',
  'Nublado com chuva e trovoadas',
  'Nublado com granizo e trovoadas',
  'Nublado com chuva, granizo e trovoadas',
];
const CEUS = [...NUVENS, ...NUVENS_JUNTAS].flatMap((nuvem) =>
  ['', 'claro'].flatMap((sol) =>
    ['', 'nevoeiro'].map((nevoa) => [nuvem, sol, nevoa].filter(Boolean).join(' e ') || 'Encoberto'),
  ),
);

// A phone's pixel density: the list's pictures are small, and at one pixel per unit of length
// their strokes would be too few pixels to tell a change.
test.use({ deviceScaleFactor: 3 });

for (const modo of ['cores', 'contraste'] as const) {
  test(`every sky picture keeps its look, reduced motion, ${modo}`, async ({ app }) => {
    const { page } = app;
    await page.emulateMedia({
      reducedMotion: 'reduce',
      forcedColors: modo === 'contraste' ? 'active' : 'none',
    });
    await app.abrir({
      ...padrao,
      'pelotas.xml': xml.previsao(
        'Pelotas',
        CEUS.map((ceu) => ({ data: '14/09/2016', ceu, maxima: '20' })),
      ),
    });
    await expect(page.locator(`.previsao${CEUS.length} .icon`)).toBeAttached();
    await app.assentar();
    await expect(page.locator('#preloader')).toBeHidden();
    await page.evaluate(() => {
      const figuras = [...document.querySelectorAll('.previsao .icone > .icon')];
      // Each copy goes into a slot of its place's kind, inside that place, so that it takes the
      // screen's size and colours. The slots go before anything whose height can change as the
      // page scrolls (days off the screen are laid out only when near), so that a cell has not
      // moved by the time its picture is taken.
      const banca = (lugar: string, antes: Element, celula: (slot: HTMLElement) => HTMLElement) => {
        const caixa = document.createElement('div');
        caixa.id = `banca-${lugar}`;
        caixa.style.cssText = 'display:flex;flex-wrap:wrap;align-items:flex-start';
        for (const figura of figuras) {
          const slot = document.createElement('div');
          slot.className = 'icone';
          slot.append(figura.cloneNode(true));
          // Room around the slot for the rays that reach out of the picture's box.
          const caixaCelula = celula(slot);
          caixaCelula.style.cssText = 'display:block;margin:0;padding:0.5rem';
          caixa.append(caixaCelula);
        }
        antes.before(caixa);
      };
      banca('lista', document.querySelector('.previsao-ul > .previsao')!, (slot) => {
        const dia = document.createElement('div');
        dia.className = 'previsao';
        dia.append(slot);
        return dia;
      });
      banca('agora', document.getElementById('ceu')!, (slot) => {
        const caixa = document.createElement('div');
        caixa.append(slot);
        return caixa;
      });
    });
    for (const lugar of ['lista', 'agora']) {
      const celulas = page.locator(`#banca-${lugar} > div`);
      await expect(celulas).toHaveCount(CEUS.length);
      for (const [i, ceu] of CEUS.entries()) {
        expect(
          await celulas.nth(i).screenshot({ animations: 'disabled' }),
          `${lugar}: ${ceu}`,
        ).toMatchSnapshot(`${modo}-${lugar}-${String(i).padStart(2, '0')}.png`, {
          maxDiffPixelRatio: 0.001,
        });
      }
    }
  });
}
