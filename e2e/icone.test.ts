/*
 * Checks the sky pictures as the browser really draws them: which layers a text gives, how they
 * move, and what remains when they stand still. Each test serves a forecast whose sky texts pick
 * the layers, then reads classes, running animations, computed styles or positions from the page.
 * A text with "passando a" also puts animaSun or animaCloud marks on its block, and these change
 * how the sun and cloud move. The class quieta on the root holds the pictures still, so tests
 * about movement first wait for it to go.
 */
import { expect, padrao, test, xml } from './com-app.ts';

const TUDO = 'Parcialmente nublado com chuva, granizo, trovoadas e nevoeiro';
/**
 * The same phenomena as above in another order: the drawing is the same but the text is not, which
 * shows whether a shared picture keeps the wrong name.
 */
const MESMO_DESENHO = 'Parcialmente nublado com trovoadas, granizo, chuva e nevoeiro';

test('each layer animates with its own cycle, and only transform and opacity move', async ({
  app,
}) => {
  const { page } = app;
  await app.abrir({
    ...padrao,
    'pelotas.xml': xml.previsao('Pelotas', [
      { data: '14/09/2016', ceu: TUDO, maxima: '20' },
      { data: '15/09/2016', ceu: 'Nublado passando a claro', minima: '1', maxima: '2' },
    ]),
  });
  await expect(page.locator('.previsao2')).toBeVisible();
  // The pictures move from the frame after the one that showed the screen.
  await expect(page.locator('html')).not.toHaveClass(/quieta/);

  const ciclos = await page.evaluate(() => {
    // Gives one list for each element found, holding the animations of the element and all below
    // it; without subtree, those of the drops and rays would be missed.
    const ler = (seletor: string) =>
      [...document.querySelectorAll(seletor)].map((el) =>
        el.getAnimations({ subtree: true }).map((a) => {
          const efeito = a.effect as KeyframeEffect;
          // Keyframes repeat their properties and also carry timing keys. The set keeps each
          // animated property once and the filter drops the rest.
          const propriedades = new Set(
            efeito
              .getKeyframes()
              .flatMap((k) => Object.keys(k))
              .filter((k) => !['offset', 'computedOffset', 'easing', 'composite'].includes(k)),
          );
          // Sorted, so the text does not depend on the order of the keyframes: a fade with
          // movement over six seconds reads "6000ms:opacity+transform".
          return `${efeito.getTiming().duration}ms:${[...propriedades].sort().join('+')}`;
        }),
      );
    return {
      sol: ler('.previsao1 .sun'),
      solMarcado: ler('.previsao2 .sun'),
      nuvem: ler('.previsao1 .cloud > .rain, .previsao1 .cloud > .granizo'),
      nuvemMarcada: ler('.previsao2 .cloud'),
      raios: ler('.previsao1 .bolt'),
      nevoeiro: ler('.previsao1 .nevoeiro'),
    };
  });

  // The outer lists are elements and the inner ones their animations: the rain and the hail have
  // four each, while the two bolts have one each at different speeds. The second day has the
  // marks, so its sun takes 6000 ms and fades, where the unmarked one takes 12000 ms and only
  // moves.
  expect(ciclos).toEqual({
    sol: [['12000ms:transform']],
    solMarcado: [['6000ms:opacity+transform']],
    nuvem: [Array(4).fill('3000ms:opacity'), Array(4).fill('6000ms:opacity')],
    nuvemMarcada: [['6000ms:opacity+transform']],
    raios: [['2000ms:opacity'], ['1500ms:opacity']],
    nevoeiro: Array(3).fill(['4000ms:opacity+transform']),
  });
  // The unmarked cloud stands still.
  expect(await page.locator('.previsao1 .cloud').evaluate((el) => el.getAnimations().length)).toBe(
    0,
  );
});

