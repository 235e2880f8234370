// Lighthouse on the demo as its users' phones see it: its default mobile settings (a phone's
// screen, slow 4G and CPU 4× simulated from one unthrottled load), in a Chromium of its own that
// Lighthouse drives through a debugging port, against the bench's loopback server.

import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse, { defaultConfig, type Config, type Result, type RunnerResult } from 'lighthouse';
import { LanternLargestContentfulPaint } from 'lighthouse/core/computed/metrics/lantern-largest-contentful-paint.js';
import Trace from 'lighthouse/core/gather/gatherers/trace.js';
import * as Lantern from 'lighthouse/core/lib/lantern/lantern.js';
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

type No = Lantern.Graph.Node;

/** One node of Lantern's simulation, as the chain prints it. */
function descreverNo(no: No, tempo: Lantern.Simulation.CompleteNodeTiming | undefined): string {
  if (no.type === 'cpu') {
    const eventos = [...new Set(no.childEvents.map((e) => e.name))].filter((n) =>
      [
        'ParseHTML',
        'EvaluateScript',
        'v8.compileModule',
        'FunctionCall',
        'Layout',
        'Paint',
      ].includes(n),
    );
    return `main-thread task, ${(no.duration / 1000).toFixed(1)} ms as observed (${eventos.join(', ')})`;
  }
  const pedido = no.request;
  const conexao = tempo && 'connectionTiming' in tempo ? tempo.connectionTiming : undefined;
  const nova = conexao?.dnsResolutionTime !== undefined ? ', new connection' : '';
  const caminho = new URL(pedido.url).pathname;
  return `${pedido.resourceType ?? '?'} ${caminho} (${kb(pedido.transferSize)}${nova})`;
}

/** The chain of Lantern's optimistic simulation of the largest paint that ends last: from the
 * node that sets the figure back through the dependency that let each start, and where a node
 * waited after it (for the main thread or a connection). */
async function cadeiaLantern(resultado: RunnerResult): Promise<string[]> {
  const { artifacts, lhr } = resultado;
  const dados = {
    trace: artifacts.Trace,
    devtoolsLog: artifacts.DevtoolsLog,
    gatherContext: artifacts.GatherContext,
    settings: lhr.configSettings,
    URL: artifacts.URL,
  };
  const lcp = await LanternLargestContentfulPaint.request(dados, { computedCache: new Map() });
  const tempos = Lantern.Simulation.Simulator.allNodeTimings.get(
    'optimisticLargestContentfulPaint',
  );
  const { nodeTimings } = lcp.optimisticEstimate;
  const intervalo = (no: No) => nodeTimings.get(no) ?? { startTime: 0, endTime: 0 };
  let no = [...nodeTimings.keys()].reduce((a, b) =>
    intervalo(b).endTime > intervalo(a).endTime ? b : a,
  );
  const cadeia: string[] = [];
  for (;;) {
    const { startTime, endTime } = intervalo(no);
    const antes: No[] = no.getDependencies().filter((d: No) => nodeTimings.has(d));
    const anterior = antes.reduce<No | undefined>(
      (a, b) => (!a || intervalo(b).endTime > intervalo(a).endTime ? b : a),
      undefined,
    );
    const espera = anterior ? startTime - intervalo(anterior).endTime : 0;
    cadeia.unshift(
      `    ${startTime.toFixed(0)}–${ms(endTime)}  ${descreverNo(no, tempos?.get(no))}` +
        (espera >= 2 ? `, after waiting ${ms(espera)}` : ''),
    );
    if (!anterior) break;
    no = anterior;
  }
  return [
    `  Lantern: largest paint ${ms(lcp.timing)} (optimistic ${ms(lcp.optimisticEstimate.timeInMs)}, pessimistic ${ms(lcp.pessimisticEstimate.timeInMs)}); ${nodeTimings.size} nodes, the chain that ends last:`,
    ...cadeia,
  ];
}

/** `vezes` Lighthouse runs of the page at `endereco`, one after the other in one Chromium (each
 * with its storage and cache cleared first, as Lighthouse does). */
export async function farol(executavel: string, endereco: string, vezes: number): Promise<Linha[]> {
  const chromium = await abrirChromium(executavel);
  const resultados: RunnerResult[] = [];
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
      resultados.push(resultado);
    }
  } finally {
    await chromium.fechar();
  }
  const relatorios = resultados.map((r) => r.lhr);
  const notas = relatorios.map((r) => Math.round((r.categories.performance?.score ?? 0) * 100));
  const lcps = relatorios.map((r) => auditoria(r, 'largest-contentful-paint')?.numericValue ?? 0);
  const lcp = mediana(lcps);
  const doMeio = resultados[lcps.indexOf(lcp)]!;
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
    ...[...detalhes(doMeio.lhr), ...(await cadeiaLantern(doMeio))].map((figura) => ({
      figura,
      valor: '',
      orcamento: '',
      ok: true,
    })),
  ];
}
