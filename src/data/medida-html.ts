// What an HTML parser would build from a warning or analysis text, estimated in one pass over
// the text before any parser runs. The estimate follows the tree builder's rules that make
// elements (open formatting elements are rebuilt before each tag and each run of text, and stay
// listed until their end tag) and errs on the high side wherever it simplifies them.

/** What a parse of the text can build, or the first bound it passes. */
export interface MedidaHtml {
  /** Levels of elements, the deepest path through the tree. */
  readonly niveis: number;
  /** Most formatting elements listed for rebuilding at once. */
  readonly formatacao: number;
  /** Elements the parse creates, rebuilt copies included. */
  readonly elementos: number;
  /** Names of the elements the text writes, lowercased as the parser does. */
  readonly nomes: ReadonlySet<string>;
}

export interface LimitesHtml {
  readonly niveis: number;
  readonly formatacao: number;
  readonly elementos: number;
}

// The tree builder's rules each name takes part in, one capital a rule:
//   F  a formatting element: listed for rebuilding until its end tag;
//   V  void: takes a level, holds nothing;
//   C  its text is not markup for the tokenizer (noscript depends on scripting);
//   L  a search for an open element stops at it (a few more than the parser's, which only keeps
//      more elements open);
//   E  special: an end tag of an element that is not stops at it (one that is, at an L);
//   I  a new list item stops at it looking for the one it closes (the special ones but three);
//   P  its start tag closes an open paragraph first;
//   S  inserted without rebuilding the formatting elements first;
//   M  puts a marker in the list of formatting elements: with one, the estimate stops dropping
//      entries, since which entries the parser drops then depends on where the markers are;
//   T  a table part the parser wraps in what it was not given (a row group, a row, a column
//      group): two more elements each.
// One string, each word of capitals followed by the names that take those rules (smaller in the
// page than a table of lists).
const NOMES_POR_REGRAS =
  'F a b big code em font i nobr s small strike strong tt u ' +
  'V image ' +
  'VEI area br embed img input keygen wbr ' +
  'VEIS base basefont bgsound frame link meta param source track ' +
  'VEIST col ' +
  'VEIPS hr ' +
  'CEIS iframe noembed noframes noscript plaintext script style textarea ' +
  'CLEIS title ' +
  'CEIPS xmp ' +
  'LEIM applet marquee object ' +
  'LEI button annotation-xml desc foreignobject mi mn mo ms mtext svg math select ' +
  'LEISMT caption td th ' +
  'LEIS html table ' +
  'LEISM template ' +
  'EPS address div p ' +
  'EIPS article aside blockquote center dd details dialog dir dl dt fieldset figcaption figure ' +
  'footer h1 h2 h3 h4 h5 h6 header hgroup li listing main menu nav ol pre search section ' +
  'summary ul ' +
  'EIS body form frameset head tbody tfoot thead ' +
  'EIST colgroup tr ' +
  'S rb rp rt rtc';
const REGRAS = new Map<string, string>();
let regras = '';
for (const palavra of NOMES_POR_REGRAS.split(' ')) {
  if (palavra < 'a') regras = palavra;
  else REGRAS.set(palavra, regras);
}
const segue = (nome: string, regra: string) => REGRAS.get(nome)?.includes(regra);

// The wrappers table parts get, named for unwrapping.
export const IMPLICITOS = ['tbody', 'tr', 'colgroup'];

/** An open element. A formatting one is also listed for rebuilding under its name and
 * attributes (`chave`), and stays listed off the stack (`naPilha` false). */
interface Aberto {
  readonly nome: string;
  readonly chave?: string;
  naPilha?: boolean;
}

// What follows '<' in a comment, as the tokenizer ends it: `!--` closed at once, or at the first
// `-->` or `--!>`; otherwise (after `<!`, `<?` or `</`) a bogus comment, up to the first '>'.
// Either reaches the text's end without one. Each run stops at the first end that follows
// (nothing to backtrack into), so a match is linear.
const COMENTARIO = /!--(?:-?>|[^]*?(?:--!?>|$))|[^>]*>?/y;

/** Where the match of global or sticky `re` from `i` ends, or the text's end without one. */
function depoisDe(re: RegExp, texto: string, i: number): number {
  re.lastIndex = i;
  return re.test(texto) ? re.lastIndex : texto.length;
}

/** The tag whose name starts at `i`, read as the tokenizer reads it (quotes only in values):
 * its name, its attributes' text and where it ends. */
