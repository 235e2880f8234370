// The station load: fills the now block, which shows only for a numeric temperature.

import { arquivos } from '../data/enderecos.ts';
import { requisitar } from '../data/requisicao.ts';
import type { Ambiente } from '../shell/controlador.ts';
import { cargaDependente } from '../shell/estado.ts';
import { criar, esconder, mostrar, substituir } from '../shell/tela.ts';
import { ehNumero, formatarTemperatura, formatarVento, lerEstacao } from './agora-arquivo.ts';

export function mostrarAgora(amb: Ambiente): void {
  const { tela } = amb;
  const cidade = tela.cidade.value;
  mostrar(tela.preloaderAgora);
  const vigente = cargaDependente(['previsao']);

  requisitar(amb.url(arquivos.estacao(cidade)), (doc) => {
    if (!vigente()) return;
    const obs = lerEstacao(doc);
    substituir(
      tela.temperatura,
      formatarTemperatura(obs.temperatura),
      criar('span', { classe: 'celsius' }, 'ºC'),
    );
    substituir(tela.umidade, `${obs.umidade}%`);
    substituir(tela.chuva, `${obs.chuva}mm`);
    substituir(tela.vento, `${formatarVento(obs.vento)}Km/h`);
    substituir(tela.atualizado, `Atualizado ${obs.atualizado}h`);
    esconder(tela.preloaderAgora);
    if (ehNumero(obs.temperatura)) mostrar(tela.agora);
    else esconder(tela.agora);
  });
}
