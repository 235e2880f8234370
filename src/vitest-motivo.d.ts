// A skipped unit test says why in its meta: `test('…', { skip: true, meta: { motivo: '…' } }, …)`;
// the run's count (scripts/contagem.ts) fails one without it in CI.
import 'vitest';

declare module 'vitest' {
  interface TaskMeta {
    motivo?: string;
  }
}
