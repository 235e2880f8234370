// DOMPurify as a plain inline script, for engines without a sanitizer of their own: a page opened
// from files may not fetch module chunks, and this one costs nothing where it does not run.

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

export function scriptDeReserva(): string {
  const arquivo = createRequire(import.meta.url).resolve('dompurify/purify.min.js');
  const codigo = readFileSync(arquivo, 'utf8').replace(/\/\/# sourceMappingURL=\S*\s*$/, '');
  if (codigo.includes('</script')) throw new Error('o DOMPurify não pode ser embutido');
  return `if(typeof Element.prototype.setHTML!=="function"){${codigo.trim()}}`;
}

export function sanitizadorDeReserva(): Plugin {
  return {
    name: 'orvena-sanitizador-reserva',
    // A function, so that `$` in the code is never read as a replacement pattern.
    transformIndexHtml: (html) =>
      html.replace('</body>', () => `<script>${scriptDeReserva()}</script>\n  </body>`),
  };
}
