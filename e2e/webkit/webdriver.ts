// A small W3C WebDriver client for WebKitGTK's MiniBrowser, the engine of iPhone web views: the
// driver runs under a virtual display, one per test worker.

import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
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
    const processo = spawn('xvfb-run', ['-a', 'WebKitWebDriver', `--port=${porta}`], {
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
          'webkitgtk:browserOptions': {
            binary: this.minibrowser,
            args: ['--automation'],
          },
        },
      },
    })) as { sessionId: string };
    return new Sessao(this, `/session/${sessionId}`);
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

  ir(url: string): Promise<unknown> {
    return this.driver.pedir('POST', `${this.caminho}/url`, { url });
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
        return (await this.driver.pedir('POST', `${this.caminho}/execute/sync`, {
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

  fechar(): Promise<unknown> {
    return this.driver.pedir('DELETE', this.caminho);
  }
}
