// Entry: runs the startup. A module script runs once the document has been parsed, so the
// screen's elements are all there.

import './shell/tela.css';
import './present/icone.css';
import { iniciar } from './shell/inicio.ts';

iniciar(document, window);
