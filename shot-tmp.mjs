/*
 * Opens a page in Chromium on São Paulo time, with the viewport, text size and forced colours
 * given as arguments, waits until loading ends, prints where the first `.previsao1` element lies
 * as JSON, and saves a screenshot.
 */
import { chromium } from '@playwright/test';
const [, , url, out, w, h, fonte, forced] = process.argv;
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const ctx = await b.newContext({
  viewport: { width: +w, height: +h },
  timezoneId: 'America/Sao_Paulo',
  forcedColors: forced ? 'active' : 'none',
  reducedMotion: 'reduce',
});
const p = await ctx.newPage();
// A percentage of the 16 and 13 pixel sizes: 125 gives 20 and 16.25. Left empty, the browser's own
// sizes stay.
if (fonte) {
  const cdp = await ctx.newCDPSession(p);
  await cdp.send('Page.setFontSizes', {
    fontSizes: { standard: (16 * +fonte) / 100, fixed: (13 * +fonte) / 100 },
  });
}
p.on('dialog', (d) => d.accept());
await p.goto(url);
await p.locator('.previsao1').waitFor();
await p.waitForFunction(
  () =>
    !document.querySelector('[aria-busy="true"]') && document.getElementById('preloader').hidden,
);
await p.waitForTimeout(300);
const r = await p.evaluate(() => {
  const li = document.querySelector('.previsao1').getBoundingClientRect();
  return { top: li.top, bottom: li.bottom, h: innerHeight };
});
console.log(JSON.stringify(r));
await p.screenshot({ path: out, fullPage: process.argv[8] === 'full' });
await b.close();
