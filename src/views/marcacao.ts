// The warning and analysis texts as markup: breaks, paragraphs, bold and italic, nothing else.

export const PERMITIDOS = ['br', 'p', 'b', 'strong', 'i', 'em'];

/** Plain text needs no sanitizer, so it is only fetched for a text that may carry markup. */
export async function fragmentoDeMarcacao(texto: string): Promise<DocumentFragment> {
  const fragmento = document.createDocumentFragment();
  if (!/[<&]/.test(texto)) {
    fragmento.append(texto);
    return fragmento;
  }
  try {
    const { default: DOMPurify } = await import('dompurify');
    const limpo = DOMPurify.sanitize(texto, {
      ALLOWED_TAGS: PERMITIDOS,
      ALLOWED_ATTR: [],
      KEEP_CONTENT: true,
      RETURN_DOM_FRAGMENT: true,
    });
    return limpo ?? fragmento;
  } catch (e) {
    // Without the sanitizer the characters still show, as text.
    console.warn('Sanitizador indisponível; texto mostrado como está.', e);
    fragmento.append(texto);
    return fragmento;
  }
}
