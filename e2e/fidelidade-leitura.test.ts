// Valid forecast files written in unusual ways: what the meteorologists wrote shows as written,
// however the XML spells it.

import { expect, itensPrevisao, padrao, test } from './com-app.ts';

interface Caso {
  readonly caso: string;
  readonly corpo: string;
  /** The list as seen. */
  readonly lista: readonly string[];
  /** The first day's sky and wind lines, character for character. */
  readonly ceu: string;
  readonly ventos: string;
}

const CASOS: readonly Caso[] = [
  {
    caso: 'values split across CDATA sections, comments and character references',
    corpo:
      '<?xml version="1.0" encoding="UTF-8"?><previsao>' +
      '<cidade>Pel<!-- revisar -->o<![CDATA[t]]>&#97;&#x73; &#x1F327;&#127783;</cidade>' +
      '<dia><data>14&#47;09/2016</data><ceu>Nub<![CDATA[lado]]> com <!--x-->chuva</ceu>' +
      '<ventos>Sul &amp; &lt;b&gt;forte&lt;/b&gt;<![CDATA[ <i>]]></ventos><maxima>2&#48;</maxima></dia>' +
      '</previsao>',
    lista: [
      'Pelotas 🌧🌧',
      'Quarta-feira, 14 de Setembro MAX: 20ºC Céu: Nublado com chuva Ventos: Sul & <b>forte</b> <i>',
    ],
    ceu: 'Céu: Nublado com chuva',
    ventos: 'Ventos: Sul & <b>forte</b> <i>',
  },
  {
    // Some tools write this declaration on a file they save in UTF-8.
    caso: 'a UTF-8 file declared UTF-16',
    corpo:
      '<?xml version="1.0" encoding="utf-16"?><previsao><cidade>Bagé</cidade>' +
      '<dia><data>14/09/2016</data><ceu>Céu claro</ceu><ventos>Nordeste</ventos><maxima>21</maxima></dia></previsao>',
    lista: ['Bagé', 'Quarta-feira, 14 de Setembro MAX: 21ºC Céu: Céu claro Ventos: Nordeste'],
    ceu: 'Céu: Céu claro',
    ventos: 'Ventos: Nordeste',
  },
  {
    caso: 'indented with CRLF and tabs, in a namespace, the elements in another order',
    corpo: [
      '<?xml version="1.0" encoding="UTF-8"?>',
      '<previsao xmlns="http://orvena.example/previsao">',
      '\t<dia>',
      '\t\t<maxima>25</maxima>',
      '\t\t<minima/>',
      '\t\t<ventos>Sul\u00a0fraco</ventos>',
      '\t\t<ceu>Nublado\r\n\t\tpassando a claro</ceu>',
      '\t\t<data>15/09/2016</data>',
      '\t</dia>',
      '\t<cidade>Pelotas</cidade>',
      '</previsao>',
    ].join('\r\n'),
    lista: [
      'Pelotas',
      'Quinta-feira, 15 de Setembro ºC 25ºC Céu: Nublado passando a claro Ventos: Sul fraco',
    ],
    // The parser makes each line break one "\n"; the no-break space stays one.
    ceu: 'Céu: Nublado\n\t\tpassando a claro',
    ventos: 'Ventos: Sul\u00a0fraco',
  },
];

for (const { caso, corpo, lista, ceu, ventos } of CASOS) {
  test(`read as written: ${caso}`, async ({ app }) => {
    const { page } = app;
    await app.abrir({ ...padrao, 'pelotas.xml': corpo });
    await app.assentar();
    expect(app.alertas).toEqual([]);
    expect(await itensPrevisao(page)).toEqual(lista);
    const linhas = page.locator('.previsao1 .direita p');
    await expect(linhas.first()).toHaveJSProperty('textContent', ceu);
    await expect(linhas.last()).toHaveJSProperty('textContent', ventos);
    // The tooltip and the picture take the sky text whole too.
    const textoCeu = ceu.slice('Céu: '.length);
    await expect(page.locator('.previsao1 .icone')).toHaveAttribute('data-tooltip', textoCeu);
    await expect(page.locator('#ceu')).toHaveAttribute('data-tooltip', textoCeu);
    await expect(page.locator('.previsao1 .icon > .cloud')).toHaveCount(
      textoCeu.includes('Nublado') ? 1 : 0,
    );
  });
}
