import { Component, type ErrorInfo, type ReactNode } from 'react';
import { TriangleAlert } from 'lucide-react';
import { logError } from '../core/errorLog';

// The last resort when a screen fails while drawing: log it and offer a clean
// restart. The data is safe, since every change is stored as it happens.

const CRASH_STACK_MAX_LENGTH = 2000;

export interface CrashScreenProps {
  children?: ReactNode;
  /** Reloads the app; replaceable in tests. */
  onReload?: () => void;
}

interface CrashScreenState {
  failed: boolean;
}

export class CrashScreen extends Component<CrashScreenProps, CrashScreenState> {
  state: CrashScreenState = { failed: false };

  static getDerivedStateFromError(): CrashScreenState {
    return { failed: true };
  }

  componentDidCatch(failure: unknown, info: ErrorInfo): void {
    const error = failure instanceof Error ? failure : new Error(String(failure));
    if (info.componentStack) {
      error.stack = `${error.stack ?? ''}\n${info.componentStack}`.slice(0, CRASH_STACK_MAX_LENGTH);
    }
    logError('tela', error);
  }

  private reload = () => {
    if (this.props.onReload) this.props.onReload();
    else window.location.reload();
  };

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div
        role="alert"
        className="fixed inset-0 z-[100] flex items-center justify-center overflow-y-auto bg-slate-50 px-6 py-10 text-slate-800 dark:bg-slate-900 dark:text-slate-100"
      >
        <div className="flex w-full max-w-sm flex-col items-center text-center">
          <div className="mb-4 flex h-16 w-16 items-center justify-center rounded-full bg-amber-100 text-amber-600 dark:bg-amber-500/15 dark:text-amber-400">
            <TriangleAlert size={32} aria-hidden="true" />
          </div>
          <h1 className="text-xl font-bold">Algo deu errado</h1>
          <p className="mt-3 text-sm leading-relaxed text-slate-600 dark:text-slate-300">
            Seus orçamentos e dados estão salvos. Toque em <strong>Abrir de novo</strong>. Se acontecer outra
            vez, envie o relatório para corrigirmos.
          </p>
          <button
            type="button"
            onClick={this.reload}
            className="mt-6 min-h-12 w-full rounded-xl bg-primary-600 px-4 text-base font-semibold text-white shadow-sm hover:bg-primary-700 active:scale-[0.98]"
          >
            Abrir de novo
          </button>
        </div>
      </div>
    );
  }
}
