// The rules of the station file (estacao-CITY.xml).

import { consultar } from '../../src/data/consulta.ts';
import { ehNumero, lerEstacao } from '../../src/views/agora-arquivo.ts';
import { linhaDe } from '../analisador.ts';
import { citar, frase, type Anotar } from '../relatorio.ts';

/**
 * A missing pelotas element ends the check with a single error; otherwise temperature and wind are
 * judged separately, so one file can get both warnings.
 */
export function verificarEstacao(doc: Document, _agora: Date, anotar: Anotar): void {
  const { temperatura, vento } = lerEstacao(doc);
  const c = consultar(doc);
  const obs = c.find(doc, 'pelotas')[0];
  if (!obs) {
    anotar(
      linhaDe(doc.documentElement),
      'error',
      'estacao/sem-observacao',
      'sem o elemento pelotas: o bloco de condições atuais ficará oculto',
    );
    return;
  }
  // An empty temperature lands here too; without a temperatura element the line falls back to that
  // of pelotas.
  if (!ehNumero(temperatura)) {
    anotar(
      linhaDe(c.find(obs, 'temperatura')[0] ?? obs),
      'warning',
      'estacao/sem-leitura',
      frase`temperatura ${citar(temperatura)} não é um número: sem leitura, o bloco de condições atuais ficará oculto`,
    );
  }
  // A blank wind raises nothing: " " passes, while "forte" is reported.
  if (vento.trim() !== '' && !ehNumero(vento)) {
    anotar(
      linhaDe(c.find(obs, 'vento')[0] ?? obs),
      'warning',
      'estacao/vento-invalido',
      frase`vento ${citar(vento)} não é um número: o app mostrará o vento vazio`,
    );
  }
}