test('layers are drawn in order, and calling icone again keeps only the new marks', async ({
  app,
}) => {
  const { page } = app;
  await app.abrir({
    ...padrao,
    'pelotas.xml': xml.previsao('Pelotas', [
      { data: '14/09/2016', ceu: TUDO, maxima: '20' },
      { data: '15/09/2016', ceu: MESMO_DESENHO, minima: '9', maxima: '20' },
      { data: '16/09/2016', ceu: TUDO, minima: '9', maxima: '20' },
    ]),
  });
  // Days of one look share a copied item; each is named by its own sky.
  for (const [dia, ceu] of [
    ['.previsao2', MESMO_DESENHO],
    ['.previsao3', TUDO],
  ] as const) {
    // Label and tooltip are both checked, as either could keep the text of the day that was
    // copied.
    await expect(page.locator(`${dia} .icone > .icon`)).toHaveAttribute('aria-label', ceu);
    await expect(page.locator(`${dia} .icone`)).toHaveAttribute('data-tooltip', ceu);
  }
  const figura = page.locator('.previsao1 .icone > .icon');
  await expect(figura).toHaveAttribute('role', 'img');
  await expect(figura).toHaveAttribute('aria-label', TUDO);
  // The function is named so that it can call itself once it runs inside the page, where nothing
  // else from this test exists. It writes a layer as its class with its children in brackets, for
  // example "lightning(bolt,bolt)", and the order of the children is the drawing order.
  const estrutura = await figura.evaluate(function desenhar(el: Element): string {
    // The layers, named by their classes; drops and drawn shapes without a class are parts. The
    // cloud's body lies under the marks and its outline over them.
    const filhos = [...el.children].filter((c) => c.tagName !== 'I' && c.getAttribute('class'));
    const nome = el.getAttribute('class') ?? '';
    return filhos.length ? `${nome}(${filhos.map(desenhar).join(',')})` : nome;
  });
  expect(estrutura).toBe(
    'icon(cloud(corpo,rain,granizo,lightning(bolt,bolt),contorno),sun(rays),nevoeiro,nevoeiro nevoeiro2,nevoeiro nevoeiro3)',
  );

  // The now block got the same picture; a refresh with another sky replaces marks and picture.
  await expect(page.locator('#agora')).not.toHaveClass(/anima/);
  app.trocarArquivos({
    ...padrao,
    'pelotas.xml': xml.previsao('Pelotas', [
      { data: '14/09/2016', ceu: 'Claro passando a parcialmente nublado', maxima: '20' },
    ]),
  });
  await page.getByRole('button', { name: 'Atualizar' }).click();
  // This sky moves towards cloud, so it marks the cloud and not the sun.
  await expect(page.locator('#agora')).toHaveClass(/animaCloud/);
  await expect(page.locator('#agora')).not.toHaveClass(/animaSun/);
  // A refresh must replace the picture; adding to it would leave two.
  await expect(page.locator('#ceu .icon')).toHaveCount(1);
});

test('the frame that shows the screen draws each picture still, in its animations’ first look', async ({
  app,
}) => {
  const { page } = app;
  await app.abrir({
    ...padrao,
    'pelotas.xml': xml.previsao('Pelotas', [
      { data: '14/09/2016', ceu: TUDO, maxima: '20' },
      // The sun and cloud that come and go, over drops and stones.
      { data: '15/09/2016', ceu: 'Nublado passando a claro com chuva e granizo', maxima: '20' },
    ]),
  });
  await expect(page.locator('.previsao2')).toHaveClass(/animaSun animaCloud|animaCloud animaSun/);
  await expect(page.locator('html')).not.toHaveClass(/quieta/);
  // Reads opacity and transform for every part and for its ::after, along with the number of
  // animations, so two moments can be compared as plain data.
  const olhar = () =>
    page.evaluate(() => {
      const partes = [...document.querySelectorAll('.previsao-ul .icon, .previsao-ul .icon *')];
      return {
        animacoes: document.querySelector('.previsao-ul')!.getAnimations({ subtree: true }).length,
        // A transform that does nothing is one look, however it is written.
        vistas: partes.flatMap((el) =>
          [null, '::after'].map((pseudo) => {
            const { opacity, transform } = getComputedStyle(el, pseudo);
            return `${opacity} ${transform === 'none' ? 'matrix(1, 0, 0, 1, 0, 0)' : transform}`;
          }),
        ),
      };
    });
  await page.evaluate(() => {
    for (const animacao of document
      .querySelector('.previsao-ul')!
      .getAnimations({ subtree: true })) {
      // Paused before being set back to zero; a running animation would move on before the styles
      // are read.
      animacao.pause();
      animacao.currentTime = 0;
    }
  });
  const inicio = await olhar();
  // Makes sure there was real movement to stop, or the comparison below would prove little.
  expect(inicio.animacoes).toBeGreaterThan(10);
  // Putting the class back turns the animations off. Each part must then look just as it did at
  // time zero, so nothing jumps when the movement starts.
  await page.evaluate(() => document.documentElement.classList.add('quieta'));
  expect(await olhar()).toEqual({ animacoes: 0, vistas: inicio.vistas });
});

