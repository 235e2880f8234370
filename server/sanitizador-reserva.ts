// DOMPurify as a plain inline script, for engines without a sanitizer of their own: a page opened
// from files may not fetch module chunks, and this one costs nothing where it does not run.

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { minifySync, type Plugin } from 'vite';

export function scriptDeReserva(): string {
  const arquivo = createRequire(import.meta.url).resolve('dompurify/purify.min.js');
  // Its own minified build, compacted once more by the app's minifier (its licence kept).
  const { code, errors } = minifySync('purify.js', readFileSync(arquivo, 'utf8'), {
    codegen: { legalComments: 'inline' },
  });
  if (errors.length > 0) throw new Error(`o DOMPurify não compacta: ${errors[0]?.message}`);
  const codigo = code.trim();
  if (codigo.includes('</script')) throw new Error('o DOMPurify não pode ser embutido');
  return `if(typeof Element.prototype.setHTML!=="function"){${codigo}}`;
}

export function sanitizadorDeReserva(): Plugin {
  return {
    name: 'orvena-sanitizador-reserva',
    // A function, so that `$` in the code is never read as a replacement pattern.
    transformIndexHtml: (html) =>
      html.replace('</body>', () => `<script>${scriptDeReserva()}</script>\n  </body>`),
  };
}
