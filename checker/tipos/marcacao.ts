// The rules of the markup in a warning or analysis text: what the app drops, and the bounds past
// which it refuses the file.

import type { Consulta } from '../../src/data/consulta.ts';
import { PERMITIDOS, excessoDeMarcacao } from '../../src/views/marcacao-regras.ts';
import {
  elementosHtml,
  filhosHtml,
  linhaDe,
  todosOsElementos,
  type ElementoHtml,
} from '../analisador.ts';
import { frase, trecho, type Anotar } from '../relatorio.ts';

/** Markup the app drops from the text `marcacao` below `raiz`, named element by element. */
export function verificarMarcacao(
  c: Consulta,
  raiz: 'aviso' | 'analise',
  marcacao: string,
  anotar: Anotar,
): void {
  // The texts the app reads: raiz/texto, at any depth.
  const textos = c.caminho(c.documento, raiz, 'texto');
  const vistos = new Set<Element>();
  for (const texto of textos) {
    for (const filho of Array.from(texto.getElementsByTagName('*'))) {
      // A texto inside another is one of them, and its elements are told once.
      if (vistos.has(filho)) continue;
      vistos.add(filho);
      anotar(
        linhaDe(filho),
        'warning',
        'marcacao/elemento-xml',
        frase`elemento <${trecho(filho.nodeName)}> dentro de texto no XML: o app mostra só o texto dele (use CDATA para formatar)`,
      );
    }
  }
  if (textos.length === 0) return;
  // The app reads one text however many elements hold it: its faults are told once.
  const linha = linhaDe(textos[0]);
  // Parsed only once the measure has accepted the text, for the dropped markup.
  let raizes: ElementoHtml[] | undefined;
  const arvore = () => (raizes ??= elementosHtml(marcacao));
  const excesso = excessoDeMarcacao(marcacao);
  if (excesso) {
    anotar(linha, 'error', 'marcacao/limite', `${excesso}: o app mostrará o alerta de falha`);
    return;
  }
  if (!marcacao.includes('<')) return;
  const descartados = new Set<string>();
  let comAtributos = false;
  // The head and body the parser adds are its own; their children are the text's.
  const partes = arvore().flatMap(filhosHtml);
  for (const el of todosOsElementos(partes)) {
    if (!PERMITIDOS.includes(el.tagName)) descartados.add(el.tagName);
    else if (el.attrs.length > 0) comAtributos = true;
  }
  for (const tag of descartados) {
    anotar(
      linha,
      'warning',
      'marcacao/descartada',
      frase`marcação <${trecho(tag)}> será descartada pelo app (só valem ${PERMITIDOS.map((p) => `<${p}>`).join(' ')})`,
    );
  }
  if (comAtributos) {
    anotar(
      linha,
      'warning',
      'marcacao/atributos',
      'atributos em marcação serão descartados pelo app',
    );
  }
}
