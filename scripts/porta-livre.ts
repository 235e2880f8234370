// A port no other server of this machine holds, so that two checkouts test side by side.

import { createServer } from 'node:net';

export function portaLivre(): Promise<number> {
  return new Promise((fim, erro) => {
    const servidor = createServer();
    servidor.on('error', erro);
    servidor.listen(0, '127.0.0.1', () => {
      const endereco = servidor.address();
      servidor.close(() => fim(typeof endereco === 'object' && endereco ? endereco.port : 0));
    });
  });
}
