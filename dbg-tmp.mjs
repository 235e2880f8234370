/*
 * Loads the page at phone size while requests matching `estacao` are held, prints the rounded
 * heights of eight elements, then releases the requests and prints them again to show what the
 * late reply moves.
 */
import { chromium } from '@playwright/test';
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const p = await b.newPage({ viewport: { width: 390, height: 844 } });
let soltar;
const preso = new Promise((r) => (soltar = r));
await p.route(/estacao/, async (r) => {
  await preso;
  await r.continue();
});
p.on('dialog', (d) => d.accept());
await p.goto('http://127.0.0.1:4705/');
await p.locator('.previsao1').waitFor();
await p.waitForTimeout(500);
/**
 * A selector that matches nothing makes this throw, since `querySelector` then returns null.
 */
const medir = () =>
  p.evaluate(() =>
    [
      '#agora',
      '#agora .linha',
      '#ceu',
      '.celula-temperatura',
      '#temperatura',
      '#atualizado',
      '.linha.tres',
      '#aviso-analise',
    ]
      .map((s) => s + ' ' + Math.round(document.querySelector(s).getBoundingClientRect().height))
      .join(' | '),
  );
console.log(await medir());
soltar();
await p.waitForTimeout(800);
console.log(await medir());
await b.close();
