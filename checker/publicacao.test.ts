import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, test } from 'vitest';
import type { Tipo } from '../src/data/enderecos.ts';
import { ANTERIOR, executarPublicacao } from './publicacao.ts';
import { arquivosEsperados } from './relatorio.ts';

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
  const dir = mkdtempSync(join(tmpdir(), 'orvena-publicar-'));
  for (const { arquivo, tipo } of arquivosEsperados()) {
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
      preparar: (src: string) => writeFileSync(join(src, 'torres.xml'), '<previsao>a & b'),
      achado: '/torres.xml:1: error: XML mal formado ("&" sem escape',
    },
    {
      caso: 'a file in neither folder, which the app would answer with the failure alert',
      preparar: (src: string, dest: string) =>
        [src, dest].forEach((d) => rmSync(join(d, 'cangucu.xml'))),
      achado: ': error: 1 arquivo de previsão ausente (cangucu.xml)',
    },
  ])('$caso', ({ preparar, achado }) => {
    const src = pasta('novo', ['previsao']);
    const dest = pasta('velho');
    preparar(src, dest);
    const antes = conteudo(dest);
    const { status, saida } = publicar(src, dest);
    expect(status).toBe(1);
    expect(saida.join('\n')).toContain(achado);
    expect(saida.at(-1)).toBe('nada foi publicado: corrija os erros acima e publique de novo');
    expect(conteudo(dest)).toEqual(antes);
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
  expect(doc.publicados).toEqual(
    [...arquivosEsperados()]
      .filter(({ tipo }) => tipo === 'cptec' || tipo === 'aviso')
      .map(({ arquivo }) => arquivo.nome),
  );
  expect([doc.erros, doc.notas, doc.achados[0].codigo]).toEqual([0, 1, 'dados/nao-pedidos']);
  expect(erros).toContain(`publicado: ${join(dest, 'aviso.xml')}`);
  const depois = conteudo(dest);
  expect(depois['aviso.xml']).toBe(BOM.aviso('novo'));
  expect(depois['pelotas.xml']).toBe(BOM.previsao('velho'));
  expect(depois).not.toHaveProperty('notas.txt');
});

test('--desfazer puts back what the last publication replaced and removes what it added', () => {
  const dest = pasta('velho');
  rmSync(join(dest, 'analise-site.xml'));
  const antes = conteudo(dest);
  const primeira = pasta('primeira', ['previsao', 'analise']);
  expect(publicar(primeira, dest).status).toBe(0);
  expect(conteudo(dest)['analise-site.xml']).toBe(BOM.analise('primeira'));
  const desfeita = publicar('--desfazer', dest);
  expect(desfeita.status).toBe(0);
  expect(desfeita.saida).toContain(`removido: ${join(dest, 'analise-site.xml')}`);
  expect(desfeita.saida.at(-1)).toBe(
    '12 arquivos restaurados, 1 removido (não existiam antes da publicação)',
  );
  expect(conteudo(dest)).toEqual(antes);
  expect(publicar('--desfazer', dest).status).toBe(1);

  // Only the last publication is undone.
  expect(publicar(primeira, dest).status).toBe(0);
  const depoisDaPrimeira = conteudo(dest);
  expect(publicar(pasta('segunda', ['estacao']), dest).status).toBe(0);
  expect(publicar('--desfazer', dest).status).toBe(0);
  expect(conteudo(dest)).toEqual(depoisDaPrimeira);
});

/** Lines a child process writes, as they come; `ate` resolves once one passes the test. */
function linhas(filho: ReturnType<typeof spawn>) {
  const vistas: string[] = [];
  let resto = '';
  const esperas: { condicao: (l: string[]) => boolean; pronto: () => void }[] = [];
  filho.stdout!.setEncoding('utf8').on('data', (pedaco: string) => {
    const partes = (resto + pedaco).split('\n');
    resto = partes.pop()!;
    vistas.push(...partes);
    for (const e of esperas.filter((e) => e.condicao(vistas))) e.pronto();
  });
  const fim = new Promise<void>((r) => filho.once('exit', () => r()));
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
  const parar = join(mkdtempSync(join(tmpdir(), 'orvena-parar-')), 'parar');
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
  writeFileSync(join(dest, 'torres.xml'), BOM.previsao('p'));
  await saida.ate((l) => l.includes('pronto'));
  const leituras = () => saida.vistas.filter((l) => l === 'lidas').length;
  try {
    // At least 20 publications, and on until the reader has read a few hundred times meanwhile.
    const antes = leituras();
    let vivo = true;
    void saida.fim.then(() => (vivo = false));
    for (let i = 0; i < 20 || (vivo && leituras() - antes < 4); i += 1) {
      expect(publicar(i % 2 ? pequeno : grande, dest).status).toBe(0);
      await new Promise((r) => setImmediate(r));
    }
  } finally {
    writeFileSync(parar, '');
    await saida.fim;
  }
  expect(JSON.parse(saida.vistas.at(-1)!)).toEqual([]);
}, 30_000);

test('a publication killed between two files leaves each file whole, and says which it published', async () => {
  const dest = pasta('velho');
  const antes = conteudo(dest);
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
  await saida.ate((l) => l.filter((x) => x.startsWith('publicado:')).length === 2);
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
    expect(texto, nome).toBe(novo ? readFileSync(join(src, nome), 'utf8') : antes[nome]);
  }
  expect(publicar('--desfazer', dest).status).toBe(0);
  expect(conteudo(dest)).toEqual(antes);
}, 30_000);
