// Build step: writes the app's JS and CSS into index.html, so the first screen needs one request,
// and allows exactly those blocks in the page's Content-Security-Policy by their SHA-256 hashes.

import { createHash } from 'node:crypto';
import { browserslistToTargets, transform } from 'lightningcss';
import { minifySync, type Plugin } from 'vite';
import { arquivos, caminhoDe, consulta } from '../src/data/enderecos.ts';
import { ACCEPT, partir, type PedidoDePartida } from '../src/data/partida.ts';
import { cidades } from '../src/shell/cidades.ts';
import { politicaSeguranca } from './csp.ts';
import { scriptDeReserva } from './sanitizador-reserva.ts';

/**
 * The page's first script: it fixes the run's start stamp and sends the three requests of the
 * startup (the first city's forecast, the warning, the analysis) while the app is still being
 * parsed; the app takes them over.
 */
export function scriptDePartida(servidorDados: string): string {
  const primeiros = [arquivos.previsao(cidades[0]!.id), arquivos.aviso(), arquivos.analise()];
  const pedidos: PedidoDePartida[] = primeiros.map((arquivo) => [
    caminhoDe(servidorDados, arquivo),
    arquivo.comConsulta,
  ]);
  const codigo = `(${String(partir)})(${JSON.stringify(pedidos)},${JSON.stringify(ACCEPT)},${String(consulta)})`;
  const { code, errors } = minifySync('partida.js', codigo);
  if (errors.length > 0) throw new Error(`o script de partida não compacta: ${errors[0]?.message}`);
  return code;
}

/**
 * The page's markup with each run of white space made one space and its comments dropped: it
 * shows and reads aloud the same. Scripts and styles, and the values of attributes (which the
 * source always quotes with "), are kept as written.
 */
export function compactarHtml(html: string): string {
  const partes: string[] = [];
  // Text up to the next tag, comments left out.
  let texto = '';
  let i = 0;
  while (i < html.length) {
    const menor = html.indexOf('<', i);
    const ate = menor < 0 ? html.length : menor;
    texto += html.slice(i, ate);
    if (html.startsWith('<!--', ate)) {
      const fim = html.indexOf('-->', ate + 4);
      i = fim < 0 ? html.length : fim + 3;
      continue;
    }
    partes.push(texto.replace(/\s+/g, ' '));
    texto = '';
    if (menor < 0) break;
    // The tag, up to its first > outside a value.
    let fim = menor + 1;
    for (let aspas = false; fim < html.length && (aspas || html[fim] !== '>'); fim += 1) {
      if (html[fim] === '"') aspas = !aspas;
    }
    const etiqueta = html.slice(menor, fim + 1).split('"');
    partes.push(etiqueta.map((t, n) => (n % 2 === 0 ? t.replace(/\s+/g, ' ') : t)).join('"'));
    i = fim + 1;
    const bruto = /^<(script|style)[\s>]/.exec(html.slice(menor, menor + 8))?.[1];
    if (bruto) {
      const fecho = html.indexOf(`</${bruto}`, i);
      const fimBruto = fecho < 0 ? html.length : fecho;
      partes.push(html.slice(i, fimBruto));
      i = fimBruto;
    }
  }
  partes.push(texto.replace(/\s+/g, ' '));
  return partes.join('');
}

/** Short names `prefixo0`, `prefixo1`... for long ones, in order of first use. */
function encurtador(prefixo: string): (nome: string) => string {
  const curtos = new Map<string, string>();
  return (nome) => {
    let curto = curtos.get(nome);
    if (!curto) curtos.set(nome, (curto = `${prefixo}${curtos.size.toString(36)}`));
    return curto;
  };
}

/**
 * The stylesheet with its custom properties named `--0`, `--1`... and its animations `k0`,
 * `k1`...: they are the stylesheet's own names, which no script reads or sets. Minified again for
 * the same engines (`motores`, as in Vite's `cssTarget`), which leaves the rest as it was.
 */
export function encurtarNomes(css: string, motores: readonly string[]): string {
  const animacao = encurtador('k');
  const renomear = <T extends { type: string }>(nome: T): T =>
    'value' in nome && typeof nome.value === 'string'
      ? { ...nome, value: animacao(nome.value) }
      : nome;
  const { code } = transform({
    filename: 'index.css',
    code: Buffer.from(css),
    minify: true,
    targets: browserslistToTargets(motores.map((motor) => motor.replace(/^[a-z]+/, '$& '))),
    visitor: {
      DashedIdent: encurtador('--'),
      Rule: {
        keyframes: (regra) => ({
          ...regra,
          value: { ...regra.value, name: renomear(regra.value.name) },
        }),
      },
      // An animation written with a var() is left unparsed, and keeps its name.
      Declaration: {
        animation: (d) =>
          d.property === 'animation'
            ? { ...d, value: d.value.map((a) => ({ ...a, name: renomear(a.name) })) }
            : d,
        'animation-name': (d) =>
          d.property === 'animation-name' ? { ...d, value: d.value.map(renomear) } : d,
      },
    },
  });
  return new TextDecoder().decode(code);
}

const BLOCO_RESERVA = 'sanitizador-reserva';

/**
 * Where the engine has a sanitizer of its own, the fallback is never parsed as a script: the page
 * carries it as a block of plain text, and this small script runs it only where it is needed, as
 * an inline script the policy allows by the fallback's hash. Plain text and an inline script work
 * from files in every engine, where a module chunk would be refused.
 */
