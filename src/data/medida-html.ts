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

const FORMATACAO = new Set('a b big code em font i nobr s small strike strong tt u'.split(' '));
const VAZIOS = new Set(
  'area base basefont bgsound br col embed frame hr image img input keygen link meta param source track wbr'.split(
    ' ',
  ),
);
// Elements whose text is not markup for the tokenizer (noscript depends on scripting).
const TEXTO_CRU = new Set(
  'iframe noembed noframes noscript plaintext script style textarea title xmp'.split(' '),
);
// Where a search for an open element stops; a few more than the parser's, which only keeps more
// elements open.
const LIMITES_DE_ESCOPO = new Set(
  'applet button caption html marquee object table td template th annotation-xml desc foreignobject mi mn mo ms mtext svg math title select'.split(
    ' ',
  ),
);
const ESPECIAIS = new Set([
  ...LIMITES_DE_ESCOPO,
  ...'address area article aside base basefont bgsound blockquote body br center col colgroup dd details dialog dir div dl dt embed fieldset figcaption figure footer form frame frameset h1 h2 h3 h4 h5 h6 head header hgroup hr iframe img input keygen li link listing main menu meta nav noembed noframes noscript ol p param plaintext pre script search section source style summary tbody textarea tfoot thead tr track ul wbr xmp'.split(
    ' ',
  ),
]);
// Where a new list item stops looking for the one it closes.
const PARAM_ITENS = new Set([...ESPECIAIS].filter((n) => !['address', 'div', 'p'].includes(n)));
// Start tags that close an open paragraph first.
const FECHAM_P = new Set(
  'address article aside blockquote center details dialog dir div dl fieldset figcaption figure footer h1 h2 h3 h4 h5 h6 header hgroup hr listing main menu nav ol p pre search section summary ul xmp li dd dt'.split(
    ' ',
  ),
);
// Start tags the parser inserts without rebuilding the formatting elements first.
const SEM_RECONSTRUCAO = new Set([
  ...FECHAM_P,
  ...'base basefont bgsound body caption col colgroup form frame frameset head html iframe link meta noembed noframes noscript param plaintext rb rp rt rtc script source style table tbody td template textarea tfoot th thead title tr track'.split(
    ' ',
  ),
]);
// Start tags that put a marker in the list of formatting elements: with one, the estimate stops
// dropping entries, since which entries the parser drops then depends on where the markers are.
const MARCADORES = new Set('applet caption marquee object td template th'.split(' '));
// Table parts that make the parser add wrappers it was not given (a row group, a row, a column
// group): counted as two more elements each, and named for unwrapping.
const PARTES_DE_TABELA = new Set('caption col colgroup td th tr'.split(' '));
export const IMPLICITOS = ['tbody', 'tr', 'colgroup'];

// An end tag whose element has other elements above it may take the adoption agency's eight
// rounds, each creating the element again and copying three of those between.
const ELEMENTOS_DA_ADOCAO = 8 * 4;

