/** The update sheet's state and how each step of the flow moves it. */

export type UpdatePhase =
  | { name: 'idle' }
  | { name: 'downloading'; pct: number }
  | { name: 'installing' }
  | { name: 'permission' }
  | { name: 'error'; message: string };

export type UpdatePhaseEvent =
  | { type: 'start' }
  | { type: 'progress'; received: number; total: number }
  | { type: 'downloadFailed'; message: string }
  | { type: 'installResult'; result: string }
  | { type: 'installReady' }
  | { type: 'close' };

export const INSTALLER_FAILED_MESSAGE =
  'Não foi possível abrir o instalador. Tente de novo ou baixe pela página.';

export const IDLE_PHASE: UpdatePhase = { name: 'idle' };

export function updatePhaseReducer(phase: UpdatePhase, event: UpdatePhaseEvent): UpdatePhase {
  switch (event.type) {
    case 'start':
      return { name: 'downloading', pct: 0 };
    case 'progress': {
      if (phase.name !== 'downloading' || !(event.total > 0)) return phase;
      const pct = Math.min(100, Math.round((event.received * 100) / event.total));
      return Number.isFinite(pct) && pct !== phase.pct
        ? { name: 'downloading', pct: Math.max(0, pct) }
        : phase;
    }
    case 'downloadFailed':
      return phase.name === 'downloading' ? { name: 'error', message: event.message } : phase;
    case 'installResult':
      if (phase.name !== 'downloading') return phase;
      if (event.result === 'started') return { name: 'installing' };
      if (event.result === 'permission') return { name: 'permission' };
      return { name: 'error', message: INSTALLER_FAILED_MESSAGE };
    case 'installReady':
      return { name: 'installing' };
    case 'close':
      return phase.name === 'downloading' ? phase : IDLE_PHASE;
  }
}
