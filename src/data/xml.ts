// Parses a data file's text as XML, telling a well-formed document from a broken one.

interface PoliticaXml {
  createHTML(texto: string): string;
}

declare global {
  interface Window {
    trustedTypes?: { createPolicy(nome: string, regras: PoliticaXml): PoliticaXml };
  }
}

// Under Trusted Types parseFromString is a sink even for XML. Parsing XML runs nothing and the
// document is only read, never inserted, so this policy passes the text through.
const politica = globalThis.window?.trustedTypes?.createPolicy('orvena-xml', {
  createHTML: (texto) => texto,
});

function analisar(texto: string): Document {
  const entrada = (politica ? politica.createHTML(texto) : texto) as string;
  return new DOMParser().parseFromString(entrada, 'application/xml');
}

// Browsers mark a parse error with a parsererror element in a namespace of their own; a data
// file that carries one itself is refused too.
const NS_ERRO = [
  'http://www.w3.org/1999/xhtml',
  'http://www.mozilla.org/newlayout/xml/parsererror.xml',
];

/** The parsed document, or null when the text is not well-formed XML. */
export function lerXml(texto: string): Document | null {
  const doc = analisar(texto);
  const erro = NS_ERRO.some((ns) => doc.getElementsByTagNameNS(ns, 'parsererror').length > 0);
  return doc.documentElement && !erro ? doc : null;
}

/** A document with no root: every lookup finds nothing. */
export function documentoVazio(): Document {
  return document.implementation.createDocument(null, null);
}
