// Every sky picture the composer can ask for, drawn still and compared with its committed look:
// on the list rows' white and on the now block's blue, and in a high-contrast mode. The pictures
// are copied into boxes of a fixed size, so the slot sizes of the screen play no part.

import { expect, padrao, test, xml } from './ajuda.ts';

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
      const banca = (lugar: string, pai: Element, fundo: string) => {
        const caixa = document.createElement('div');
        caixa.id = `banca-${lugar}`;
        caixa.style.cssText = `display:flex;flex-wrap:wrap;width:390px;background:${fundo}`;
        for (const figura of document.querySelectorAll('.previsao .icone > .icon')) {
          const celula = document.createElement('div');
          celula.style.cssText = 'width:130px;height:110px;padding-top:10px;box-sizing:border-box';
          const copia = figura.cloneNode(true) as HTMLElement;
          copia.style.setProperty('font-size', '9px', 'important');
          celula.append(copia);
          caixa.append(celula);
        }
        pai.append(caixa);
      };
      banca('lista', document.querySelector('.previsao-ul')!, '#fff');
      banca('agora', document.getElementById('agora')!, 'transparent');
    });
    for (const lugar of ['lista', 'agora']) {
      const celulas = page.locator(`#banca-${lugar} > div`);
      await expect(celulas).toHaveCount(CEUS.length);
      for (const [i, ceu] of CEUS.entries()) {
        expect(
          await celulas.nth(i).screenshot({ animations: 'disabled' }),
          `${lugar}: ${ceu}`,
        ).toMatchSnapshot(`${modo}-${lugar}-${String(i).padStart(2, '0')}.png`, {
          maxDiffPixelRatio: 0.002,
        });
      }
    }
  });
}
