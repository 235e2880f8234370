// Parses a data file's text as XML in the browser.

interface PoliticaXml {
  createHTML(texto: string): string;
}

declare global {
  interface Window {
    trustedTypes?: { createPolicy(nome: string, regras: PoliticaXml): PoliticaXml };
  }
}

// Under Trusted Types parseFromString is a sink even for XML. Parsing XML runs nothing and loads
// nothing, and that document is only read, never inserted, so this policy passes the text
// through.
const politica = globalThis.window?.trustedTypes?.createPolicy('orvena-xml', {
  createHTML: (texto) => texto,
});

/** The browser's parse; a broken text comes back marked with a parsererror element. */
export function analisarXml(texto: string): Document | { linha: number; detalhe: string } {
  const entrada = (politica ? politica.createHTML(texto) : texto) as string;
  const doc = new DOMParser().parseFromString(entrada, 'application/xml');
  return doc.documentElement ? doc : { linha: 1, detalhe: '' };
}

/** A document with no root: every lookup finds nothing. */
export function documentoVazio(): Document {
  return document.implementation.createDocument(null, null);
}
