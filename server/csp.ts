// The production page's Content-Security-Policy, carried in a <meta> tag because the phone
// loads the page from files and there are no response headers.

export function politicaSeguranca(servidorDados: string): string {
  const conexoes = ["'self'", servidorDados ? new URL(servidorDados).origin : '']
    .filter(Boolean)
    .join(' ');
  return [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'self'",
    "img-src 'self' data:",
    `connect-src ${conexoes}`,
    "manifest-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
    "require-trusted-types-for 'script'",
    'trusted-types orvena-xml dompurify',
  ].join('; ');
}
