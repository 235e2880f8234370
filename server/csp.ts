// The production page's Content-Security-Policy, carried in a <meta> tag because the phone
// loads the page from files and there are no response headers.

/** The policy a built page carries in its <meta> tag, or undefined for a page without one. */
export function cspDaPagina(html: string): string | undefined {
  return /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1];
}

export function politicaSeguranca(
  servidorDados: string,
  hashesScripts: readonly string[],
  hashesEstilos: readonly string[],
  comReserva = true,
): string {
  // The data files come from the data server alone; without one set, from the page's origin.
  const conexoes = servidorDados ? new URL(servidorDados).origin : "'self'";
  return [
    "default-src 'none'",
    // Every script is inline, allowed by its hash: a page opened from files fetches none.
    `script-src ${hashesScripts.join(' ')}`,
    `style-src ${hashesEstilos.join(' ')}`,
    "img-src 'self' data:",
    `connect-src ${conexoes}`,
    // The page for every engine is also a browser's, with a manifest.
    ...(comReserva ? ["manifest-src 'self'"] : []),
    "base-uri 'none'",
    "form-action 'none'",
    "require-trusted-types-for 'script'",
    // orvena-reserva: the fallback sanitizer, run from the page's own block where it is needed.
    `trusted-types orvena-xml${comReserva ? ' dompurify orvena-reserva' : ''}`,
  ].join('; ');
}
