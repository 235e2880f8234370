import { describe, expect, test } from 'vitest';
import { executar } from './pasta.ts';
import { verificarArquivo, type Nivel } from './verificar.ts';

const AGORA = new Date(2016, 8, 14, 10, 0);
const utf8 = (s: string) => new TextEncoder().encode(s);
const latin1 = (s: string) => Uint8Array.from([...s].map((c) => c.charCodeAt(0)));
const dia = (
  data: string,
  extra = '<ceu>Claro</ceu><ventos>Sul</ventos><minima>1</minima><maxima>2</maxima>',
) => `<dia><data>${data}</data>${extra}</dia>`;
const previsao = (...dias: string[]) =>
  `<previsao>\n<cidade>Torres</cidade>\n${dias.join('\n')}\n</previsao>`;

type Caso = readonly [
  string,
  Parameters<typeof verificarArquivo>[1],
  Uint8Array,
  [number, Nivel, string][],
];

const casos: Caso[] = [
  ['a good forecast', 'previsao', utf8(previsao(dia('14/09/2016'), dia('15/09/2016'))), []],
  [
    'not well-formed',
    'previsao',
    utf8('<previsao>\n<cidade>x</cidade>\n<dia>\n</previsao>'),
    [[3, 'error', 'XML mal formado']],
  ],
  ['not XML at all', 'analise', utf8('isto não é XML'), [[1, 'error', 'XML mal formado']]],
  [
    'UTF-8 declared, Latin-1 bytes',
    'previsao',
    latin1(
      `<?xml version="1.0" encoding="UTF-8"?>\n${previsao(dia('14/09/2016'))}`.replace(
        'Claro',
        'Céu',
      ),
    ),
    [[4, 'error', 'não são UTF-8 válido']],
  ],
  [
    'Latin-1 declared, UTF-8 bytes',
    'previsao',
    utf8(
      `<?xml version="1.0" encoding="ISO-8859-1"?>\n${previsao(dia('14/09/2016'))}`.replace(
        'Claro',
        'Céu',
      ),
    ),
    [[4, 'error', 'parece UTF-8']],
  ],
  [
    'Latin-1 declared and used',
    'previsao',
    latin1(
      `<?xml version="1.0" encoding="ISO-8859-1"?>\n${previsao(dia('14/09/2016')).replace('Claro', 'Céu')}`,
    ),
    [],
  ],
  [
    'an impossible date in the middle',
    'previsao',
    utf8(previsao(dia('14/09/2016'), dia('32/09/2016'), dia('16/09/2016'))),
    [[4, 'error', 'não é uma data real']],
  ],
  [
    'an impossible last date',
    'previsao',
    utf8(previsao(dia('14/09/2016'), dia('31/02/2016'))),
    [[4, 'error', 'último dia do arquivo']],
  ],
  [
    'all days past',
    'previsao',
    utf8(previsao(dia('12/09/2016'), dia('13/09/2016'))),
    [[1, 'error', 'não listará nenhum dia']],
  ],
  [
    'missing texts',
    'previsao',
    utf8(previsao(dia('14/09/2016', '<ceu></ceu><minima>1</minima><maxima>2</maxima>'))),
    [[3, 'warning', 'sem texto em ceu, ventos']],
  ],
  [
    'missing city name',
    'previsao',
    utf8(`<previsao>${dia('14/09/2016')}</previsao>`),
    [[1, 'warning', 'sem o nome da cidade']],
  ],
  [
    'station without pelotas',
    'estacao',
    utf8('<estacao><torres><temperatura>20</temperatura></torres></estacao>'),
    [[1, 'error', 'sem o elemento pelotas']],
  ],
  [
    'station temperature n/d',
    'estacao',
    utf8(
      '<estacao>\n<pelotas>\n<temperatura>n/d</temperatura><vento>2</vento></pelotas></estacao>',
    ),
    [[3, 'error', 'não é um número']],
  ],
  [
    'model day unreadable and unknown code',
    'cptec',
    utf8(
      '<cidade>\n<previsao><dia>2016-02-30</dia><tempo>ps</tempo></previsao>\n<previsao><dia>2016-09-15</dia><tempo>xx</tempo></previsao></cidade>',
    ),
    [
      [2, 'warning', 'não é uma data real'],
      [3, 'warning', '"Não Definido"'],
    ],
  ],
  [
    'warning stamp unreadable',
    'aviso',
    utf8('<aviso><atualizado>14/09/2016\t09:30</atualizado><texto>x</texto></aviso>'),
    [[1, 'error', 'nunca será mostrado']],
  ],
  [
    'warning about to expire',
    'aviso',
    utf8('<aviso><atualizado>14/09/2016 08:30</atualizado><texto>x</texto></aviso>'),
    [[1, 'warning', 'dentro da próxima hora']],
  ],
  [
    'warning in the future',
    'aviso',
    utf8('<aviso><atualizado>14/09/2016 11:00</atualizado><texto>x</texto></aviso>'),
    [[1, 'warning', 'no futuro']],
  ],
  [
    'a recent warning',
    'aviso',
    utf8(
      '<aviso><atualizado>14/09/2016 09:30</atualizado><texto><![CDATA[<b>Vento</b><br>forte]]></texto></aviso>',
    ),
    [],
  ],
  [
    'markup the app drops',
    'analise',
    utf8(
      '<analise><atualizado>2016-09-14</atualizado>\n<texto><![CDATA[<p>a</p><font color="red">b</font><b class="x">c</b>]]></texto></analise>',
    ),
    [
      [2, 'warning', 'marcação <font> será descartada'],
      [2, 'warning', 'atributos'],
    ],
  ],
  [
    'elements nested in texto',
    'analise',
    utf8('<analise><atualizado>2016-09-14</atualizado><texto>a <b>b</b></texto></analise>'),
    [[1, 'warning', 'elemento <b> dentro de texto']],
  ],
  [
    'analysis day unreadable',
    'analise',
    utf8('<analise><atualizado>hoje</atualizado><texto>x</texto></analise>'),
    [[1, 'warning', 'título da análise ficará sem data']],
  ],
  [
    'binary garbage',
    'estacao',
    Uint8Array.from([0, 159, 255, 1, 60, 0]),
    [
      [1, 'error', 'UTF-8 válido'],
      [1, 'error', 'XML mal formado'],
    ],
  ],
];

describe('each planted fault gives one clear line', () => {
  test.for(casos)('%s', ([, tipo, bytes, esperado]) => {
    const achados = verificarArquivo('arquivo.xml', tipo, bytes, AGORA);
    expect(achados.map((a) => [a.linha, a.nivel])).toEqual(esperado.map(([l, n]) => [l, n]));
    achados.forEach((a, i) => expect(a.mensagem).toContain(esperado[i]![2]));
  });
});

test('the command prints a line per finding and a summary, and exits 1 on errors, 2 without a folder', () => {
  const linhas: string[] = [];
  const status = executar('checker/fixtures/pasta', (l) => linhas.push(l));
  expect(status).toBe(1);
  expect(linhas).toContain(
    'checker/fixtures/pasta/torres.xml:12: error: XML mal formado (unclosed xml tag(s): previsao, dia): o app mostrará o alerta de falha',
  );
  expect(linhas.filter((l) => l.includes('arquivo ausente'))).toHaveLength(36);
  expect(linhas.at(-1)).toBe('2 arquivos lidos, 1 erros, 36 avisos');
  expect(executar('checker/fixtures/nao-existe', () => undefined)).toBe(2);
});
