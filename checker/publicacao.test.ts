/*
 * Runs the publication command on throwaway folders and checks its exit status, its lines and the
 * files left in the destination. Most tests fill a source and a destination with the same kinds of
 * file under different marks, so the text of a file tells which side it came from. The command
 * usually runs inside the test process with a fixed clock. A concurrent reader, a kill halfway and
 * a closed output need real child processes, and the first two are paced by the lines the child
 * prints rather than by delays.
 */
import { spawn } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, test } from 'vitest';
import type { Tipo } from '../src/data/enderecos.ts';
import { ANTERIOR, USO, executarPublicacao } from './publicacao.ts';
import { arquivosEsperados } from './relatorio.ts';

/**
 * Months count from zero, so this is 14/09/2016 at 10:00, the day written in the files below and
 * half an hour after the time in aviso.
 */
const AGORA = new Date(2016, 8, 14, 10, 0);

// The smallest file of each kind the checker finds no error in, marked.
const BOM: Record<Tipo, (marca: string) => string> = {
  previsao: (m) =>
    `<previsao><cidade>${m}</cidade><dia><data>14/09/2016</data><ceu>Claro</ceu><ventos>Sul</ventos><minima>1</minima><maxima>2</maxima></dia></previsao>`,
  estacao: (m) =>
    `<estacao><nota>${m}</nota><pelotas><temperatura>20</temperatura></pelotas></estacao>`,
  cptec: (m) =>
    `<cidade><nome>${m}</nome><previsao><dia>2016-09-14</dia><tempo>ps</tempo></previsao></cidade>`,
  aviso: (m) => `<aviso><atualizado>14/09/2016 09:30</atualizado><texto>${m}</texto></aviso>`,
  analise: (m) => `<analise><atualizado>2016-09-14</atualizado><texto>${m}</texto></analise>`,
};

/** A folder with every data file marked `marca`, or only the files of the kinds in `so`. */
function pasta(marca: string, so?: readonly Tipo[]): string {
  // A new folder with a random suffix on each call: two calls with the same mark give equal files
  // in separate places, which a test may change freely.
  const dir = mkdtempSync(join(tmpdir(), 'orvena-publicar-'));
  for (const { arquivo, tipo } of arquivosEsperados()) {
    // Without `so` all the names are written. An empty array is not the same as none: it is
    // truthy, so it would leave the folder empty.
    if (!so || so.includes(tipo)) writeFileSync(join(dir, arquivo.nome), BOM[tipo](marca));
  }
  return dir;
}

/** The folder's visible files with their text. */
const conteudo = (dir: string) =>
  Object.fromEntries(
    readdirSync(dir)
      .filter((n) => !n.startsWith('.'))
      .map((n) => [n, readFileSync(join(dir, n), 'utf8')]),
  );

/**
 * Runs the command in this process, each of its two writers filling its own array, so a test can
 * tell a line of output from one sent to the error side.
 */
function publicar(...args: string[]) {
  const saida: string[] = [];
  const erros: string[] = [];
  const status = executarPublicacao(
    args,
    (l) => saida.push(l),
    (l) => erros.push(l),
    undefined,
    AGORA,
  );
  return { status, saida, erros };
}

