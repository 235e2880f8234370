// The rules of the region's analysis file (analise-site.xml).

import { consultar } from '../../src/data/consulta.ts';
import { titulo } from '../../src/present/titulo.ts';
import { lerTexto } from '../../src/views/aviso-analise-arquivo.ts';
import { linhaDe } from '../analisador.ts';
import { citar, frase, type Anotar } from '../relatorio.ts';
import { verificarMarcacao } from './marcacao.ts';

export function verificarAnalise(doc: Document, _agora: Date, anotar: Anotar): void {
  const { atualizado: dia, texto } = lerTexto(doc, 'analise');
  const c = consultar(doc);
  // The app's own title, which takes the slash form too.
  if (titulo(dia, 3) === '') {
    anotar(
      linhaDe(c.find(doc, 'atualizado')[0] ?? doc.documentElement),
      'warning',
      'analise/data-invalida',
      frase`dia ${citar(dia)} não é uma data real (AAAA-MM-DD): o título da análise ficará sem data`,
    );
  }
  verificarMarcacao(c, 'analise', texto, anotar);
}
