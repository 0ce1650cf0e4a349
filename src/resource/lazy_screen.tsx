import {
  Component,
  Suspense,
  useEffect,
  useState,
  type ComponentType,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { useRouteScope } from '../navigation/route_context';
import type { AppServices } from '../screen/app_services';
import { createMaterialButton } from './material_buttons';
import { appTextStyle } from './theme';

/**
 * A screen module's own warm-up: work the screen's first drawing would otherwise do, done ahead (maybe in slices),
 * given up where it is once `stop` is aborted.
 */
export type ScreenWarmUp = (services: AppServices, stop: AbortSignal) => void | Promise<void>;

/**
 * A screen whose module is loaded when the screen is first opened; `preload` fetches it ahead of time and tells
 * whether it could (a failure is left for the opening to retry). `takeWarmUp` hands out the module's `warmUp` export
 * once the module is in, and only once; null when it has none.
 */
export type LazyScreen<P extends object> = ComponentType<P> & {
  preload(): Promise<boolean>;
  takeWarmUp(): ScreenWarmUp | null;
};

export const loadFailureText =
  'This screen could not be opened. Check your internet connection and try again.';

/** Shown in place of a screen whose module could not be loaded (offline) or that failed while drawing. */
function LoadFailureView({ onRetry }: { onRetry: () => void }) {
  const { navigator, routeId } = useRouteScope();
  return (
    <div
      role="alert"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 16,
        padding: 24,
        boxSizing: 'border-box',
        background: 'rgba(12, 24, 72, 0.96)',
      }}
    >
      <p style={{ ...appTextStyle(18), textAlign: 'center', margin: 0 }}>{loadFailureText}</p>
      {createMaterialButton('Try again', onRetry)}
      {navigator.canPop() && createMaterialButton('Back', () => navigator.popRoute(routeId))}
    </div>
  );
}

class LoadFailureBoundary extends Component<
  { onRetry: () => void; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error('A screen could not be shown', error, info.componentStack);
  }

  override render(): ReactNode {
    return this.state.failed ? <LoadFailureView onRetry={this.props.onRetry} /> : this.props.children;
  }
}

/**
 * Loads a screen's module only when the screen is first opened. A module that cannot be loaded (no connection) shows
 * a message with "Try again", which loads it afresh, instead of leaving the screen blank. The screen is drawn by a
 * plain state update once its module is in, not revealed by a Suspense boundary: React holds such a reveal until
 * 300 ms after the boundary's (empty) fallback showed, which a tap on a screen not fetched ahead would wait out.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<Record<string, unknown>>,
  exportName: string,
): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  /** The module's warm-up, once the module is in and until it is taken. */
  let warmUp: ScreenWarmUp | null = null;
  /** The screen once its module is in: an opening from then on draws it in its own first render. */
  let loaded: ComponentType<P> | null = null;
  const loadModule = () => {
    loading ??= load().then(
      (module) => {
        loaded = module[exportName] as ComponentType<P>;
        if (typeof module.warmUp === 'function') warmUp = module.warmUp as ScreenWarmUp;
        return loaded;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  function LazyScreenView(props: P) {
    const [attempt, setAttempt] = useState(0);
    // Set once, when the module is in (at once when it already was); the screen drawn is never swapped afterwards.
    const [Loaded, setLoaded] = useState(() => loaded);
    const [loadFailed, setLoadFailed] = useState(false);
    useEffect(() => {
      if (Loaded) return;
      let current = true;
      loadModule().then(
        (screen) => current && setLoaded(() => screen),
        (error: unknown) => {
          console.error('A screen could not be loaded', error);
          if (current) setLoadFailed(true);
        },
      );
      return () => {
        current = false;
      };
    }, [Loaded, attempt]);
    const retry = () => {
      setLoadFailed(false);
      setAttempt((count) => count + 1);
    };
    if (loadFailed) return <LoadFailureView onRetry={retry} />;
    return (
      <LoadFailureBoundary key={attempt} onRetry={retry}>
        {Loaded && (
          <Suspense fallback={null}>
            <Loaded {...props} />
          </Suspense>
        )}
      </LoadFailureBoundary>
    );
  }
  return Object.assign(LazyScreenView, {
    preload: () =>
      loadModule().then(
        () => true,
        () => false,
      ),
    takeWarmUp: () => {
      const taken = warmUp;
      warmUp = null;
      return taken;
    },
  });
}
