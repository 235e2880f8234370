// Usable by everyone: the keyboard, headings and spoken words, high-contrast modes, large text,
// and today's forecast at a glance.

import type { Page } from '@playwright/test';
import { arquivoDemo } from '../server/gerador.ts';
import { horaDoCentro } from '../server/relogio-do-centro.ts';
import { AGORA, expect, padrao, test, xml, type Arquivos } from './ajuda.ts';
import { lerPng, pixelsDesenhados } from './png.ts';

const CEUS = [
  'Claro',
  'Nublado',
  'Nublado com pancadas de chuva',
  'Nublado com chuva e trovoadas',
  'Nevoeiro passando a claro',
  'Parcialmente nublado com granizo',
];

const dias = (n: number) =>
  xml.previsao(
    'Pelotas',
    CEUS.slice(0, n).map((ceu, i) => ({
      data: `${14 + i}/09/2016`,
      ceu,
      ventos: 'Sul moderado',
      minima: '12',
      maxima: '24',
    })),
  );

/** The demo's files, as the generator writes them for the tests' fixed day. */
function demo(): Arquivos {
  const nomes = ['pelotas.xml', 'estacao-pelotas.xml', 'aviso.xml', 'analise-site.xml'];
  return Object.fromEntries(nomes.map((n) => [n, arquivoDemo(n, horaDoCentro(AGORA))!]));
}

async function tamanhoDoTexto(page: Page, px: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px, fixed: px } });
}

test('after "Mostrar mais" from the keyboard, focus moves to the model list’s heading', async ({
  app,
}) => {
  const { page } = app;
  await app.abrir(padrao);
  await app.assentar();
  await page.getByRole('button', { name: 'Mostrar mais' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Modelo numérico*' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.locator('body')).not.toBeFocused();
});

test('heading navigation reaches the warning, the analysis and the current conditions of the city', async ({
  app,
}) => {
  const { page } = app;
  await app.abrir({ ...padrao, 'aviso.xml': xml.aviso('14/09/2016 09:30', 'Vento forte') });
  await app.assentar();
  await expect(page.getByRole('heading', { level: 2 })).toHaveText([
    'Condições atuais em Pelotas',
    'Aviso Meteorológico',
    'Análise meteorológica',
    'Pelotas',
  ]);
  // The visible title is left to the heading, so it is read once.
  await expect(page.locator('#aviso')).toMatchAriaSnapshot(`
    - listitem:
      - heading "Aviso Meteorológico" [level=2]
      - text: "- 14/09/2016 09:30 Vento forte"
  `);
  await expect(
    page.getByRole('link', {
      name: 'Boletim Climático (abre em nova janela)',
      includeHidden: true,
    }),
  ).toHaveCount(1);
});

test('under forced colours every sky picture still paints', async ({ app, browser }) => {
  const contexto = await browser.newContext({
    forcedColors: 'active',
    reducedMotion: 'reduce',
    viewport: { width: 390, height: 3000 },
  });
  const page = await contexto.newPage();
  await page.route(/\/site\/dados\//, (rota) => {
    const nome = new URL(rota.request().url()).pathname.split('/').pop()!;
    const corpo = nome === 'pelotas.xml' ? dias(CEUS.length) : (padrao[nome] as string);
    return rota.fulfill({
      body: corpo ?? '',
      status: corpo ? 200 : 404,
      contentType: 'application/xml',
    });
  });
  await page.clock.setFixedTime(AGORA);
  await page.goto(app.page.url() === 'about:blank' ? '/' : app.page.url());
  await expect(page.locator('.previsao-ul .icon')).toHaveCount(CEUS.length);
  await expect(page.locator('#preloader')).toBeHidden();
  for (const [i, icone] of (await page.locator('.previsao-ul .icon').all()).entries()) {
    const desenhados = pixelsDesenhados(lerPng(await icone.screenshot()));
    expect(desenhados, CEUS[i]).toBeGreaterThan(100);
  }
  await contexto.close();
});

test('at 300 % text no unit leaves its number and no word breaks where it would fit', async ({
  app,
}) => {
  const { page } = app;
  await page.setViewportSize({ width: 360, height: 640 });
  await tamanhoDoTexto(page, 48);
  await app.abrir({ ...demo(), 'pelotas.xml': dias(4) });
  await app.assentar();
  const problemas = await page.evaluate(() => {
    const achados: string[] = [];
    // The number and its unit share a line: their boxes overlap from top to bottom.
    for (const valor of document.querySelectorAll<HTMLElement>('main .valor')) {
      const partes = [...valor.querySelectorAll(':scope > *')].map((el) =>
        el.getBoundingClientRect(),
      );
      const juntas =
        Math.min(...partes.map((r) => r.bottom)) > Math.max(...partes.map((r) => r.top));
      if (partes.length > 1 && !juntas) achados.push(`unidade: ${valor.textContent}`);
    }
    const caminhante = document.createTreeWalker(
      document.querySelector('main')!,
      NodeFilter.SHOW_TEXT,
    );
    for (let no = caminhante.nextNode(); no; no = caminhante.nextNode()) {
      const pai = no.parentElement!;
      if (pai.closest('.sr, [hidden]')) continue;
      const texto = no.textContent ?? '';
      // A line may end after a hyphen: the parts are words of their own.
      for (const m of texto.matchAll(/[^\s-]+/g)) {
        const faixa = document.createRange();
        faixa.setStart(no, m.index);
        faixa.setEnd(no, m.index + m[0].length);
        const linhas = [...faixa.getClientRects()].filter((r) => r.width > 0);
        if (linhas.length < 2) continue;
        const largura = linhas.reduce((s, r) => s + r.width, 0);
        const caixa = pai.closest('li, p, div, section')!.getBoundingClientRect().width;
        if (largura <= caixa) achados.push(`palavra partida: ${m[0]}`);
      }
    }
    return achados;
  });
  expect(problemas).toEqual([]);
});

test('today’s whole item is on the first screen at 390x844 with the demo’s files', async ({
  app,
}) => {
  const { page } = app;
  await app.abrir(demo());
  await app.assentar();
  const caixa = await page.locator('.previsao1').boundingBox();
  expect(caixa!.y + caixa!.height).toBeLessThanOrEqual(844);
});
