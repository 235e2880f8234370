/*
 * Loads a page in Chromium at a given text size, prints the body's computed font size, then saves
 * one screenshot for each scroll position listed after the other arguments.
 */
import { chromium } from '@playwright/test';
const [, , url, out, w, h, fonte, ...ys] = process.argv;
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const ctx = await b.newContext({
  viewport: { width: +w, height: +h },
  timezoneId: 'America/Sao_Paulo',
  reducedMotion: 'reduce',
});
const p = await ctx.newPage();
const cdp = await ctx.newCDPSession(p);
await cdp.send('Page.setFontSizes', {
  fontSizes: { standard: (16 * +fonte) / 100, fixed: (13 * +fonte) / 100 },
});
p.on('dialog', (d) => d.accept());
await p.goto(url);
await p.locator('.previsao1').waitFor();
await p.waitForFunction(
  () =>
    !document.querySelector('[aria-busy="true"]') && document.getElementById('preloader').hidden,
);
console.log(await p.evaluate(() => getComputedStyle(document.body).fontSize));
// Each position ends its file's name: `out` as `a` with 0 and 600 saves `a-0.png` and `a-600.png`.
for (const y of ys) {
  await p.evaluate((y) => window.scrollTo(0, y), +y);
  await p.waitForTimeout(100);
  await p.screenshot({ path: `${out}-${y}.png` });
}
await b.close();