test('with reduced motion every layer present stands still and can be seen', async ({ app }) => {
  const { page } = app;
  // Set before the app opens, so the pictures are drawn under this preference from the start.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await app.abrir({
    ...padrao,
    'pelotas.xml': xml.previsao('Pelotas', [
      {
        data: '14/09/2016',
        ceu: `Nublado passando a claro com chuva, granizo, trovoadas e nevoeiro`,
        maxima: '20',
      },
    ]),
  });
  const opacidades = await page.locator('.previsao1 .icon').evaluate((icon) => {
    const ler = (s: string, pseudo?: string) =>
      [...icon.querySelectorAll(s)].map((el) => Number(getComputedStyle(el, pseudo).opacity));
    return {
      animacoes: icon.getAnimations({ subtree: true }).length,
      camadas: ler('.sun, .cloud, .bolt, .nevoeiro'),
      gotasAcesas: ler('.rain i, .granizo i', '::after').filter((o) => o > 0).length,
    };
  });
  expect(opacidades.animacoes).toBe(0);
  expect(opacidades.camadas.every((o) => o >= 0.5)).toBe(true);
  expect(opacidades.gotasAcesas).toBeGreaterThan(0);
});

for (const movimento of ['no-preference', 'reduce'] as const) {
  test(`rain and hail draw four marks at four places, motion ${movimento}`, async ({ app }) => {
    const { page } = app;
    await page.emulateMedia({ reducedMotion: movimento });
    const ceu = 'Nublado com chuva e granizo';
    await app.abrir({
      ...padrao,
      'pelotas.xml': xml.previsao('Pelotas', [{ data: '14/09/2016', ceu, maxima: '20' }]),
      'cptec_pelotas.xml': xml.modelo([{ dia: '2016-09-16', tempo: 'c' }]),
    });
    await page.getByRole('button', { name: 'Mostrar mais' }).click();
    await expect(page.locator('.cptec1')).toBeVisible();
    for (const alvo of ['#ceu', '.previsao1', '.cptec1']) {
      // The model day is checked for rain alone; the other two pictures for rain and hail.
      for (const camada of ['rain', 'granizo'].slice(0, alvo === '.cptec1' ? 1 : 2)) {
        // Positions are compared in tenths of a pixel, so marks less than about that far apart
        // count as one place. Four different values mean that no mark hides behind another.
        const lugares = await page
          .locator(`${alvo} .${camada} i`)
          .evaluateAll((is) => is.map((i) => Math.round(i.getBoundingClientRect().left * 10)));
        expect(new Set(lugares).size, `${alvo} .${camada}: ${lugares.join(' ')}`).toBe(4);
      }
    }
  });
}

test('a second picture in the now block keeps only its own marks', async ({ app }) => {
  const { page } = app;
  const ceu = (texto: string) => ({
    ...padrao,
    'pelotas.xml': xml.previsao('Pelotas', [{ data: '14/09/2016', ceu: texto, maxima: '20' }]),
  });
  // Both marks first, then a sky that sets only the cloud's.
  await app.abrir(ceu('Nublado passando a claro'));
  // Both marks must be seen first, so that the missing sun mark at the end means it was removed.
  await expect(page.locator('#agora')).toHaveClass(/animaSun/);
  await expect(page.locator('#agora')).toHaveClass(/animaCloud/);
  app.trocarArquivos(ceu('Claro passando a parcialmente nublado'));
  await page.getByRole('button', { name: 'Atualizar' }).click();
  // Waits for the new picture's name, since the cloud mark is already there from the first sky and
  // would not show that the refresh is done.
  await expect(page.locator('#ceu .icon')).toHaveAttribute('aria-label', /^Claro passando/);
  await expect(page.locator('#agora')).toHaveClass(/animaCloud/);
  await expect(page.locator('#agora')).not.toHaveClass(/animaSun/);
});
