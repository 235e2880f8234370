// The screen as people use it: freed at once after a failure, focus kept on a control, what is
// said heard past the side menu, each day's sky said once, the pictures' sizes and lines, and
// every font of the screen's first frame looked up while the overlay waits.

import { expect, padrao, portao, tamanhoDoTexto, test, xml } from './com-app.ts';

test('a failed first forecast frees the screen with the alert, though the panel still loads', async ({
  app,
}) => {
  const { page } = app;
  app.permitirErrosConsole(/Failed to load resource/);
  const painel = portao();
  await app.abrir(
    {
      ...padrao,
      'pelotas.xml': { status: 503 },
      'aviso.xml': { corpo: padrao['aviso.xml'] as string, portao: painel.fechado },
    },
    // The overlay's deadline never passes by itself.
    { relogioControlado: true },
  );
  await expect.poll(() => app.alertas).toHaveLength(1);
  await expect(page.locator('#preloader')).toBeHidden();
  // No city's reading to show, and none coming: the now block is hidden, not left spinning.
  await expect(page.locator('#agora')).toBeHidden();
  await expect(page.locator('#aviso-analise')).toHaveAttribute('aria-busy', 'true');
  painel.abrir();
  await app.assentar();
});

test('focus on the model spinner moves to the city selector when a refresh hides it', async ({
  app,
}) => {
  const { page } = app;
  const modelo = portao();
  await app.abrir({
    ...padrao,
    'cptec_pelotas.xml': { corpo: padrao['cptec_pelotas.xml'] as string, portao: modelo.fechado },
  });
  await app.assentar();
  await page.locator('.btn-cptec').focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('#preloader-cptec')).toBeFocused();
  // A refresh that does not take the focus itself, as one started from the side menu would not.
  await page.evaluate(() => document.getElementById('atualizar')!.click());
  await expect(page.locator('#preloader-cptec')).toBeHidden();
  await expect(page.locator('#cidade')).toBeFocused();
  modelo.abrir();
  await app.assentar();
  await expect(page.locator('#cidade')).toBeFocused();
});

test('what is said while the side menu is open is said once it closes', async ({ app }) => {
  const { page } = app;
  await app.abrir(
    {
      ...padrao,
      'bage.xml': xml.previsao('Bagé', [{ data: '14/09/2016', ceu: 'Claro', maxima: '20' }]),
      'estacao-bage.xml': padrao['estacao-pelotas.xml']!,
    },
    // Each sentence stays until the test moves the page's clock.
    { relogioControlado: true },
  );
  await app.assentar();
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.locator('#nav-mobile')).toBeVisible();
  // No timer of the page has run, and the menu's links are complete all the same.
  await expect(
    page.getByRole('link', { name: 'Dados Observados (abre em nova janela)' }),
  ).toHaveAttribute('target', '_blank');
  const frases = page.locator('#anuncio > p');
  await expect(frases).toHaveText(['Previsão de Pelotas: 2 dias']);
  // Behind the open menu only the page itself can change the city.
  await page.evaluate(() => {
    const cidade = document.getElementById('cidade') as HTMLSelectElement;
    cidade.value = 'bage';
    cidade.dispatchEvent(new Event('change'));
  });
  await app.assentar();
  await expect(page.locator('.previsao-ul')).toContainText('Bagé');
  await expect(frases).toHaveText(['Previsão de Pelotas: 2 dias']);
  await page.keyboard.press('Escape');
  await expect(page.locator('#nav-mobile')).toBeHidden();
  await expect(frases).toHaveText(['Previsão de Pelotas: 2 dias', 'Previsão de Bagé: 1 dia']);
  await expect.poll(() => page.locator('body').ariaSnapshot()).toContain('Previsão de Bagé: 1 dia');
});

test('a day’s sky is said once, its picture is half the now block’s, a blank line above the wind', async ({
  app,
}) => {
  const { page } = app;
  await app.abrir({
    ...padrao,
    'pelotas.xml': xml.previsao('Pelotas', [
      { data: '14/09/2016', ceu: 'Nublado', ventos: 'Sul fraco', minima: '9', maxima: '18' },
      { data: '15/09/2016', ceu: 'Chuvoso', ventos: 'Sul forte', minima: '8', maxima: '15' },
    ]),
  });
  await app.assentar();
  for (const dia of ['.previsao1', '.previsao2']) {
    const arvore = await page.locator(dia).ariaSnapshot();
    const ceu = dia === '.previsao1' ? 'Nublado' : 'Chuvoso';
    expect(arvore.split(ceu).length - 1, arvore).toBe(1);
  }
  const medidas = await page.evaluate(() => {
    const caixa = (s: string) => document.querySelector(s)!.getBoundingClientRect();
    const [ceu, ventos] = [...document.querySelectorAll('.previsao2 .direita p')].map((p) =>
      p.getBoundingClientRect(),
    );
    return {
      agora: [caixa('#ceu .icon').width, caixa('#ceu .icon').height],
      lista: [caixa('.previsao2 .icon').width, caixa('.previsao2 .icon').height],
      // An empty line: at least a line of text high.
      linhaEmBranco:
        ventos!.top - ceu!.bottom >=
        parseFloat(getComputedStyle(document.querySelector('.previsao2 .direita')!).fontSize),
    };
  });
  expect(medidas).toEqual({ agora: [96, 80], lista: [48, 40], linhaEmBranco: true });
});

// A font the first frame meets for the first time is looked up in that frame, in front of the
// screen: each must already be laid out under the overlay, in its unseen letters or the top bar.
for (const fonte of [16, 32]) {
  test(`every font of the first frame is laid out during the wait, text at ${fonte} px`, async ({
    app,
  }) => {
    const { page } = app;
    await tamanhoDoTexto(page, fonte);
    await app.abrir({
      ...padrao,
      'pelotas.xml': xml.previsao('Pelotas', [
        { data: '14/09/2016', ceu: 'Claro', ventos: 'Norte fraco', maxima: '24' },
        { data: '15/09/2016', ceu: 'Nublado', minima: '10', maxima: '18' },
      ]),
      'aviso.xml': xml.aviso('14/09/2016 09:30', 'Chuva &lt;b&gt;forte&lt;/b&gt; à tarde'),
      'analise-site.xml': xml.analise('2016-09-14', 'Tempo &lt;i&gt;estável&lt;/i&gt;.'),
    });
    await app.assentar();
    await expect(page.locator('#aviso')).toBeVisible();
    const { primeiroQuadro, prontas } = await page.evaluate(() => {
      const fontes = (raiz: Element, conta: (el: Element) => boolean) => {
        const achadas = new Set<string>();
        const passos = document.createTreeWalker(raiz, NodeFilter.SHOW_TEXT);
        for (let no = passos.nextNode(); no; no = passos.nextNode()) {
          const el = no.parentElement!;
          if (!no.textContent!.trim() || !conta(el)) continue;
          const e = getComputedStyle(el);
          achadas.add(`${e.fontStyle} ${e.fontWeight} ${e.fontSize}`);
        }
        return [...achadas];
      };
      // The now block's values come with the station's answer, after the first frame.
      const noPrimeiroQuadro = (el: Element) =>
        el.checkVisibility() && (!el.closest('#agora') || !!el.closest('.sr'));
      return {
        primeiroQuadro: fontes(document.querySelector('main')!, noPrimeiroQuadro),
        prontas: [
          ...fontes(document.querySelector('.faces')!, () => true),
          ...fontes(document.querySelector('.barra')!, (el) => el.checkVisibility()),
        ],
      };
    });
    expect(primeiroQuadro.filter((f) => !prontas.includes(f))).toEqual([]);
  });
}