export function carregadorDeReserva(): string {
  return (
    `if(typeof Element.prototype.setHTML!=="function"){` +
    `const b=document.getElementById(${JSON.stringify(BLOCO_RESERVA)}),s=document.createElement("script");` +
    `const p=window.trustedTypes&&trustedTypes.createPolicy("orvena-reserva",{createScript:()=>b.textContent});` +
    `s.text=p?p.createScript(""):b.textContent;b.after(s)}`
  );
}

// What only a browser uses: its tab and install (the icons, the manifest, the theme colour, the
// description) and the text for a page without scripts. A packaged web view neither shows nor
// reads any of it. Each is matched as the page's markup writes it, with how often it stands
// there: any other count is an error.
const SO_DO_NAVEGADOR: readonly [RegExp, number][] = [
  [/ <meta name="(?:theme-color|description)" [^>]*>/g, 2],
  [/ <link rel="(?:manifest|icon|apple-touch-icon)" [^>]*>/g, 3],
  [/ <noscript>[^<]*<p class="sem-js">[^<]*<\/p>[^<]*<\/noscript>/g, 1],
];

// The style of that text, as the minifier writes its one rule.
const ESTILO_SO_DO_NAVEGADOR: readonly [RegExp, number][] = [[/\.sem-js\{[^}]*\}/g, 1]];

/** `texto` without each of `partes`, found exactly as often as it says. */
function sem(texto: string, partes: readonly [RegExp, number][]): string {
  return partes.reduce((resto, [re, vezes]) => {
    const achadas = resto.match(re)?.length ?? 0;
    if (achadas !== vezes) throw new Error(`esperava ${vezes} de ${re.source}, achei ${achadas}`);
    return resto.replace(re, '');
  }, texto);
}

const sha256 = (texto: string) => `'sha256-${createHash('sha256').update(texto).digest('base64')}'`;

/** `comReserva` false: a page for packaged web views known to have `Element.setHTML`, which
 * neither carries nor runs the fallback (should the engine lack it after all, the texts show as
 * plain characters) and carries nothing only a browser uses. */
export function paginaUnica(servidorDados: string, comReserva = true): Plugin {
  let motores: readonly string[] = [];
  return {
    name: 'orvena-pagina-unica',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      const alvo = config.build.cssTarget;
      motores = alvo === false ? [] : [alvo].flat();
    },
    // After every other step, so the chunk's code is final (its preload markers filled in).
    generateBundle: {
      order: 'post',
      handler(_opcoes, bundle) {
        const indice = bundle['index.html'];
        if (indice?.type !== 'asset') return;
        const compacta = compactarHtml(String(indice.source));
        const html = comReserva ? compacta : sem(compacta, SO_DO_NAVEGADOR);
        const scripts: string[] = [];
        const estilos: string[] = [];
        const embutir = (arquivo: string) => {
          const item = bundle[arquivo];
          if (!item) throw new Error(`${arquivo} não está no bundle`);
          delete bundle[arquivo];
          if (item.type === 'asset') return String(item.source);
          if (item.dynamicImports.length > 0) throw new Error(`${arquivo} importa sob demanda`);
          return item.code;
        };
        let pagina = html
          .replace(
            /<script type="module" crossorigin src="\.\/([^"]+)"><\/script>/g,
            (_, arquivo) => {
              const codigo = embutir(arquivo);
              if (codigo.includes('</script')) throw new Error(`${arquivo} não pode ser embutido`);
              scripts.push(codigo);
              return `<script type="module">${codigo}</script>`;
            },
          )
          .replace(/<link rel="stylesheet" crossorigin href="\.\/([^"]+)">/g, (_, arquivo) => {
            const curta = encurtarNomes(embutir(arquivo), motores);
            const css = comReserva ? curta : sem(curta, ESTILO_SO_DO_NAVEGADOR);
            if (css.includes('</style')) throw new Error(`${arquivo} não pode ser embutido`);
            estilos.push(css);
            return `<style>${css}</style>`;
          });
        if (scripts.length !== 1 || estilos.length !== 1) {
          throw new Error(
            `esperava um script e um estilo, achei ${scripts.length} e ${estilos.length}`,
          );
        }
        const partida = scriptDePartida(servidorDados);
        const reserva = scriptDeReserva();
        const carregador = carregadorDeReserva();
        if (!pagina.includes(`<script>${reserva}</script>`)) {
          throw new Error('a página não traz o sanitizador de reserva');
        }
        pagina = pagina.replace(`<script>${reserva}</script>`, () =>
          comReserva
            ? `<script type="text/plain" id="${BLOCO_RESERVA}">${reserva}</script>` +
              `<script>${carregador}</script>`
            : '',
        );
        const csp = politicaSeguranca(
          servidorDados,
          [partida, ...(comReserva ? [carregador, reserva] : []), ...scripts].map(sha256),
          estilos.map(sha256),
          comReserva,
        );
        pagina = pagina.replace(
          /<meta charset="utf-8" \/>/,
          (charset) =>
            `${charset}<meta http-equiv="Content-Security-Policy" content="${csp}" />` +
            `<script>${partida}</script>`,
        );
        if (!pagina.includes(csp)) throw new Error('a página não tem <meta charset="utf-8" />');
        indice.source = pagina;
      },
    },
  };
}
