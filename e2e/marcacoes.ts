// Markup inputs for the warning and analysis texts and the panel each must give, whichever
// sanitizer the engine runs: the engine's own or the fallback.

export interface LinhaMarcacao {
  /** The text as the file holds it (inside CDATA). */
  readonly texto: string;
  /** The panel's markup after the lead and its break. */
  readonly painel: string;
}

/**
 * The marcacao test puts each texto inside a CDATA section, so no row may hold the closing "]]>",
 * and compares the whole list at once, so a row carries just these two fields. The painel is what
 * innerHTML gives back after parsing and sanitizing: lower-case tags, closed elements, "&" written
 * as "&amp;". Six elements stay, without attributes: p, br, b, strong, i and em. Others are
 * unwrapped to their text or, like script, svg, object and template, dropped with their content.
 * For '<b>a<i>b</b>c</i>' the parser closes the i with the b and reopens it, hence
 * '<b>a<i>b</i></b><i>c</i>'.
 */
export const MARCACOES: readonly LinhaMarcacao[] = [
  { texto: 'Texto simples', painel: 'Texto simples' },
  { texto: 'a<br>b', painel: 'a<br>b' },
  { texto: 'a<br/>b</br>c', painel: 'a<br>b<br>c' },
  { texto: '<p>um</p><p>dois</p>', painel: '<p>um</p><p>dois</p>' },
  {
    texto: '<b>n</b><strong>f</strong><i>i</i><em>e</em>',
    painel: '<b>n</b><strong>f</strong><i>i</i><em>e</em>',
  },
  { texto: '<p>a<p>b', painel: '<p>a</p><p>b</p>' },
  { texto: '<b>a<i>b</b>c</i>', painel: '<b>a<i>b</i></b><i>c</i>' },
  { texto: '<b><p>x</p></b>', painel: '<b><p>x</p></b>' },
  { texto: '<P>Maiúsculas <B>B</B></P>', painel: '<p>Maiúsculas <b>B</b></p>' },
  {
    texto: '<p class="x" id="y" style="color:red" title="t" lang="en" dir="rtl">p</p>',
    painel: '<p>p</p>',
  },
  { texto: '<p aria-hidden="true">escondido</p>', painel: '<p>escondido</p>' },
  { texto: '<b aria-owns="cidade atualizar">dono</b>', painel: '<b>dono</b>' },
  { texto: '<b aria-label="outro" role="button" tabindex="0">b</b>', painel: '<b>b</b>' },
  { texto: '<i data-x="1" data-tooltip="d">i</i>', painel: '<i>i</i>' },
  { texto: '<b is="x">b<i is="y">i</i></b><span is="z">s</span>', painel: '<b>b<i>i</i></b>s' },
  { texto: '<b onclick="alert(1)" onmouseover="x()">b</b>', painel: '<b>b</b>' },
  { texto: '<p hidden>h</p><b inert>n</b>', painel: '<p>h</p><b>n</b>' },
  { texto: '<a href="https://x.example/">link</a>', painel: 'link' },
  { texto: '<a href="javascript:alert(1)">js</a>', painel: 'js' },
  { texto: '<span style="color:red">s</span><div>d</div>', painel: 'sd' },
  { texto: '<font color="red">f</font><u>u</u><s>s</s><small>m</small>', painel: 'fusm' },
  { texto: '<h1>T</h1><h3>t</h3>', painel: 'Tt' },
  { texto: '<ul><li>um</li><li>dois</li></ul>', painel: 'umdois' },
  { texto: '<table><tr><td>c1</td><td>c2</td></tr></table>', painel: 'c1c2' },
  { texto: '<p>a<table><tr><td>b</td></tr></table>', painel: '<p>a</p>b' },
  // The row and the column group the parser adds are unwrapped like the rest.
  { texto: '<table><td>c</td></table>', painel: 'c' },
  { texto: '<table><col> <tr><td>c</td></table>', painel: ' c' },
  { texto: '  espaço antes', painel: '  espaço antes' },
  { texto: '<td>solta</td>', painel: 'solta' },
  { texto: '<pre>  pre  </pre><code>c</code>', painel: '  pre  c' },
  { texto: '<blockquote>q</blockquote><center>c</center>', painel: 'qc' },
  { texto: '<img src="x" onerror="window.invadido=1">depois', painel: 'depois' },
  { texto: '<input value="v"><button>botão</button>', painel: 'botão' },
  { texto: '<textarea>área <b>x</b></textarea>', painel: 'área &lt;b&gt;x&lt;/b&gt;' },
  { texto: '<select><option>um</option><option>dois</option></select>', painel: 'umdois' },
  {
    texto:
      '<select><button><selectedcontent></selectedcontent></button><option>o</option></select>',
    painel: 'o',
  },
  { texto: '<xmp>a <b>b</b></xmp>', painel: 'a &lt;b&gt;b&lt;/b&gt;' },
  { texto: '<plaintext>fim <b>x</b>', painel: 'fim &lt;b&gt;x&lt;/b&gt;' },
  { texto: '<object data="x">obj</object>', painel: '' },
  { texto: '<embed src="x">e', painel: 'e' },
  { texto: '<frameset><frame src="x"></frameset>depois', painel: 'depois' },
  { texto: '<frame src="x">f', painel: 'f' },
  { texto: '<script>window.invadido=2</script>a', painel: 'a' },
  { texto: '<style>p{color:red}</style>a', painel: 'a' },
  { texto: 'a<template><b>t</b></template>b', painel: 'ab' },
  { texto: '<noscript>ns</noscript>a', painel: 'a' },
  { texto: '<noembed>ne</noembed>a', painel: 'a' },
  { texto: '<noframes>nf</noframes>a', painel: 'a' },
  { texto: '<iframe src="x">if</iframe>a', painel: 'a' },
  { texto: '<title>t</title>a', painel: 'a' },
  { texto: '<svg><text>s</text></svg>a', painel: 'a' },
  { texto: '<math><mi>m</mi></math>a', painel: 'a' },
  { texto: '<svg><foreignObject><b>f</b></foreignObject></svg>a', painel: 'a' },
  { texto: 'a<!-- comentário -->b', painel: 'ab' },
  { texto: 'a<!doctype html>b', painel: 'ab' },
  { texto: '<html><head><title>t</title></head><body>corpo</body></html>', painel: 'corpo' },
  { texto: '<body onload="x()">b</body>', painel: 'b' },
  { texto: '<head><meta charset="x"><link rel="x"></head>h', painel: 'h' },
  {
    texto: '&lt;b&gt;não&lt;/b&gt; &amp; &quot; &#65; &eacute;',
    painel: '&lt;b&gt;não&lt;/b&gt; &amp; " A é',
  },
  // Astral characters, a legacy name without its ";", and references to no character.
  {
    texto: '&#x1F327; &#127783; a&nbsp;b &copy P&D &#0; &#xD800; &#x110000;',
    painel: '🌧 🌧 a&nbsp;b © P&amp;D \ufffd \ufffd \ufffd',
  },
  { texto: 'a < b > c', painel: 'a &lt; b &gt; c' },
  { texto: '<b>sem fim', painel: '<b>sem fim</b>' },
  { texto: '</p>fechado', painel: '<p></p>fechado' },
  { texto: '<custom-el>c</custom-el><x-y>z</x-y>', painel: 'cz' },
  { texto: '<details><summary>s</summary>d</details>', painel: 'sd' },
  { texto: '<audio>a</audio><video>v</video><canvas>c</canvas>', painel: 'avc' },
  { texto: '<form><label>l</label></form>', painel: 'l' },
  { texto: '<isindex>i', painel: 'i' },
  { texto: '<image src="x">im', painel: 'im' },
  { texto: '<b>um</b> <i>dois</i>', painel: '<b>um</b> <i>dois</i>' },
];
