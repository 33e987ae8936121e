import { Component, type ErrorInfo, type ReactNode } from 'react';
import { TriangleAlert } from 'lucide';
import { describeError, logError, readErrorLog, ERROR_STACK_MAX_LENGTH } from '../core/errorLog';
import { Glyph } from '../shell/controls/icons';
import { LazyScreen, lazyScreen } from '../shell/controls/lazyScreen';
import { whenIdle } from '../shell/controls/whenIdle';
import type { CrashRecoveryActionsProps } from './CrashRecoveryActions';
import { clearReopenMark, flushWithin, hasReopenMark, isCrashLoop, markReopen } from './reopen';

// The ways out beyond "Abrir de novo" (backup, setting the draft aside, the
// report) load when the crash page shows: the page itself never waits for
// them, and a chunk that cannot be fetched leaves it a retry line.
const CrashRecoveryActions = lazyScreen<CrashRecoveryActionsProps>(() => import('./CrashRecoveryActions'));

// The last resort when a screen fails while drawing: log it and offer a clean
// restart. The data is safe, since every change is stored as it happens.

const CRASH_STACK_MAX_LENGTH = 2000;
/** The part of the log's stack kept for the component trail, so the cut never drops it. */
const TRAIL_MAX_LENGTH = 560;

/** The error's head, then the component trail, within what the log keeps. */
export function composeCrashStack(stack: string, trail: string): string {
  let kept = trail.replace(/^\n+/, '');
  if (kept.length > TRAIL_MAX_LENGTH) {
    kept = kept.slice(0, TRAIL_MAX_LENGTH);
    const lineEnd = kept.lastIndexOf('\n');
    if (lineEnd > 0) kept = kept.slice(0, lineEnd);
  }
  const head = stack.slice(0, Math.max(0, ERROR_STACK_MAX_LENGTH - kept.length - 1));
  return `${head}\n${kept}`.slice(0, CRASH_STACK_MAX_LENGTH);
}

export interface CrashScreenProps {
  children?: ReactNode;
  /** Reloads the app; replaceable in tests. */
  onReload?: () => void;
}

interface CrashScreenState {
  failed: boolean;
  /** The failure came back on the first draw after "Abrir de novo". */
  loop: boolean;
  notice: string;
  busy: boolean;
}

export class CrashScreen extends Component<CrashScreenProps, CrashScreenState> {
  state: CrashScreenState = { failed: false, loop: false, notice: '', busy: false };
  // Only a failure in the first draw counts as coming back; the mark is used up
  // once that draw commits (React may draw a failing tree twice before that).
  // It is read only on a failure: a start that goes well never waits for the
  // session store, and clears the mark once the page is idle.
  private firstDraw = true;

  static getDerivedStateFromError(): Partial<CrashScreenState> {
    return { failed: true };
  }

  componentDidMount(): void {
    if (this.state.failed) return;
    this.firstDraw = false;
    whenIdle(clearReopenMark);
  }

  componentDidCatch(failure: unknown, info: ErrorInfo): void {
    const error = failure instanceof Error ? failure : new Error(String(failure));
    if (info.componentStack) error.stack = composeCrashStack(error.stack ?? '', info.componentStack);
    const log = readErrorLog();
    const message = describeError(error).message.slice(0, 300);
    const loop = isCrashLoop(this.firstDraw && hasReopenMark(), log[log.length - 1], message);
    this.firstDraw = false;
    clearReopenMark();
    logError('tela', error);
    if (loop) this.setState({ loop: true });
  }

  private reload = async () => {
    markReopen();
    await flushWithin();
    if (this.props.onReload) this.props.onReload();
    else window.location.reload();
  };

  private reopen = () => {
    this.setState({ busy: true });
    void this.reload();
  };

  private notify = (notice: string) => this.setState({ notice });

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { loop, notice, busy } = this.state;
    return (
      <div
        role="alert"
        className="fixed inset-0 z-[100] overflow-y-auto bg-slate-50 px-6 py-10 text-slate-800 dark:bg-slate-900 dark:text-slate-100"
      >
        <div className="mx-auto flex min-h-full w-full max-w-sm flex-col items-center justify-center text-center">
          <div className="mb-4 flex h-16 w-16 items-center justify-center rounded-full bg-amber-100 text-amber-600 dark:bg-amber-500/15 dark:text-amber-400">
            <Glyph glyph={TriangleAlert} size={32} />
          </div>
          <h1 className="text-xl font-bold">Algo deu errado</h1>
          <p className="mt-3 text-sm leading-relaxed text-slate-600 dark:text-slate-300">
            Seus orçamentos e dados estão salvos. Toque em <strong>Abrir de novo</strong>. Se acontecer outra
            vez, envie o relatório para corrigirmos.
          </p>
          <button
            type="button"
            onClick={this.reopen}
            disabled={busy}
            className="mt-6 min-h-12 w-full rounded-xl bg-primary-700 px-4 text-base font-semibold text-white shadow-sm hover:bg-primary-800 active:scale-[0.98] disabled:opacity-60"
          >
            Abrir de novo
          </button>
          <LazyScreen>
            <CrashRecoveryActions loop={loop} busy={busy} onReopen={this.reopen} onNotify={this.notify} />
          </LazyScreen>
          <p role="status" className="mt-4 min-h-5 text-sm text-slate-700 dark:text-slate-200">
            {notice}
          </p>
        </div>
      </div>
    );
  }
}
