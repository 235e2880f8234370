// `node scripts/icones.mjs`: draws the PNG icons of public/ from public/icone.svg with Chromium.
// Run it after changing the SVG; the PNGs are committed.

import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { encontrarChromium } from './setup.mjs';

const svg = readFileSync('public/icone.svg', 'utf8');
const dados = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
// Maskable and Apple icons are cut to a shape by the system: full bleed, the drawing inside the
// central safe zone (80 %).
const icones = [
  { arquivo: 'icone-192.png', lado: 192, margem: 0, cantos: true },
  { arquivo: 'icone-512.png', lado: 512, margem: 0, cantos: true },
  { arquivo: 'icone-maskable-512.png', lado: 512, margem: 0.1, cantos: false },
  { arquivo: 'apple-touch-icon.png', lado: 180, margem: 0.06, cantos: false },
];

const navegador = await chromium.launch({ executablePath: encontrarChromium() });
for (const { arquivo, lado, margem, cantos } of icones) {
  const page = await navegador.newPage({ viewport: { width: lado, height: lado } });
  const fundo = cantos ? 'transparent' : '#15537c';
  const dentro = lado * (1 - 2 * margem);
  await page.setContent(
    `<body style="margin:0;background:${fundo};display:grid;place-items:center;height:100vh">` +
      `<img src="${dados}" width="${dentro}" height="${dentro}"></body>`,
  );
  await page.screenshot({ path: `public/${arquivo}`, omitBackground: cantos });
  await page.close();
}
await navegador.close();
