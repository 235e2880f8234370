// The rules of CPTEC's model file (cptec_CITY.xml).

import { consultar } from '../../src/data/consulta.ts';
import { lerDataTraco } from '../../src/present/titulo.ts';
import { ceuA, diasDoModelo, lerModelo } from '../../src/views/cptec-arquivo.ts';
import { linhaDe } from '../analisador.ts';
import { citar, frase, type Anotar } from '../relatorio.ts';

export function verificarModelo(doc: Document, _agora: Date, anotar: Anotar): void {
  const dias = lerModelo(doc);
  if (dias.length === 0) {
    anotar(
      linhaDe(doc.documentElement),
      'warning',
      'modelo/sem-dias',
      'nenhum dia (cidade/previsao): o modelo numérico não listará nenhum dia',
    );
    return;
  }
  // The elements serve only to find lines. They are paired with dias by index, so both lists must
  // hold the same days in the same order, or a finding would point at another day.
  const elementos = diasDoModelo(consultar(doc));
  dias.forEach((dia, i) => {
    const linha = linhaDe(elementos[i]);
    if (!lerDataTraco(dia.dia)) {
      // A day left out shows no code either.
      anotar(
        linha,
        'warning',
        'modelo/data-invalida',
        frase`dia ${citar(dia.dia)} não é uma data real (AAAA-MM-DD): o dia não aparece no app`,
      );
    } else if (!ceuA.has(dia.tempo)) {
      // Reached only when the date is real: 2016-09-15 with code xx is reported here, while
      // 2016-02-30 with xx gets the date finding alone.
      anotar(
        linha,
        'warning',
        'modelo/codigo-desconhecido',
        frase`código de tempo ${citar(dia.tempo)} fora da tabela: o dia aparecerá como "Não Definido"`,
      );
    }
  });
}
