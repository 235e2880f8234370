// Startup: the selector, the side menu's button and the first three loads; the tooltips once the
// first frame has been painted; the pictures' motion once the screen has, then the menu's links
// and analytics.

import { endereco } from '../data/enderecos.ts';
import { instanteDePartida } from '../data/partida.ts';
import { requisitar, type Bloqueio } from '../data/requisicao.ts';
import { criar, esconder } from '../present/elementos.ts';
import { ANALYTICS_ID, DATA_SERVER, NUMERIC_HOST, SITE_HOST } from '../settings.ts';
import { criarEstado } from '../views/estado.ts';
import { criarGeracoes } from '../views/geracoes.ts';
import { chamarPonte, type Ponte } from './analytics.ts';
import { criarAnunciante } from './anuncios.ts';
import { cidades, nomeDaCidade } from './cidades.ts';
import { criarControlador } from './controlador.ts';
import { ligarDicas } from './dicas.ts';
import { ligarMenuLateral } from './menu-lateral.ts';
import { criarOcupacao } from './ocupacao.ts';
import { encontrarTela } from './tela.ts';

function preencherCidades(seletor: HTMLSelectElement): void {
  // A single-line select with no option chosen shows its first: the first city.
  seletor.replaceChildren(...cidades.map(({ id, rotulo }) => new Option(rotulo, id)));
}

function ligarLinks(gaveta: HTMLElement): void {
  for (const link of gaveta.querySelectorAll<HTMLAnchorElement>('a[data-caminho]')) {
    const host = link.dataset.host === 'numerico' ? NUMERIC_HOST : SITE_HOST;
    link.href = new URL(link.dataset.caminho ?? '/', host).href;
    link.target = '_blank';
    link.rel = 'noopener noreferrer';
    link.querySelector('svg')?.before(criar('span', { classe: 'sr' }, ' (abre em nova janela)'));
  }
}

// How long the first screen may wait for the panel above the list, so the list is not pushed
// down once painted; a slower panel comes in later.
const PRAZO_PAINEL_MS = 800;

/** Hides the overlay once the panel's first loads have ended too, or after the deadline; after a
 * failure at once, so that the controls can be used to try again. `aoRevelar` runs once, when the
 * overlay goes. */
function revelacao(
  overlay: HTMLElement,
  painelLivre: () => Promise<void>,
  aoRevelar: () => void,
): (semEsperar?: boolean) => void {
  let pedida = false;
  const revelar = () => {
    if (overlay.hidden) return;
    esconder(overlay);
    aoRevelar();
  };
  return (semEsperar) => {
    if (semEsperar) revelar();
    if (pedida) return;
    pedida = true;
    const prazo = new Promise((fim) => setTimeout(fim, PRAZO_PAINEL_MS));
    void Promise.race([painelLivre(), prazo]).then(revelar);
  };
}

/** Runs `tarefa` after the next frame has been painted. A page that is not shown paints no frame:
 * a timer runs it then. The function returned runs it at once if it has not run yet. */
function depoisDaPintura(janela: Window, tarefa: () => void): () => void {
  let feita = false;
  const uma = () => {
    if (feita) return;
    feita = true;
    tarefa();
  };
  janela.requestAnimationFrame(() => janela.setTimeout(uma, 0));
  janela.setTimeout(uma, 250);
  return uma;
}

/** Calls held until `soltar`, then made in their order; after that, made at once. */
function emEspera(): { chamar(chamada: () => void): void; soltar(): void } {
  let fila: (() => void)[] | null = [];
  return {
    chamar: (chamada) => {
      if (fila) fila.push(chamada);
      else chamada();
    },
    soltar: () => {
      const chamadas = fila ?? [];
      fila = null;
      for (const chamada of chamadas) chamada();
    },
  };
}

export function iniciar(doc: Document, janela: Window): void {
  const tela = encontrarTela(doc);
  // The phone's analytics bridge is not needed for the first screen: its calls wait for it.
  const analiticas = emEspera();
  const analytics = <K extends keyof Ponte>(metodo: K, ...args: Parameters<Ponte[K]>) =>
    analiticas.chamar(() => chamarPonte(janela, metodo, ...args));
  let completa = false;
  const completar = () => {
    if (completa) return;
    completa = true;
    ligarLinks(tela.navMobile);
    analiticas.soltar();
  };
  const ocupacao = criarOcupacao(tela.atualizar);
  const estado = criarEstado(instanteDePartida());
  const bloqueio: Bloqueio = { ms: 0 };
  const c = criarControlador({
    tela,
    registrarTela: (nome) => analytics('trackView', nome),
    anunciar: criarAnunciante(tela.anuncio, tela.navMobile),
    nomeDaCidade,
    relogio: () => new Date(),
    url: (arquivo) => endereco(DATA_SERVER, arquivo, estado.ajaxTime),
    requisitar: (url, sucesso, falha) => requisitar(bloqueio, url, sucesso, falha),
    estado,
    ocupar: ocupacao.ocupar,
    ocupada: ocupacao.ocupada,
    geracoes: criarGeracoes(),
    esconderCarregamento: revelacao(
      tela.preloader,
      () => ocupacao.livre(tela.avisoAnalise),
      // The pictures start moving in the frame after the one that shows the screen: that frame
      // draws them still, in their animations' first look, and sets up no animation. The menu's
      // links and analytics come after the frame that starts them, so neither frame waits.
      () => {
        depoisDaPintura(janela, () => {
          doc.documentElement.classList.remove('quieta');
          depoisDaPintura(janela, completar);
        });
      },
    ),
  });

  analytics('startTrackerWithId', ANALYTICS_ID);
  analytics('setAllowIDFACollection', true);
  preencherCidades(tela.cidade);
  tela.cidade.addEventListener('change', c.atualizar);
  tela.atualizar.addEventListener('click', c.atualizar);
  tela.btnCptec.addEventListener('click', c.mostrarCPTEC);
  c.atualizar();
  depoisDaPintura(janela, () => ligarDicas(doc.body, tela.dica));
  // The menu opens from the first tap, whatever the timers do; its links are complete by then.
  tela.menu.addEventListener('click', completar, { once: true });
  ligarMenuLateral(tela.menu, tela.navMobile);
}
