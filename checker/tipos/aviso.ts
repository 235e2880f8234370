// The rules of the region's warning file (aviso.xml).

import { consultar } from '../../src/data/consulta.ts';
import { avisoVigente, instanteAviso, lerTexto } from '../../src/views/aviso-analise-arquivo.ts';
import { linhaDe } from '../analisador.ts';
import { citar, frase, type Anotar } from '../relatorio.ts';
import { verificarMarcacao } from './marcacao.ts';

export function verificarAviso(doc: Document, agora: Date, anotar: Anotar): void {
  const { atualizado: carimbo, texto } = lerTexto(doc, 'aviso');
  const c = consultar(doc);
  const instante = instanteAviso(carimbo);
  const vigente = avisoVigente(carimbo, agora.getTime());
  const linha = linhaDe(c.find(doc, 'atualizado')[0] ?? doc.documentElement);
  // Without a text the app shows no warning, whatever the stamp: a cleared warning.
  if (texto === '') {
    if (vigente) {
      anotar(
        linha,
        'warning',
        'aviso/sem-texto',
        frase`carimbo ${citar(carimbo)} vigente, mas sem texto: o app não mostrará o aviso`,
      );
    }
    return;
  }
  if (instante === null) {
    anotar(
      linha,
      'error',
      'aviso/carimbo-ilegivel',
      frase`carimbo ${citar(carimbo)} ilegível (DD/MM/AAAA HH:MM): o aviso nunca será mostrado`,
    );
  } else if (instante > agora.getTime()) {
    anotar(
      linha,
      'warning',
      'aviso/carimbo-futuro',
      frase`carimbo ${citar(carimbo)} está no futuro: o aviso ficará na tela até duas horas depois dele`,
    );
  } else if (vigente && !avisoVigente(carimbo, agora.getTime() + 3_600_000)) {
    anotar(
      linha,
      'warning',
      'aviso/expira',
      frase`carimbo ${citar(carimbo)}: o aviso deixará de ser mostrado dentro da próxima hora`,
    );
  }
  // The app reads the text's markup only when it shows the warning.
  if (vigente) verificarMarcacao(c, 'aviso', texto, anotar);
}