describe('a folder with an error is refused whole: nothing is written', () => {
  test.for([
    {
      caso: 'a broken file in SRC',
      // The "&" followed by a space is the first fault the parser meets, before the unclosed
      // element, so it is the one the expected message names.
      preparar: (src: string) => writeFileSync(join(src, 'torres.xml'), '<previsao>a & b'),
      achado: '/torres.xml:1: error: XML mal formado ("&" sem escape',
    },
    {
      caso: 'a file in neither folder, which the app would answer with the failure alert',
      // Removed from both folders because the check covers the destination as it would be after
      // publishing: a copy in either one would fill the gap.
      preparar: (src: string, dest: string) =>
        [src, dest].forEach((d) => rmSync(join(d, 'cangucu.xml'))),
      achado: ': error: 1 arquivo de previsão ausente (cangucu.xml)',
    },
    {
      caso: 'no data file in SRC, only a name in the wrong case: nothing it was meant to publish',
      // The folder is emptied and remade with one name that matches no data file exactly, so the
      // forecasts written by pasta do not count.
      preparar: (src: string) => {
        rmSync(src, { recursive: true });
        mkdirSync(src);
        writeFileSync(join(src, 'Torres.XML'), '<previsao/>');
      },
      achado:
        ': error: nenhum arquivo de dados na origem: nada a publicar [publicacao/origem-sem-dados]',
    },
  ])('$caso', ({ preparar, achado }) => {
    const src = pasta('novo', ['previsao']);
    const dest = pasta('velho');
    preparar(src, dest);
    // Taken after `preparar`, which may itself change DEST: the comparison must start from what
    // the command found.
    const antes = conteudo(dest);
    const { status, saida } = publicar(src, dest);
    expect(status).toBe(1);
    expect(saida.join('\n')).toContain(achado);
    expect(saida.at(-1)).toBe('nada foi publicado: corrija os erros acima e publique de novo');
    expect(conteudo(dest)).toEqual(antes);
    // `conteudo` skips names that start with a dot, so the kept copies are looked for by name: a
    // refused run leaves nothing to undo.
    expect(readdirSync(dest)).not.toContain(ANTERIOR);
  });
});

test('SRC on top of DEST: its data files published, a stray file left out with a note; --json as the checker', () => {
  const src = pasta('novo', ['aviso', 'cptec']);
  writeFileSync(join(src, 'notas.txt'), 'rascunho');
  const dest = pasta('velho');
  const { status, saida, erros } = publicar('--json', src, dest);
  expect(status).toBe(0);
  expect(saida).toHaveLength(1);
  const doc = JSON.parse(saida[0]!);
  // The order is compared too: the names must come as arquivosEsperados lists them, not as the
  // folder happens to list its files.
  expect(doc.publicados).toEqual(
    [...arquivosEsperados()]
      .filter(({ tipo }) => tipo === 'cptec' || tipo === 'aviso')
      .map(({ arquivo }) => arquivo.nome),
  );
  // The stray file counts as a note, not an error, so the status stays 0.
  expect([doc.erros, doc.notas, doc.achados[0].codigo]).toEqual([0, 1, 'dados/nao-pedidos']);
  // With --json the progress lines go to the error side, which leaves the output as one document
  // that can be parsed whole.
  expect(erros).toContain(`publicado: ${join(dest, 'aviso.xml')}`);
  const depois = conteudo(dest);
  expect(depois['aviso.xml']).toBe(BOM.aviso('novo'));
  // SRC had no forecast, so the one in DEST must be left as it was.
  expect(depois['pelotas.xml']).toBe(BOM.previsao('velho'));
  expect(depois).not.toHaveProperty('notas.txt');
});

test('--desfazer puts back what the last publication replaced and removes what it added', () => {
  const dest = pasta('velho');
  // Missing before the publication, so undoing has to delete this file rather than restore it.
  rmSync(join(dest, 'analise-site.xml'));
  const antes = conteudo(dest);
  const primeira = pasta('primeira', ['previsao', 'analise']);
  expect(publicar(primeira, dest).status).toBe(0);
  expect(conteudo(dest)['analise-site.xml']).toBe(BOM.analise('primeira'));
  const desfeita = publicar('--desfazer', dest);
  expect(desfeita.status).toBe(0);
  expect(desfeita.saida).toContain(`removido: ${join(dest, 'analise-site.xml')}`);
  // SRC held 12 forecasts, which replaced existing files, and one analysis, which was new: 12 put
  // back and 1 removed.
  expect(desfeita.saida.at(-1)).toBe(
    '12 arquivos restaurados, 1 removido (não existiam antes da publicação)',
  );
  expect(conteudo(dest)).toEqual(antes);
  // The first undo used up what was kept, so a second has nothing to work on and ends with 1.
  expect(publicar('--desfazer', dest).status).toBe(1);

  // Only the last publication is undone.
  expect(publicar(primeira, dest).status).toBe(0);
  const depoisDaPrimeira = conteudo(dest);
  // The stations share no file with the first publication, so an undo that went back too far would
  // show as forecasts marked "velho".
  expect(publicar(pasta('segunda', ['estacao']), dest).status).toBe(0);
  expect(publicar('--desfazer', dest).status).toBe(0);
  expect(conteudo(dest)).toEqual(depoisDaPrimeira);
});

