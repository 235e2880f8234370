// The rules of the centre's forecast file (CITY.xml).

import { consultar } from '../../src/data/consulta.ts';
import { lerDataBarra } from '../../src/present/titulo.ts';
import { diasDaPrevisao, lerPrevisao, listarPrevisao } from '../../src/views/previsao-arquivo.ts';
import { linhaDe } from '../analisador.ts';
import { citar, frase, type Anotar } from '../relatorio.ts';

export function verificarPrevisao(doc: Document, agora: Date, anotar: Anotar): void {
  // The app's own reading; the checker's second one only finds where the days are.
  const arquivo = lerPrevisao(doc);
  const c = consultar(doc);
  const linhaDaRaiz = linhaDe(c.find(doc, 'previsao')[0]);
  if (arquivo.cidade.trim() === '') {
    anotar(
      linhaDaRaiz,
      'warning',
      'previsao/sem-cidade',
      'sem o nome da cidade (cidade): o cabeçalho da lista ficará vazio',
    );
  }
  if (arquivo.dias.length === 0) {
    anotar(
      linhaDaRaiz,
      'warning',
      'previsao/sem-dias',
      'nenhum dia (dia): o app mostrará só o cabeçalho e o modelo numérico',
    );
    // The checks below are about days; going on would also report an empty file as one whose days
    // are all past.
    return;
  }
  // Paired with arquivo.dias by index, so both readings must give the same days in the same order
  // for the lines to be right.
  const elementos = diasDaPrevisao(c);
  arquivo.dias.forEach((dia, i) => {
    const linha = linhaDe(elementos[i]);
    if (!lerDataBarra(dia.data)) {
      // With 14/09/2016 followed by 31/02/2016, the second day has i = 1 = length - 1 and gets the
      // longer message.
      const ultimo =
        i === arquivo.dias.length - 1
          ? '; é o último dia do arquivo, então "Mostrar mais" não listará nenhum dia do modelo'
          : '';
      anotar(
        linha,
        'error',
        'previsao/data-invalida',
        frase`data ${citar(dia.data)} não é uma data real (DD/MM/AAAA): o dia não aparece no app${ultimo}`,
      );
    }
    // Only the fields of a day the app lists today or later: today's item has no minimum.
    const listado = listarPrevisao({ cidade: arquivo.cidade, dias: [dia] }, agora).dias[0];
    // The day was listed by itself, so listado is that day or undefined. A past or unreadable day
    // has no fields to check, and soMaxima takes minima out for today.
    const mostrados = !listado
      ? []
      : (['ceu', 'ventos', 'minima', 'maxima'] as const).filter(
          (k) => k !== 'minima' || !listado.soMaxima,
        );
    const faltam = mostrados.filter((k) => dia[k].trim() === '');
    if (faltam.length) {
      anotar(
        linha,
        'warning',
        'previsao/campo-vazio',
        frase`dia ${citar(dia.data.trim())} sem texto em ${faltam.join(', ')}: o app mostrará o campo vazio`,
      );
    }
  });
  // Asked of the whole file, once, after the findings of the single days; one day from today
  // onwards is enough to keep it quiet.
  if (listarPrevisao(arquivo, agora).dias.length === 0) {
    anotar(
      linhaDaRaiz,
      'warning',
      'previsao/dias-passados',
      'nenhum dia é de hoje em diante: o app listará só o cabeçalho',
    );
  }
}
