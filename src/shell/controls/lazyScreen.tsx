import {
  Component,
  createElement,
  lazy,
  Suspense,
  useRef,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Button } from './ui';

/** A screen module that could not be fetched (typically: a new version was deployed meanwhile). */
export class LazyLoadError extends Error {
  /** Lets the next draw of the screen fetch it again ("Tentar de novo"). */
  readonly renew: () => void;
  constructor(cause: unknown, renew: () => void = () => undefined) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'LazyLoadError';
    this.renew = renew;
  }
}

/** A lazily loaded screen: draw it like any component, or fetch its code ahead with `preload`. */
export interface LazyScreenComponent<P> {
  (props: P): ReactElement;
  /** Starts fetching the code; never rejects. */
  preload: () => Promise<void>;
}

/**
 * `React.lazy` that can try again: React keeps a failed import for good, so
 * the retry of `LazyScreen` starts a fresh one. Until then the failed one
 * stays: React draws a failed tree again before it gives up, and a fresh
 * fetch on each of those draws would never let the failure show.
 * A screen whose code is already here is drawn at once, not through a
 * suspended first draw that React would hold back behind its reveal delay.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): LazyScreenComponent<P> {
  let ready: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetchScreen = () =>
    (loading ??= load().then(
      (module) => (ready = module.default),
      (error: unknown) => {
        loading = null;
        throw new LazyLoadError(error, renew);
      },
    ));
  const make = () => lazy(() => fetchScreen().then((screen) => ({ default: screen })));
  let current = make();
  const renew = () => {
    if (!ready) current = make();
  };
  function LazyScreenComponent(props: P) {
    // Keep the kind of element chosen at mount: switching it would remount the screen and lose its state.
    const drawn = useRef<ComponentType<P> | null>(null);
    drawn.current ??= ready ?? current;
    return createElement(drawn.current, props);
  }
  LazyScreenComponent.preload = () =>
    fetchScreen().then(
      () => undefined,
      () => undefined,
    );
  return LazyScreenComponent;
}

interface LazyScreenState {
  error: unknown;
  attempt: number;
}

/**
 * Where a lazily loaded screen is drawn: nothing while it loads, and a short
 * line with a retry button when it cannot be fetched. Any other failure goes
 * on to the crash screen.
 */
export interface LazyScreenProps {
  children: ReactNode;
  /** Places the retry line where there is no frame (a dialog loading over the page). */
  failureClassName?: string;
  /** Drawn while the code loads (a view's empty frame); nothing by default. */
  fallback?: ReactNode;
}

export class LazyScreen extends Component<LazyScreenProps, LazyScreenState> {
  state: LazyScreenState = { error: null, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<LazyScreenState> {
    return { error };
  }

  private retry = () => {
    const { error } = this.state;
    if (error instanceof LazyLoadError) error.renew();
    this.setState((s) => ({ error: null, attempt: s.attempt + 1 }));
  };

  render() {
    const { error } = this.state;
    // Only a failed fetch is handled here; thrown on, anything else reaches the crash screen.
    if (error && !(error instanceof LazyLoadError)) throw error;
    if (error)
      return (
        <div
          role="alert"
          className={`flex flex-wrap items-center justify-center gap-3 px-4 py-8 text-center ${this.props.failureClassName ?? ''}`}
        >
          <p className="text-sm font-medium text-slate-700 dark:text-slate-200">
            Não foi possível abrir esta tela.
          </p>
          <Button variant="secondary" icon="RefreshCw" onClick={this.retry}>
            Tentar de novo
          </Button>
        </div>
      );
    return (
      <Suspense key={this.state.attempt} fallback={this.props.fallback ?? null}>
        {this.props.children}
      </Suspense>
    );
  }
}
