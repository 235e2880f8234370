// A small W3C WebDriver client for WebKitGTK's MiniBrowser, the engine of iPhone web views: the
// driver runs under a virtual display, one per test worker. Pages open in a frame of a phone's
// size (MiniBrowser's window does not shrink that far), and are tapped through the driver's
// pointer actions, as a person's finger reaches them.

import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { portaLivre } from '../../scripts/porta-livre.ts';

const MINIBROWSERS = [
  '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.0/MiniBrowser',
];

interface Resposta {
  value: unknown;
}
interface ErroWebDriver {
  error: string;
  message: string;
}

/** The phone's screen, in CSS pixels. */
export const TELA = { largura: 390, altura: 844 } as const;

// The window holds the frame and the browser's own bar above it.
const JANELA = { width: 1000, height: 1000 };

const ELEMENTO = 'element-6066-11e4-a52e-4f735466cecf';
type RefElemento = { [ELEMENTO]: string };

const ehErro = (v: unknown): v is ErroWebDriver =>
  typeof v === 'object' && v !== null && 'error' in v;

export class Driver {
  private constructor(
    private readonly base: string,
    private readonly processo: ChildProcess,
    private readonly minibrowser: string,
  ) {}

  static async iniciar(): Promise<Driver> {
    const minibrowser = process.env.MINIBROWSER_PATH || MINIBROWSERS.find((c) => existsSync(c));
    if (!minibrowser) {
      throw new Error(
        'Os testes do WebKit precisam do MiniBrowser e do WebKitWebDriver ' +
          '(Debian: apt-get install webkit2gtk-driver xvfb) ou de MINIBROWSER_PATH.',
      );
    }
    const porta = await portaLivre();
    // The phone's clock in the centre's zone, as the files are written.
    const tela = `-screen 0 ${JANELA.width + 100}x${JANELA.height + 100}x24`;
    const processo = spawn('xvfb-run', ['-a', '-s', tela, 'WebKitWebDriver', `--port=${porta}`], {
      stdio: 'ignore',
      detached: true,
      env: { ...process.env, TZ: 'America/Sao_Paulo' },
    });
    const driver = new Driver(`http://127.0.0.1:${porta}`, processo, minibrowser);
    const saiu = new Promise<never>((_, falhou) =>
      processo.once('exit', (c) => falhou(new Error(`o WebKitWebDriver saiu (${c})`))),
    );
    for (;;) {
      const pronto = await Promise.race([
        fetch(`${driver.base}/status`).then(
          (r) => r.ok,
          () => false,
        ),
        saiu,
      ]);
      if (pronto) break;
      await new Promise((r) => setTimeout(r, 50));
    }
    return driver;
  }

  async pedir(metodo: string, caminho: string, corpo?: unknown): Promise<unknown> {
    const r = await fetch(`${this.base}${caminho}`, {
      method: metodo,
      headers: { 'Content-Type': 'application/json' },
      body: corpo === undefined ? null : JSON.stringify(corpo),
    });
    const { value } = (await r.json()) as Resposta;
    if (ehErro(value)) {
      throw Object.assign(new Error(`${value.error}: ${value.message}`), { codigo: value.error });
    }
    return value;
  }

  async sessao(): Promise<Sessao> {
    const { sessionId } = (await this.pedir('POST', '/session', {
      capabilities: {
        alwaysMatch: {
          // The test reads and closes each alert itself.
          unhandledPromptBehavior: 'ignore',
          // No command waits on a page's load: an alert the app raises before the load ends would
          // hold the load, and the command with it. `ir` waits for the document itself.
          pageLoadStrategy: 'none',
          'webkitgtk:browserOptions': {
            binary: this.minibrowser,
            args: ['--automation'],
          },
        },
      },
    })) as { sessionId: string };
    const sessao = new Sessao(this, `/session/${sessionId}`);
    await this.pedir('POST', `/session/${sessionId}/window/rect`, JANELA);
    return sessao;
  }

  parar(): void {
    // The whole group: xvfb-run, its display and the driver.
    if (this.processo.pid) process.kill(-this.processo.pid, 'SIGTERM');
  }
}

export class Sessao {
  /** Every alert the page showed, in order; each is closed once read. */
  readonly alertas: string[] = [];

  constructor(
    private readonly driver: Driver,
    private readonly caminho: string,
  ) {}

  private pasta: string | undefined;

  /** Sends a command of this session. An alert the page opens just as a command reaches it
   * holds the command until the alert is closed, so any alert open meanwhile is read and
   * closed. */
  private async comando(metodo: string, caminho: string, corpo?: unknown): Promise<unknown> {
    const pedido = this.driver.pedir(metodo, `${this.caminho}${caminho}`, corpo);
    const feito = pedido.then(
      () => true,
      () => true,
    );
    const pausa = () => new Promise<false>((r) => setTimeout(() => r(false), 500));
    while (!(await Promise.race([feito, pausa()]))) await this.fecharAlerta();
    return pedido;
  }