const ESPACOS = new Set(['\t', '\n', '\f', '\r', ' ']);
const espaco = (c: string | undefined) => c !== undefined && ESPACOS.has(c);
const ehLetra = (c: string | undefined) =>
  c !== undefined && ((c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z'));
const minusculas = (nome: string) => nome.replace(/[A-Z]+/g, (m) => m.toLowerCase());

interface Ativo {
  readonly nome: string;
  readonly chave: string;
  naPilha: boolean;
}

interface Aberto {
  readonly nome: string;
  readonly ativo?: Ativo;
}

class Construcao {
  readonly pilha: Aberto[] = [];
  readonly ativos: Ativo[] = [];
  readonly nomes = new Set<string>();
  niveis = 0;
  formatacao = 0;
  elementos = 0;
  comMarcadores = false;
  // Inside a text the tokenizer may read as plain text: its start tags count, its end tags and
  // closing rules do not, so the estimate is high whichever way it is read.
  cru = false;

  constructor(private readonly limites: LimitesHtml) {}

  excedeu(): boolean {
    return (
      this.niveis > this.limites.niveis ||
      this.ativos.length > this.limites.formatacao * 4 ||
      this.elementos > this.limites.elementos
    );
  }

  private empurrar(aberto: Aberto): void {
    this.pilha.push(aberto);
    this.niveis = Math.max(this.niveis, this.pilha.length);
  }

  /** Pops down to and including position `i`; formatting elements stay listed for rebuilding. */
  private tirarAte(i: number): void {
    while (this.pilha.length > i) {
      const aberto = this.pilha.pop();
      if (aberto?.ativo) aberto.ativo.naPilha = false;
    }
  }

  /** Where the nearest open `alvo` is, searching down from the top and stopping at `parar`. */
  private procurar(alvo: (nome: string) => boolean, parar: ReadonlySet<string>): number {
    for (let i = this.pilha.length - 1; i >= 0; i -= 1) {
      const nome = this.pilha[i]?.nome ?? '';
      if (alvo(nome)) return i;
      if (parar.has(nome)) return -1;
    }
    return -1;
  }

  reconstruir(): void {
    for (const ativo of this.ativos) {
      if (ativo.naPilha) continue;
      ativo.naPilha = true;
      this.elementos += 1;
      this.empurrar({ nome: ativo.nome, ativo });
    }
  }

  /** An end tag of a formatting element, as the adoption agency would take it. */
  private adotar(nome: string): void {
    let k = this.ativos.length - 1;
    while (k >= 0 && this.ativos[k]?.nome !== nome) k -= 1;
    if (k < 0) return this.fecharOutro(nome);
    const ativo = this.ativos[k];
    if (!ativo?.naPilha) {
      if (!this.comMarcadores) this.ativos.splice(k, 1);
      return;
    }
    let i = this.pilha.length - 1;
    while (i >= 0 && this.pilha[i]?.ativo !== ativo) i -= 1;
    const acima = this.pilha.slice(i + 1);
    if (acima.every((aberto) => aberto.ativo)) {
      this.tirarAte(i);
      if (!this.comMarcadores) this.ativos.splice(k, 1);
    } else {
      // Other elements above it: copies are made and the entry may stay listed.
      this.elementos += ELEMENTOS_DA_ADOCAO;
    }
  }

  private fecharOutro(nome: string): void {
    const parar = ESPECIAIS.has(nome) ? LIMITES_DE_ESCOPO : ESPECIAIS;
    const i = this.procurar((n) => n === nome, parar);
    if (i >= 0) this.tirarAte(i);
  }

  private fecharP(): void {
    const i = this.procurar((n) => n === 'p', LIMITES_DE_ESCOPO);
    if (i >= 0) this.tirarAte(i);
  }

  inicio(nome: string, atributos: string): void {
    this.nomes.add(nome);
    if (MARCADORES.has(nome)) this.comMarcadores = true;
    if (PARTES_DE_TABELA.has(nome)) this.elementos += 2;
    this.elementos += 1;
    if (!this.cru) {
      if (nome === 'li' || nome === 'dd' || nome === 'dt') {
        const irmaos = nome === 'li' ? ['li'] : ['dd', 'dt'];
        const i = this.procurar((n) => irmaos.includes(n), PARAM_ITENS);
        if (i >= 0) this.tirarAte(i);
      }
      if (FECHAM_P.has(nome)) this.fecharP();
      if ((nome === 'a' || nome === 'nobr') && this.ativos.some((a) => a.nome === nome)) {
        this.adotar(nome);
      }
    }
    // Rebuilt where the parser rebuilds them: below a new element the parser does not rebuild
    // for, they would outlast its end.
    if (!SEM_RECONSTRUCAO.has(nome)) this.reconstruir();
    if (FORMATACAO.has(nome)) this.listar(nome, atributos);
    else if (VAZIOS.has(nome)) this.niveis = Math.max(this.niveis, this.pilha.length + 1);
    else this.empurrar({ nome });
  }

  /** A formatting element opened: on the stack and listed for rebuilding. */
  private listar(nome: string, atributos: string): void {
    const chave = `${nome} ${atributos}`;
    if (!this.comMarcadores) {
      // The parser keeps three identical entries at most; without markers all are comparable.
      const iguais = this.ativos.filter((a) => a.chave === chave);
      const [primeiro] = iguais;
      if (primeiro && iguais.length >= 3) this.ativos.splice(this.ativos.indexOf(primeiro), 1);
    }
    const ativo: Ativo = { nome, chave, naPilha: true };
    this.ativos.push(ativo);
    this.formatacao = Math.max(this.formatacao, this.ativos.length);
    this.empurrar({ nome, ativo });
  }

  fim(nome: string): void {
    if (this.cru) {
      // Read as markup, a stray </p> or </br> would still make an element.
      if (nome === 'p' || nome === 'br') {
        this.elementos += 1;
        this.niveis = Math.max(this.niveis, this.pilha.length + 1);
      }
      return;
    }
    if (nome === 'br') {
      this.inicio('br', '');
      return;
    }
    if (nome === 'p') {
      if (this.procurar((n) => n === 'p', LIMITES_DE_ESCOPO) < 0) {
        // A stray </p> makes an empty paragraph.
        this.elementos += 1;
        this.niveis = Math.max(this.niveis, this.pilha.length + 1);
      } else this.fecharP();
      return;
    }
    if (FORMATACAO.has(nome)) this.adotar(nome);
    else this.fecharOutro(nome);
  }
}

/** Where the comment that opens at `i` (just past `<!--`) ends, as the tokenizer ends it. */
function fimDoComentario(texto: string, i: number): number {
  if (texto[i] === '>') return i + 1;
  if (texto.startsWith('->', i)) return i + 2;
  for (let j = i; j < texto.length; j += 1) {
    if (texto[j] !== '-' || texto[j + 1] !== '-') continue;
    if (texto[j + 2] === '>') return j + 3;
    if (texto[j + 2] === '!' && texto[j + 3] === '>') return j + 4;
  }
  return texto.length;
}

interface Etiqueta {
  readonly nome: string;
  readonly atributos: string;
  readonly fim: number;
}

/** The tag whose name starts at `i`, read as the tokenizer reads it (quotes only in values). */
function lerEtiqueta(texto: string, i: number): Etiqueta {
  let j = i;
  while (j < texto.length && !espaco(texto[j]) && texto[j] !== '/' && texto[j] !== '>') j += 1;
  const nome = minusculas(texto.slice(i, j)).replaceAll('\0', '\ufffd');
  const inicioAtributos = j;
  while (j < texto.length) {
    const c = texto[j];
    if (c === '>') break;
    if (espaco(c) || c === '/') {
      j += 1;
      continue;
    }
    // An attribute's name (its first character may be '='), then its value.
    j += 1;
    while (j < texto.length && !espaco(texto[j]) && !'/>='.includes(texto[j] ?? '>')) j += 1;
    while (espaco(texto[j])) j += 1;
    if (texto[j] !== '=') continue;
    j += 1;
    while (espaco(texto[j])) j += 1;
    const aspa = texto[j];
    if (aspa === '"' || aspa === "'") {
      const fecha = texto.indexOf(aspa, j + 1);
      j = fecha < 0 ? texto.length : fecha + 1;
    } else {
      while (j < texto.length && !espaco(texto[j]) && texto[j] !== '>') j += 1;
    }
  }
  return { nome, atributos: texto.slice(inicioAtributos, j), fim: Math.min(j + 1, texto.length) };
}

/** Where the text of a raw element opened before `i` ends: at its first `</nome`. */
function fimDoTextoCru(texto: string, i: number, nome: string): number {
  for (let j = texto.indexOf('</', i); j >= 0; j = texto.indexOf('</', j + 2)) {
    if (minusculas(texto.slice(j + 2, j + 2 + nome.length)) === nome) return j;
  }
  return texto.length;
}

/**
 * Measures a text in one pass, stopping as soon as a bound is passed (the measure then says
 * which). Each step looks at a bounded part of the stack and the list, so the pass is linear.
 */
export function medirHtml(texto: string, limites: LimitesHtml): MedidaHtml {
  const c = new Construcao(limites);
  let i = 0;
  // Where the plain text of the raw element `nomeCru` ends, while inside one.
  let fimCru = -1;
  let nomeCru = '';
  while (i < texto.length && !c.excedeu()) {
    const menor = texto.indexOf('<', i);
    if (c.cru) {
      if (menor < 0 || menor >= fimCru) {
        if (fimCru > i) c.reconstruir();
        c.cru = false;
        if (fimCru >= texto.length) break;
        i = lerEtiqueta(texto, fimCru + 2).fim;
        c.fim(nomeCru);
        continue;
      }
      if (menor > i) c.reconstruir();
      if (ehLetra(texto[menor + 1])) {
        const { nome, atributos, fim } = lerEtiqueta(texto, menor + 1);
        c.inicio(nome, atributos);
        i = Math.min(fim, fimCru);
      } else if (texto[menor + 1] === '/' && ehLetra(texto[menor + 2])) {
        const { nome, fim } = lerEtiqueta(texto, menor + 2);
        c.fim(nome);
        i = Math.min(fim, fimCru);
      } else i = menor + 1;
      continue;
    }
    if (menor < 0) {
      c.reconstruir();
      break;
    }
    if (menor > i) c.reconstruir();
    i = menor;
    const seguinte = texto[i + 1];
    if (ehLetra(seguinte)) {
      const { nome, atributos, fim } = lerEtiqueta(texto, i + 1);
      c.inicio(nome, atributos);
      if (TEXTO_CRU.has(nome)) {
        c.cru = true;
        nomeCru = nome;
        fimCru = nome === 'plaintext' ? texto.length : fimDoTextoCru(texto, fim, nome);
      }
      i = fim;
    } else if (seguinte === '/' && ehLetra(texto[i + 2])) {
      const { nome, fim } = lerEtiqueta(texto, i + 2);
      c.fim(nome);
      i = fim;
    } else if (texto.startsWith('<!--', i)) {
      i = fimDoComentario(texto, i + 4);
    } else if (seguinte === '!' || seguinte === '?' || seguinte === '/') {
      // A bogus comment, up to the next '>'.
      const fecha = texto.indexOf('>', i + 2);
      i = fecha < 0 ? texto.length : fecha + 1;
    } else {
      // A '<' that opens nothing is text.
      c.reconstruir();
      i += 1;
    }
  }
  return { niveis: c.niveis, formatacao: c.formatacao, elementos: c.elementos, nomes: c.nomes };
}