/** Lines a child process writes, as they come; `ate` resolves once one passes the test. */
function linhas(filho: ReturnType<typeof spawn>) {
  const vistas: string[] = [];
  // Holds the unfinished line between chunks: "pron" followed by "to\nli" gives the line "pronto"
  // and keeps "li" for the next chunk.
  let resto = '';
  const esperas: { condicao: (l: string[]) => boolean; pronto: () => void }[] = [];
  filho.stdout!.setEncoding('utf8').on('data', (pedaco: string) => {
    const partes = (resto + pedaco).split('\n');
    resto = partes.pop()!;
    vistas.push(...partes);
    // Met waits stay in the list and are called again on later chunks, which does nothing to a
    // promise already resolved.
    for (const e of esperas.filter((e) => e.condicao(vistas))) e.pronto();
  });
  const fim = new Promise<void>((r) => filho.once('exit', () => r()));
  // Looks at the lines already seen first, because a wait is otherwise tested only when new output
  // comes. The race with `fim` keeps a child that died early from hanging the test.
  const ate = (condicao: (l: string[]) => boolean) =>
    condicao(vistas)
      ? Promise.resolve()
      : Promise.race([new Promise<void>((pronto) => esperas.push({ condicao, pronto })), fim]);
  return { vistas, ate, fim };
}

test('a reader in another process only ever reads the old file or the new one, across publications', async () => {
  const dest = pasta('velho');
  const pequeno = pasta('p', ['previsao']);
  // Large enough that a file written in place would be caught half written.
  const grande = pasta('g'.repeat(400_000), ['previsao']);
  // The reader's loop is synchronous and could not handle an event, so it is stopped by a file
  // whose existence it tests on each turn. The path does not exist until the test writes it.
  const parar = join(mkdtempSync(join(tmpdir(), 'orvena-parar-')), 'parar');
  // With -e the extra arguments start at argv[1]. The reader loads both known versions, prints
  // "pronto", then compares each read with them byte for byte. It prints "lidas" every 50 reads
  // and ends with a JSON array of the lengths of up to five reads that matched neither.
  const leitor = spawn(process.execPath, [
    '-e',
    `const fs = require('node:fs');
     const [alvo, a, b, parar] = process.argv.slice(1);
     const conhecidos = [fs.readFileSync(a), fs.readFileSync(b)];
     const estranhos = [];
     console.log('pronto');
     for (let lidas = 1; !fs.existsSync(parar); lidas += 1) {
       const lido = fs.readFileSync(alvo);
       if (!conhecidos.some((c) => c.equals(lido)) && estranhos.length < 5) estranhos.push(lido.length);
       if (lidas % 50 === 0) console.log('lidas');
     }
     console.log(JSON.stringify(estranhos));`,
    join(dest, 'torres.xml'),
    join(pequeno, 'torres.xml'),
    join(grande, 'torres.xml'),
    parar,
  ]);
  const saida = linhas(leitor);
  // "velho" is neither of the versions the reader knows and would be reported as strange, so DEST
  // starts with the small one.
  writeFileSync(join(dest, 'torres.xml'), BOM.previsao('p'));
  await saida.ate((l) => l.includes('pronto'));
  // Each such line stands for 50 reads, so the 4 awaited below are about 200.
  const leituras = () => saida.vistas.filter((l) => l === 'lidas').length;
  try {
    // At least 20 publications, and on until the reader has read a few hundred times meanwhile.
    const antes = leituras();
    let vivo = true;
    // Without this the loop would publish for ever if the reader died, since its count would stop
    // growing.
    void saida.fim.then(() => (vivo = false));
    for (let i = 0; i < 20 || (vivo && leituras() - antes < 4); i += 1) {
      // Starts with the large file and alternates, so each turn really replaces the one in DEST: a
      // file already the same would not be written.
      expect(publicar(i % 2 ? pequeno : grande, dest).status).toBe(0);
      // Publishing is synchronous: without this pause the reader's output and exit would not be
      // handled, and the loop's condition could not change.
      await new Promise((r) => setImmediate(r));
    }
  } finally {
    // Done even when an expectation fails, or the reader would go on running after the test.
    writeFileSync(parar, '');
    await saida.fim;
  }
  // The last line is the reader's list of strange reads; empty means that no partial or mixed file
  // was seen.
  expect(JSON.parse(saida.vistas.at(-1)!)).toEqual([]);
}, 30_000);

