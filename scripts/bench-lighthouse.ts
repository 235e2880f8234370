// Lighthouse on the demo as its users' phones see it: its default mobile settings (a phone's
// screen, slow 4G and CPU 4× simulated from one unthrottled load), in a Chromium of its own that
// Lighthouse drives through a debugging port, against the bench's loopback server.

import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse, { defaultConfig, type Config, type Result } from 'lighthouse';
import Trace from 'lighthouse/core/gather/gatherers/trace.js';
import { comFaixa, mediana } from './bench-estatistica.ts';
import type { Linha } from './bench-medidas.ts';

interface Chromium {
  readonly porta: number;
  fechar(): Promise<void>;
}

/** Headless Chromium with a debugging port that it picks itself and names on stderr. */
async function abrirChromium(executavel: string): Promise<Chromium> {
  const perfil = mkdtempSync(join(tmpdir(), 'orvena-lighthouse-'));
  const args = [
    '--headless',
    '--remote-debugging-port=0',
    `--user-data-dir=${perfil}`,
    // This machine reaches no outside host: nothing of Chromium's own goes out meanwhile.
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-quic',
    '--disable-gpu',
  ];
  // Chromium will not start as root inside its sandbox.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const processo = spawn(executavel, [...args, 'about:blank'], {
    stdio: ['ignore', 'ignore', 'pipe'],
    // The demo's days are the centre's, as in the bench's other loads.
    env: { ...process.env, TZ: 'America/Sao_Paulo' },
  });
  const saiu = new Promise<void>((fim) => processo.once('exit', () => fim()));
  const porta = await new Promise<number>((pronta, falhou) => {
    let texto = '';
    processo.stderr.setEncoding('utf8');
    const ler = (pedaco: string) => {
      texto += pedaco;
      const achada = /DevTools listening on ws:\/\/[^/\s]+:(\d+)\//.exec(texto);
      if (!achada) return;
      processo.stderr.off('data', ler);
      processo.stderr.resume();
      pronta(Number(achada[1]));
    };
    processo.stderr.on('data', ler);
    void saiu.then(() => falhou(new Error(`Chromium saiu antes de abrir a porta: ${texto}`)));
  });
  return {
    porta,
    fechar: async () => {
      processo.kill();
      await saiu;
      rmSync(perfil, { recursive: true, force: true });
    },
  };
}

/** The trace as Lighthouse 12's trace engine reads it: Chromium now names the frame reporter of its
 * pipeline events `frame_reporter`, and the engine, finding no `chrome_frame_reporter`, throws,
 * taking the largest paint's element and its parts down with it. */
class TraceLegivel extends Trace {
  override getArtifact() {
    for (const e of this._trace.traceEvents) {
      const args = e.args as Record<string, unknown>;
      if (e.name === 'PipelineReporter' && args.frame_reporter && !args.chrome_frame_reporter)
        args.chrome_frame_reporter = args.frame_reporter;
    }
    return this._trace;
  }
}

// Lighthouse's own defaults (mobile), with that trace and the performance category alone.
const CONFIGURACAO: Config = {
  ...defaultConfig,
  settings: { ...defaultConfig.settings, onlyCategories: ['performance'] },
  artifacts: (defaultConfig.artifacts ?? []).map((a) =>
    a.id === 'Trace' ? { id: 'Trace', gatherer: { instance: new TraceLegivel() } } : a,
  ),
};

const auditoria = (lhr: Result, id: string) => lhr.audits[id];
const ms = (x: number | undefined) => `${(x ?? 0).toFixed(0)} ms`;
const kb = (b: number) => `${(b / 1024).toFixed(1)} KB`;

/** What a report says about its largest paint: the element, the parts of its time, the document
 * it waited for and what the main thread did. Read from the median run, for whoever sets out to
 * move it. */
function detalhes(lhr: Result): string[] {
  const itens = (id: string) =>
    ((auditoria(lhr, id)?.details as { items?: unknown[] } | undefined)?.items ?? []) as Record<
      string,
      unknown
    >[];
  const tabelas = itens('largest-contentful-paint-element') as {
    items?: Record<string, unknown>[];
  }[];
  const [elemento, fases] = [tabelas[0]?.items?.[0], tabelas[1]?.items ?? []];
  const no = elemento?.node as { selector?: string } | undefined;
  const partes = fases.map((f) => `${String(f.phase)} ${ms(f.timing as number)}`).join(', ');
  const preguica = auditoria(lhr, 'lcp-lazy-loaded');
  const adiada =
    preguica?.scoreDisplayMode === 'notApplicable' ? 'not an image' : preguica?.score === 0;
  const documento = itens('network-requests').find((r) => r.resourceType === 'Document');
  const pedidos = itens('network-requests').length;
  const trabalho = itens('mainthread-work-breakdown')
    .map((i) => `${String(i.groupLabel)} ${ms(i.duration as number)}`)
    .join(', ');
  const m = (id: string) => ms(auditoria(lhr, id)?.numericValue);
  return [
    `Lighthouse, median run: FCP ${m('first-contentful-paint')}, LCP ${m('largest-contentful-paint')}, TBT ${m('total-blocking-time')}, speed index ${m('speed-index')}`,
    `  largest paint: ${no?.selector ?? '?'}; ${partes}; lazily loaded: ${String(adiada)}`,
    `  document ${kb(Number(documento?.transferSize))} on the wire, ${pedidos} requests in all`,
    `  main thread (CPU 4×): ${trabalho}`,
  ];
}

/** `vezes` Lighthouse runs of the page at `endereco`, one after the other in one Chromium (each
 * with its storage and cache cleared first, as Lighthouse does). */
export async function farol(executavel: string, endereco: string, vezes: number): Promise<Linha[]> {
  const chromium = await abrirChromium(executavel);
  const relatorios: Result[] = [];
  try {
    for (let i = 0; i < vezes; i++) {
      const resultado = await lighthouse(
        endereco,
        {
          port: chromium.porta,
          hostname: '127.0.0.1',
          logLevel: 'error',
        },
        CONFIGURACAO,
      );
      if (!resultado) throw new Error('Lighthouse não devolveu relatório');
      if (resultado.lhr.runtimeError) throw new Error(resultado.lhr.runtimeError.message);
      relatorios.push(resultado.lhr);
    }
  } finally {
    await chromium.fechar();
  }
  const notas = relatorios.map((r) => Math.round((r.categories.performance?.score ?? 0) * 100));
  const lcps = relatorios.map((r) => auditoria(r, 'largest-contentful-paint')?.numericValue ?? 0);
  const lcp = mediana(lcps);
  const doMeio = relatorios[lcps.indexOf(lcp)]!;
  return [
    {
      figura: `Lighthouse mobile on the demo: performance, median of ${vezes}`,
      valor: comFaixa(notas),
      orcamento: '100',
      ok: mediana(notas) === 100,
    },
    {
      figura: `Lighthouse mobile on the demo: largest contentful paint, median of ${vezes}`,
      valor: `${comFaixa(lcps)} ms`,
      orcamento: '≤ 1000 ms',
      ok: lcp <= 1000,
    },
    ...detalhes(doMeio).map((figura) => ({ figura, valor: '', orcamento: '', ok: true })),
  ];
}