function lerEtiqueta(texto: string, i: number): [string, string, number] {
  // A name runs to a space, '/' or '>'; the tokenizer lowers its ASCII capitals and replaces NULs.
  let j = depoisDe(/[^\t\n\f\r />]*/y, texto, i);
  const nome = texto.slice(i, j).replace(/[A-Z\0]/g, (c) => (c < 'A' ? '\ufffd' : c.toLowerCase()));
  const inicioAtributos = j;
  // 0 before an attribute's name (whose first character may be '='), 1 in or after one, 2 after
  // its '=', 3 in a value without quotes.
  let estado = 0;
  for (; j < texto.length && texto[j] !== '>'; j += 1) {
    const c = texto[j]!;
    if (estado === 2 && (c === '"' || c === "'")) {
      const fecha = texto.indexOf(c, j + 1);
      j = fecha < 0 ? texto.length : fecha;
      estado = 0;
    } else if (/[\t\n\f\r ]/.test(c)) {
      if (estado === 3) estado = 0;
    } else if (estado > 1) estado = 3;
    else estado = c === '/' ? 0 : estado && c === '=' ? 2 : 1;
  }
  return [nome, texto.slice(inicioAtributos, j), Math.min(j + 1, texto.length)];
}

/**
 * Measures a text in one pass, stopping as soon as a bound is passed (the measure then says
 * which). Each step looks at a bounded part of the stack and the list, so the pass is linear.
 */