  /** Opens `url` in a frame of the phone's screen size, at the window's top left corner; the
   * commands that follow run in it. The frame's page is a file, so it can hold a page opened
   * from files too. */
  async ir(url: string): Promise<void> {
    this.pasta ??= mkdtempSync(join(tmpdir(), 'orvena-moldura-'));
    const moldura = join(this.pasta, 'moldura.html');
    writeFileSync(
      moldura,
      '<!doctype html><html style="margin:0"><body style="margin:0"><iframe ' +
        `style="display:block;border:0;width:${TELA.largura}px;height:${TELA.altura}px"></iframe>`,
    );
    await this.comando('POST', '/frame', { id: null });
    await this.comando('POST', '/url', { url: pathToFileURL(moldura).href });
    await this.esperar(
      `return document.readyState === 'complete' && !!document.querySelector('iframe')`,
    );
    // Into the empty frame first, then the page: the driver cannot enter a frame while the
    // page's alert is open, and the page may raise one as it loads.
    const quadro = await this.elemento('iframe');
    await this.comando('POST', '/frame', { id: quadro });
    await this.executar('location.replace(arguments[0])', url);
    await this.esperar(
      `return location.href === ${JSON.stringify(url)} && document.readyState !== 'loading'`,
    );
  }

  async elemento(seletor: string): Promise<RefElemento> {
    return (await this.comando('POST', '/element', {
      using: 'css selector',
      value: seletor,
    })) as RefElemento;
  }

  /** A tap on the element's centre through the driver's pointer actions. */
  async tocar(seletor: string): Promise<void> {
    const alvo = await this.elemento(seletor);
    await this.comando('POST', '/actions', {
      actions: [
        {
          type: 'pointer',
          id: 'dedo',
          parameters: { pointerType: 'mouse' },
          actions: [
            { type: 'pointerMove', origin: alvo, x: 0, y: 0, duration: 0 },
            { type: 'pointerDown', button: 0 },
            { type: 'pointerUp', button: 0 },
          ],
        },
      ],
    });
    await this.comando('DELETE', '/actions');
  }

  /** Picks an option of a select as the driver does it: a click on the option, which selects
   * it and fires the change (the select's own popup belongs to the platform, not the page). */
  async escolher(seletorDaOpcao: string): Promise<void> {
    const opcao = await this.elemento(seletorDaOpcao);
    await this.comando('POST', `/element/${opcao[ELEMENTO]}/click`, {});
  }

  /** The window's viewport as a PNG; the frame lies at its top left corner. */
  async captura(): Promise<Buffer> {
    const base64 = (await this.comando('GET', '/screenshot')) as string;
    return Buffer.from(base64, 'base64');
  }

  /** Reads and closes an open alert; false when there is none. */
  async fecharAlerta(): Promise<boolean> {
    try {
      const texto = (await this.driver.pedir('GET', `${this.caminho}/alert/text`)) as string;
      this.alertas.push(texto);
      await this.driver.pedir('POST', `${this.caminho}/alert/accept`, {});
      return true;
    } catch {
      return false;
    }
  }

  /** Runs a function's body in the page and gives its result; an alert open in the way is read
   * and closed first. */
  async executar<T>(corpo: string, ...args: unknown[]): Promise<T> {
    for (;;) {
      try {
        return (await this.comando('POST', '/execute/sync', {
          script: corpo,
          args,
        })) as T;
      } catch (e) {
        if ((e as { codigo?: string }).codigo !== 'unexpected alert open') throw e;
        await this.fecharAlerta();
      }
    }
  }

  /** Waits until the body returns something truthy, closing any alert on the way. */
  async esperar<T>(corpo: string, prazoMs = 10_000): Promise<T> {
    const fim = Date.now() + prazoMs;
    let ultimo: unknown;
    while (Date.now() < fim) {
      if (await this.fecharAlerta()) continue;
      try {
        const valor = await this.executar<T>(corpo);
        if (valor) return valor;
        ultimo = valor;
      } catch (e) {
        ultimo = e;
      }
      await new Promise((r) => setTimeout(r, 50));
    }
    throw new Error(`condição não cumprida em ${prazoMs} ms: ${corpo} (último: ${String(ultimo)})`);
  }

  async fechar(): Promise<void> {
    await this.driver.pedir('DELETE', this.caminho);
    if (this.pasta) rmSync(this.pasta, { recursive: true, force: true });
  }
}