test('a publication killed between two files leaves each file whole, and says which it published', async () => {
  const dest = pasta('velho');
  const antes = conteudo(dest);
  // Twelve forecasts to publish, so a stop at the second leaves ten untouched.
  const src = pasta('novo', ['previsao']);
  // The second file's line stops the process for good, and the test kills it there.
  const filho = spawn(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `const { importarTs } = await import(${JSON.stringify(resolve('scripts/setup.mjs'))});
       const { executarPublicacao } = await importarTs('checker/publicacao.ts');
       let n = 0;
       const escrever = (l) => {
         process.stdout.write(l + '\\n');
         if (l.startsWith('publicado:') && ++n === 2) Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0);
       };
       executarPublicacao(process.argv.slice(1), escrever, escrever, undefined, new Date(2016, 8, 14, 10));`,
      src,
      dest,
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const saida = linhas(filho);
  // The child writes a line before counting it, so the second is already out when Atomics.wait
  // blocks its thread. The publication cannot reach a third file meanwhile, and no delay is
  // needed.
  await saida.ate((l) => l.filter((x) => x.startsWith('publicado:')).length === 2);
  // SIGKILL cannot be caught, so no cleanup runs in the child: the folder stays just as the
  // publication had left it at that point.
  filho.kill('SIGKILL');
  await saida.fim;
  const ditos = saida.vistas.filter((l) => l.startsWith('publicado:'));
  expect(ditos).toEqual([
    `publicado: ${join(dest, 'pelotas.xml')}`,
    `publicado: ${join(dest, 'bage.xml')}`,
  ]);
  const depois = conteudo(dest);
  for (const [nome, texto] of Object.entries(depois)) {
    const novo = ['pelotas.xml', 'bage.xml'].includes(nome);
    // Published files must equal SRC's and the others their old text. A visible leftover would
    // fail too, as `antes` has no entry for it. The file's name is passed as the message of a
    // failure.
    expect(texto, nome).toBe(novo ? readFileSync(join(src, nome), 'utf8') : antes[nome]);
  }
  // Undoing works from what the killed run left on disk, so the old copies must be kept before
  // their files are replaced, not at the end.
  expect(publicar('--desfazer', dest).status).toBe(0);
  expect(conteudo(dest)).toEqual(antes);
}, 30_000);

describe('each way the command ends: its status and its lines', () => {
  const uso = (texto: string) =>
    `error: ${texto}\n\nuso: npm run publish-data -- [--json] ORIGEM DESTINO`;
  type Caso = {
    caso: string;
    /**
     * A function, since the folders exist only once the test runs. It is called after `preparar`
     * and may itself run the command first.
     */
    args: (src: string, dest: string) => string[];
    preparar?: (src: string, dest: string) => void;
    status: number;
    /** The start of the output, with the folders as SRC and DEST; `todo`: the whole of it. */
    inicio: string;
    todo?: true;
  };
  test.for<Caso>([
    {
      caso: 'one folder only',
      args: (src) => [src],
      status: 2,
      inicio: uso('dê a pasta de origem e a de destino [uso/pastas]'),
    },
    {
      caso: '--desfazer with two folders',
      args: (src, dest) => ['--desfazer', src, dest],
      status: 2,
      inicio: uso('com --desfazer, dê só a pasta de destino [uso/pastas]'),
    },
    {
      caso: 'the same folder twice',
      // The added slash makes the two texts differ while the folder is the same, so comparing the
      // arguments as typed would not be enough.
      args: (src) => [src, `${src}/`],
      status: 2,
      inicio: uso('a origem e o destino são a mesma pasta [uso/pastas]'),
    },
    {
      caso: 'an unknown option',
      args: () => ['--x"y'],
      status: 2,
      inicio: "error: Unknown option '--x\\u0022y'.",
    },
    {
      caso: 'a source that cannot be read',
      // The line opens with DEST although SRC is at fault; the folder that failed is named inside
      // the parentheses.
      args: (src, dest) => [`${src}/nada`, dest],
      status: 2,
      inicio: 'DEST: error: a pasta não pode ser lida (SRC/nada: ENOENT) [dados/pasta]',
      todo: true,
    },
    {
      caso: '--desfazer with nothing to undo',
      // Status 1, not 2: the folder can be read, there is just nothing kept in it.
      args: (_src, dest) => ['--desfazer', dest],
      status: 1,
      inicio: 'DEST: error: nenhuma publicação a desfazer [publicacao/nada-a-desfazer]',
      todo: true,
    },
    {
      caso: '--desfazer on a folder that is not there',
      args: (_src, dest) => ['--desfazer', `${dest}/nada`],
      status: 2,
      inicio:
        'DEST/nada: error: a publicação não pôde ser desfeita (DEST/nada: ENOENT) [dados/pasta]',
      todo: true,
    },
    {
      caso: 'a file already the same',
      args: (src, dest) => [src, dest],
      // The same mark as DEST makes the file identical, so nothing is published and the line on
      // how to go back is left out. The 38 files read are this one and 37 from DEST.
      preparar: (src) => writeFileSync(join(src, 'analise-site.xml'), BOM.analise('velho')),
      status: 0,
      inicio:
        '38 arquivos lidos, 0 erros, 0 avisos\n0 arquivos publicados em DEST; 1 já estava igual',
      todo: true,
    },
    {
      // Compared byte by byte: the same size, or the old bytes at the start, is not the same.
      caso: 'one file the same, one of the same size, one grown at its end',
      args: (src, dest) => [src, dest],
      preparar: (src) => {
        writeFileSync(join(src, 'analise-site.xml'), BOM.analise('velho'));
        // "velha" is as long as "velho", so a comparison of sizes alone would take the file for
        // unchanged.
        writeFileSync(join(src, 'aviso.xml'), BOM.aviso('velha'));
        // The old bytes and then a newline: a comparison that stopped at the old length would miss
        // the difference.
        writeFileSync(join(src, 'cptec_bage.xml'), `${BOM.cptec('velho')}\n`);
      },
      status: 0,
      inicio: [
        'publicado: DEST/cptec_bage.xml',
        'publicado: DEST/aviso.xml',
        '38 arquivos lidos, 0 erros, 0 avisos',
        '2 arquivos publicados em DEST; 1 já estava igual',
        'para voltar atrás: npm run publish-data -- --desfazer DEST',
      ].join('\n'),
      todo: true,
    },
    {
      caso: 'two files already the same',
      args: (src, dest) => [src, dest],
      preparar: (src) => {
        writeFileSync(join(src, 'analise-site.xml'), BOM.analise('velho'));
        writeFileSync(join(src, 'aviso.xml'), BOM.aviso('velho'));
      },
      status: 0,
      inicio:
        '38 arquivos lidos, 0 erros, 0 avisos\n0 arquivos publicados em DEST; 2 já estavam iguais',
      todo: true,
    },
    {
      // What concerns no one file is told at the folder it is about.
      caso: 'no data file in SRC and a file in neither folder',
      args: (src, dest) => [src, dest],
      preparar: (src, dest) => {
        rmSync(src, { recursive: true });
        mkdirSync(src);
        // Missing from both folders, so 37 files are read instead of 38 and a second error is
        // told, this one at DEST.
        rmSync(join(dest, 'cangucu.xml'));
      },
      status: 1,
      inicio: [
        'SRC: error: nenhum arquivo de dados na origem: nada a publicar [publicacao/origem-sem-dados]',
        'DEST: error: 1 arquivo de previsão ausente (cangucu.xml): o app mostrará o alerta de falha [dados/ausente]',
        '37 arquivos lidos, 2 erros, 0 avisos',
        'nada foi publicado: corrija os erros acima e publique de novo',
      ].join('\n'),
      todo: true,
    },
    {
      caso: 'a file published',
      args: (src, dest) => [src, dest],
      status: 0,
      inicio: [
        'publicado: DEST/analise-site.xml',
        '38 arquivos lidos, 0 erros, 0 avisos',
        '1 arquivo publicado em DEST',
        'para voltar atrás: npm run publish-data -- --desfazer DEST',
      ].join('\n'),
      todo: true,
    },
    {
      caso: "findings told at each file's folder; a stray name left out",
      args: (src, dest) => [src, dest],
      // The totals below come from here: irai.xml is the error, bage.xml gives two warnings,
      // Torres.xml the third, and notas.txt the note.
      preparar: (src, dest) => {
        writeFileSync(join(src, 'Torres.xml'), 'x');
        writeFileSync(join(src, 'notas.txt'), 'x');
        // A blank city and no day: two warnings but no error, told at DEST because SRC has no
        // bage.xml of its own.
        writeFileSync(join(dest, 'bage.xml'), '<previsao><cidade> </cidade></previsao>');
        rmSync(join(dest, 'irai.xml'));
        mkdirSync(join(dest, 'irai.xml'));
        // SRC supplies a good file for the name that is a folder in DEST, so the error is about
        // the destination's name and not about content.
        writeFileSync(join(src, 'irai.xml'), BOM.previsao('novo'));
      },
      status: 1,
      inicio: [
        'DEST/irai.xml:1: error: no destino, este nome não é um arquivo comum (link, pasta…): não será substituído [publicacao/destino-invalido]',
        'DEST/bage.xml:1: warning: sem o nome da cidade (cidade): o cabeçalho da lista ficará vazio [previsao/sem-cidade]',
        'DEST/bage.xml:1: warning: nenhum dia (dia): o app mostrará só o cabeçalho e o modelo numérico [previsao/sem-dias]',
        'SRC/Torres.xml:1: warning: o app nunca pede este arquivo; será que é torres.xml (difere só em maiúsculas e minúsculas)? (fica fora da publicação) [dados/nome-parecido]',
        'SRC: info: o app nunca pede o arquivo notas.txt (fica fora da publicação) [dados/nao-pedidos]',
        '38 arquivos lidos, 1 erro, 3 avisos, 1 nota',
        'nada foi publicado: corrija os erros acima e publique de novo',
      ].join('\n'),
      todo: true,
    },
    {
      caso: 'one file put back',
      args: (src, dest) => {
        // Publishes while the arguments are being built, so the undo under test has something to
        // undo. The lines of this run go to the helper's own arrays and stay out of the output
        // compared.
        publicar(src, dest);
        return ['--desfazer', dest];
      },
      status: 0,
      inicio: [
        'restaurado: DEST/analise-site.xml',
        '1 arquivo restaurado, 0 removidos (não existiam antes da publicação)',
      ].join('\n'),
      todo: true,
    },
    {
      caso: 'the kept files in the way',
      args: (src, dest) => [src, dest],
      // A plain file where the command needs a folder, hence ENOTDIR. It stops before the first
      // replacement, so the list of published files is empty.
      preparar: (_src, dest) => writeFileSync(join(dest, ANTERIOR), 'x'),
      status: 2,
      inicio:
        'DEST: error: a publicação parou: 0 arquivos publicados (); desfaça com --desfazer (DEST: ENOTDIR) [dados/pasta]',
      todo: true,
    },
  ])('$caso', ({ args, preparar, status, inicio, todo }) => {
    // One new analysis over a full destination: what a case leaves alone adds a single file to
    // publish.
    const src = pasta('novo', ['analise']);
    const dest = pasta('velho');
    preparar?.(src, dest);
    const saida: string[] = [];
    const feito = executarPublicacao(
      args(src, dest),
      (l) => saida.push(l),
      () => undefined,
      undefined,
      AGORA,
    );
    // The temporary names change on each run, so both paths are replaced before the texts are
    // compared.
    const texto = saida.join('\n').replaceAll(src, 'SRC').replaceAll(dest, 'DEST');
    expect([feito, todo ? texto : texto.slice(0, inicio.length)]).toEqual([status, inicio]);
  });
});

test.for([
  {
    caso: 'nothing to undo',
    args: (dest: string) => ['--desfazer', '--json', dest],
    status: 1,
    doc: { achados: [expect.objectContaining({ codigo: 'publicacao/nada-a-desfazer' })] },
  },
  {
    caso: 'the kept files in the way',
    // The folder of kept files is blocked before the command starts, and SRC is made here because
    // the test body prepares only DEST.
    args: (dest: string) => {
      writeFileSync(join(dest, ANTERIOR), 'x');
      return ['--json', pasta('novo', ['analise']), dest];
    },
    status: 2,
    doc: { publicados: [], achados: [expect.objectContaining({ codigo: 'dados/pasta' })] },
  },
  {
    caso: 'an undone publication',
    args: (dest: string) => {
      publicar(pasta('novo', ['analise']), dest);
      return ['--json', '--desfazer', dest];
    },
    status: 0,
    doc: { restaurados: ['analise-site.xml'], removidos: [], achados: [] },
  },
  { caso: 'the help', args: () => ['--json', '-h'], status: 0, doc: { uso: USO } },
  { caso: 'no folder', args: () => ['--json'], status: 2, doc: { pasta: null } },
  {
    caso: 'a refused publication',
    args: (dest: string) => {
      const src = pasta('novo', ['analise']);
      // An element never closed is enough to refuse the whole publication, so `publicados` is
      // empty though the analysis is good.
      writeFileSync(join(src, 'torres.xml'), '<previsao>');
      return ['--json', src, dest];
    },
    status: 1,
    doc: { publicados: [], erros: 1 },
  },
])('--json, $caso: one document', ({ args, status, doc }) => {
  const dest = pasta('velho');
  const { status: feito, saida } = publicar(...args(dest));
  expect(feito).toBe(status);
  expect(saida).toHaveLength(1);
  // Extra keys in the document are allowed, but an array must match in length, so one expected
  // finding means exactly one.
  expect(JSON.parse(saida[0]!)).toMatchObject(doc);
});

test('the help names every option the command takes', () => {
  const { saida } = publicar('--help');
  // The two leading spaces and the trailing one tie the match to the list of options: "[--json]"
  // in the usage line would not pass.
  for (const opcao of ['  --json ', '  --desfazer ', '  -h, --help ']) {
    expect(saida.join('\n')).toContain(opcao);
  }
});

test('a publication that changes nothing leaves the last one to undo', () => {
  const dest = pasta('velho');
  const src = pasta('novo', ['analise']);
  // The second run finds the file already the same. If it replaced the kept copies all the same,
  // the undo below would bring back "novo".
  expect([publicar(src, dest).status, publicar(src, dest).status]).toEqual([0, 0]);
  expect(publicar('--desfazer', dest).status).toBe(0);
  expect(conteudo(dest)['analise-site.xml']).toBe(BOM.analise('velho'));
});

test("a file replaced, or put back, gets a later whole second than the one before: a server's validators never repeat", () => {
  const dest = pasta('velho');
  const nome = join(dest, 'aviso.xml');
  // The file before written a few seconds ahead of this clock, as one written this very second
  // or on a clock that runs ahead: the new one must still come after it.
  const segundos = () => Math.floor(statSync(nome).mtimeMs / 1000);
  const adiante = Math.floor(Date.now() / 1000) + 5;
  utimesSync(nome, adiante, adiante);
  expect(publicar(pasta('novo', ['aviso']), dest).status).toBe(0);
  expect(segundos()).toBeGreaterThan(adiante);
  const publicado = segundos();
  expect(publicar('--desfazer', dest).status).toBe(0);
  // Putting the old text back must not bring back its old time as well: the restored file has to
  // be later than the published one.
  expect(segundos()).toBeGreaterThan(publicado);
});

test('a file that replaced one from long before keeps the time it was written', () => {
  const dest = pasta('velho');
  const nome = join(dest, 'aviso.xml');
  // Far in the past, in seconds. A time set to just one second after the old one would be
  // 1_000_000_001 and fail the check below.
  utimesSync(nome, 1_000_000_000, 1_000_000_000);
  const antes = Math.floor(Date.now() / 1000);
  expect(publicar(pasta('novo', ['aviso']), dest).status).toBe(0);
  // The file system's clock may trail this one by a tick, never by a second.
  expect(statSync(nome).mtimeMs / 1000).toBeGreaterThanOrEqual(antes - 1);
});

/** A command's exit code and error output, its standard output read or closed at once. */
function rodar(script: string, args: string[], fecharSaida: boolean) {
  // A real process, since a write fails with EPIPE only when the reading end of a real pipe is
  // closed.
  const filho = spawn(process.execPath, [resolve('scripts', script), ...args], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Destroying the stream closes the reading end. In the other case the output must still be
  // drained, or a full pipe could hold the child up.
  if (fecharSaida) filho.stdout.destroy();
  else filho.stdout.resume();
  let erros = '';
  filho.stderr.setEncoding('utf8').on('data', (p: string) => (erros += p));
  // "close" comes after the streams have ended, so `erros` is complete by then; "exit" may come
  // earlier.
  return new Promise<{ codigo: number | null; erros: string }>((fim) =>
    filho.once('close', (codigo) => fim({ codigo, erros })),
  );
}

test.for([
  { script: 'check-data.mjs', args: () => [pasta('novo')] },
  { script: 'publish-data.mjs', args: () => [pasta('novo', ['previsao']), pasta('velho')] },
] as const)(
  '$script read by a command that stops early ends as it would, with no stack trace',
  { timeout: 30_000 },
  async ({ script, args }) => {
    // `args` is called once per run, so each has folders of its own: in a shared destination the
    // second publication could find its files already the same.
    const [lida, fechada] = await Promise.all([
      rodar(script, args(), false),
      rodar(script, args(), true),
    ]);
    expect(fechada.erros).not.toContain('EPIPE');
    // Compared with the run that was read to its end, so the test holds whatever status the script
    // gives for these folders.
    expect(fechada.codigo).toBe(lida.codigo);
  },
);