export function medirHtml(texto: string, limites: LimitesHtml): MedidaHtml {
  const pilha: Aberto[] = [];
  // The formatting elements listed for rebuilding.
  const ativos: Aberto[] = [];
  const nomes = new Set<string>();
  let niveis = 0;
  let formatacao = 0;
  let elementos = 0;
  let comMarcadores = false;
  // Inside a text the tokenizer may read as plain text (that of the raw element `nomeCru`, up to
  // `fimCru`): its start tags count, its end tags and closing rules do not, so the estimate is
  // high whichever way it is read.
  let cru = false;
  let nomeCru = '';
  let fimCru = texto.length;

  const empurrar = (aberto: Aberto) => {
    niveis = Math.max(niveis, pilha.push(aberto));
  };
  /** An element that holds nothing, above the open ones. */
  const folha = () => {
    niveis = Math.max(niveis, pilha.length + 1);
  };

  /** Pops down to and including position `i`; formatting elements stay listed for rebuilding. */
  const tirarAte = (i: number) => {
    for (const aberto of pilha.splice(i)) aberto.naPilha = false;
  };

  /** Closes the nearest open element named in `alvos`, searching down from the top and
   * stopping at one that follows rule `parar`; whether there was one. */
  const fechar = (alvos: readonly string[], parar: string) => {
    for (let i = pilha.length; i--;) {
      const { nome } = pilha[i]!;
      if (alvos.includes(nome)) {
        tirarAte(i);
        return true;
      }
      if (segue(nome, parar)) break;
    }
    return false;
  };

  const reconstruir = () => {
    for (const ativo of ativos) {
      if (ativo.naPilha) continue;
      ativo.naPilha = true;
      elementos += 1;
      empurrar(ativo);
    }
  };

  /** An end tag, as the adoption agency would take it; only formatting elements are listed, so
   * any other closes as an end tag of its own closes it. */
  const adotar = (nome: string) => {
    const k = ativos.map((a) => a.nome).lastIndexOf(nome);
    const ativo = ativos[k];
    if (!ativo) {
      // A special element's end tag stops at a scope boundary, another's at any special element.
      fechar([nome], segue(nome, 'E') ? 'L' : 'E');
      return;
    }
    if (ativo.naPilha) {
      const i = pilha.lastIndexOf(ativo);
      // Other elements above it: copies are made and the entry may stay listed.
      if (!pilha.slice(i + 1).every((aberto) => aberto.chave)) {
        // The adoption agency's eight rounds, each creating the element again and copying three
        // of those between.
        elementos += 8 * 4;
        return;
      }
      tirarAte(i);
    }
    if (!comMarcadores) ativos.splice(k, 1);
  };

  /** The wrappers the parser adds below a table part it was not given them for: a row group and
   * a row below a cell (its open row was closed), a row group below a row, a column group below
   * a column. A caption or a column group sits in the table itself. */
  const envolver = (nome: string) => {
    // A table is open, so the stack is not empty.
    const topo = pilha.at(-1)!.nome;
    if (nome === 'col') {
      if (topo !== 'colgroup') empurrar({ nome: 'colgroup' });
    } else if (nome === 'tr' || nome === 'td' || nome === 'th') {
      if (!['tbody', 'thead', 'tfoot'].includes(topo)) empurrar({ nome: 'tbody' });
      if (nome !== 'tr') empurrar({ nome: 'tr' });
    }
  };

  const inicio = (nome: string, atributos: string) => {
    nomes.add(nome);
    if (segue(nome, 'M')) comMarcadores = true;
    elementos += segue(nome, 'T') ? 3 : 1;
    // With no table open the parser drops a table part or, in a template, adds nothing to it.
    const emTabela = segue(nome, 'T') && pilha.some((aberto) => aberto.nome === 'table');
    if (!cru) {
      if (nome === 'li') fechar(['li'], 'I');
      if (nome === 'dd' || nome === 'dt') fechar(['dd', 'dt'], 'I');
      if (segue(nome, 'P')) fechar(['p'], 'L');
      // In a table any of its parts closes the open cell and row, as the parser closes them
      // (stopping at any scope boundary, which only keeps more open); a new cell's row comes back
      // as its wrapper.
      if (emTabela) {
        fechar(['td', 'th'], 'L');
        fechar(['tr'], 'L');
      }
      if ((nome === 'a' || nome === 'nobr') && ativos.map((a) => a.nome).includes(nome))
        adotar(nome);
    }
    // Rebuilt where the parser rebuilds them: below a new element the parser does not rebuild
    // for, they would outlast its end.
    if (!segue(nome, 'S')) reconstruir();
    if (emTabela) envolver(nome);
    if (segue(nome, 'F')) {
      const chave = `${nome} ${atributos}`;
      // The parser keeps three identical entries at most; without markers all are comparable.
      const iguais = ativos.filter((a) => a.chave === chave);
      if (!comMarcadores && iguais[2]) ativos.splice(ativos.indexOf(iguais[0]!), 1);
      const ativo = { nome, chave, naPilha: true };
      formatacao = Math.max(formatacao, ativos.push(ativo));
      empurrar(ativo);
    } else if (segue(nome, 'V')) folha();
    else empurrar({ nome });
  };

  const fim = (nome: string) => {
    if (!cru && nome === 'br') inicio(nome, '');
    // A stray </p> makes an empty paragraph; read as markup, a </p> or </br> in a raw text would.
    else if (cru ? nome === 'p' || nome === 'br' : nome === 'p' && !fechar(['p'], 'L')) {
      elementos += 1;
      folha();
    } else if (!cru && nome !== 'p') adotar(nome);
  };

  let i = 0;
  while (
    i < texto.length &&
    niveis <= limites.niveis &&
    ativos.length <= limites.formatacao * 4 &&
    elementos <= limites.elementos
  ) {
    // Text up to the next tag, the end of a raw text or the end (`fimCru` outside a raw text).
    let menor = texto.indexOf('<', i);
    if (menor < 0 || menor > fimCru) menor = fimCru;
    if (menor > i) reconstruir();
    if (menor === fimCru) {
      if (menor === texto.length) break;
      // The raw text ends at its element's end tag.
      cru = false;
      i = lerEtiqueta(texto, fimCru + 2)[2];
      fimCru = texto.length;
      fim(nomeCru);
      continue;
    }
    i = menor;
    const seguinte = texto[i + 1];
    const fechando = seguinte === '/';
    // A tag: '<' or '</' before an ASCII letter.
    if (/^\/?[a-z]/i.test(texto.slice(i + 1, i + 3))) {
      const [nome, atributos, depois] = lerEtiqueta(texto, fechando ? i + 2 : i + 1);
      if (fechando) fim(nome);
      else inicio(nome, atributos);
      if (!fechando && !cru && segue(nome, 'C')) {
        cru = true;
        nomeCru = nome;
        // Its text ends at the first `</nome` (a match of no width: where it starts; the names of
        // raw elements are letters only).
        fimCru =
          nome === 'plaintext'
            ? texto.length
            : depoisDe(new RegExp(`(?=</${nome})`, 'gi'), texto, depois);
      }
      i = Math.min(depois, fimCru);
    } else if (cru) i += 1;
    else if ('!?/'.includes(seguinte!)) i = depoisDe(COMENTARIO, texto, i + 1);
    else {
      // A '<' that opens nothing is text.
      reconstruir();
      i += 1;
    }
  }
  return { niveis, formatacao, elementos, nomes };
}
