// Entry: runs the startup once the page is ready.

import './shell/tela.css';
import './present/icone.css';
import { iniciar } from './shell/inicio.ts';

if (document.readyState === 'loading') {
  document.addEventListener('DOMContentLoaded', () => iniciar(document, window));
} else {
  iniciar(document, window);
}
