// Looks values up in a parsed data file: elements by name at any depth, and their text.
//
// Each document is indexed once, in one pass: every element's place in document order, the end
// of its subtree, and where its text lies in the document's whole text. A lookup then costs the
// size of what it finds, even when elements of one name nest in each other. What the lookups of
// one file may find in all is bounded too, since nested elements make those results grow with
// the square of the file: past the bounds the file is refused like a broken one. The index and
// the budget belong to one reading (`consultar`), never to the document, so reading a file again
// gives the same verdict.

import { DadosRecusados, MAX_CARACTERES, MAX_ELEMENTOS } from './limites.ts';

type Raiz = Document | Element;

/** Elements all the lookups of one file may return: each element a few times over. */
export const MAX_ACHADOS = 8 * MAX_ELEMENTOS;

/** Characters all the text lookups of one file may return. */
export const MAX_LIDOS = 4 * MAX_CARACTERES;

interface Lugar {
  readonly elemento: Element;
  /** Position in document order. */
  readonly ordem: number;
  /** Position of the last element of its subtree. */
  ultimo: number;
  /** Where its text starts and ends in the document's whole text. */
  readonly inicio: number;
  fim: number;
}

interface Indice {
  readonly porNome: Map<string, Lugar[]>;
  readonly lugares: Map<Element, Lugar>;
  readonly texto: string;
}

function indexar(doc: Document): Indice {
  const porNome = new Map<string, Lugar[]>();
  const lugares = new Map<Element, Lugar>();
  const pedacos: string[] = [];
  let tamanho = 0;
  let ordem = 0;
  const abertos: Lugar[] = [];
  // Walked without recursion, however deep the elements nest.
  let no: Node | null = doc.documentElement;
  while (no) {
    if (no.nodeType === 1) {
      const el = no as Element;
      const lugar: Lugar = { elemento: el, ordem, ultimo: ordem, inicio: tamanho, fim: tamanho };
      ordem += 1;
      lugares.set(el, lugar);
      const mesmos = porNome.get(el.nodeName);
      if (mesmos) mesmos.push(lugar);
      else porNome.set(el.nodeName, [lugar]);
      abertos.push(lugar);
    } else if (no.nodeType === 3 || no.nodeType === 4) {
      const dado = (no as CharacterData).data;
      pedacos.push(dado);
      tamanho += dado.length;
    }
    let proximo: Node | null = no.nodeType === 1 ? no.firstChild : null;
    while (!proximo && no) {
      if (no.nodeType === 1) {
        const lugar = abertos.pop()!;
        lugar.ultimo = ordem - 1;
        lugar.fim = tamanho;
      }
      if (no === doc.documentElement) {
        no = null;
        break;
      }
      proximo = no.nextSibling;
      if (!proximo) no = no.parentNode;
    }
    no = proximo;
  }
  return { porNome, lugares, texto: pedacos.join('') };
}

/** The first position in `lista` whose element comes after `ordem` in document order. */
function primeiroApos(lista: readonly Lugar[], ordem: number): number {
  let baixo = 0;
  let alto = lista.length;
  while (baixo < alto) {
    const meio = (baixo + alto) >> 1;
    if (lista[meio]!.ordem > ordem) alto = meio;
    else baixo = meio + 1;
  }
  return baixo;
}

/** The lookups of one reading of one document, sharing its bounds. */
export interface Consulta {
  readonly documento: Document;
  /** Every element named `nome` below `raiz` in document order; from the document, the root
   * too. */
  find(raiz: Raiz, nome: string): Element[];
  /** Text content of every element, joined in order; not trimmed. */
  text(elementos: readonly Element[]): string;
  /** A path such as previsao/dia: each name found below the elements of the one before. */
  caminho(raiz: Raiz, ...nomes: readonly string[]): Element[];
  /** The text at a path below `raiz`. */
  textoEm(raiz: Raiz, ...nomes: readonly string[]): string;
}

/** A new reading of `doc`: indexed once, with a budget of its own. */
export function consultar(documento: Document): Consulta {
  const { porNome, lugares, texto } = indexar(documento);
  // Elements and characters this reading's lookups have returned.
  let achados = 0;
  let lidos = 0;

  function find(raiz: Raiz, nome: string): Element[] {
    const lista = porNome.get(nome) ?? [];
    let achado: Lugar[];
    if (raiz.nodeType === 9) {
      achado = lista;
    } else {
      const lugar = lugares.get(raiz as Element);
      if (!lugar) return [];
      // Its subtree holds the elements after it up to its last one.
      achado = lista.slice(primeiroApos(lista, lugar.ordem), primeiroApos(lista, lugar.ultimo));
    }
    achados += achado.length;
    if (achados > MAX_ACHADOS) {
      throw new DadosRecusados(`leitura de mais de ${MAX_ACHADOS} elementos (elementos aninhados)`);
    }
    return achado.map(({ elemento }) => elemento);
  }

  function text(elementos: readonly Element[]): string {
    let total = 0;
    const partes: string[] = [];
    for (const el of elementos) {
      const lugar = lugares.get(el);
      if (!lugar) continue;
      total += lugar.fim - lugar.inicio;
      // Counted before the text is copied, so nesting can never build a huge string.
      if (total > MAX_CARACTERES) {
        throw new DadosRecusados(`texto lido com mais de ${MAX_CARACTERES} caracteres`);
      }
      partes.push(texto.slice(lugar.inicio, lugar.fim));
    }
    lidos += total;
    if (lidos > MAX_LIDOS) {
      throw new DadosRecusados(`leitura de mais de ${MAX_LIDOS} caracteres (elementos aninhados)`);
    }
    return partes.join('');
  }

  /** Whether `dentro` lies below `fora` (an element never lies below itself). */
  function contem(fora: Element, dentro: Element): boolean {
    const a = lugares.get(fora);
    const b = lugares.get(dentro);
    return !!a && !!b && b.ordem > a.ordem && b.ordem <= a.ultimo;
  }

  function caminho(raiz: Raiz, ...nomes: readonly string[]): Element[] {
    let atuais: Element[] = [raiz as Element];
    for (const nome of nomes) {
      const vistos = new Set<Element>();
      let dentroDe: Element | undefined;
      for (const el of atuais) {
        // Below an element already searched, everything was found with it.
        if (dentroDe && contem(dentroDe, el)) continue;
        dentroDe = el;
        for (const achado of find(el, nome)) vistos.add(achado);
      }
      atuais = [...vistos];
    }
    return atuais;
  }

  return {
    documento,
    find,
    text,
    caminho,
    textoEm: (raiz, ...nomes) => text(caminho(raiz, ...nomes)),
  };
}
