import { Component, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import type { AppNavigator, NavEntry } from './navigator_handle';
import type { RouteTable } from './route_table';

/** How long a page whose code is loading is held back before its loading view shows. */
export const HOLD_LOADING_PAGE_MS = 200;

/** What a route shows while its page code loads, and when that code (or the page itself) failed. */
export interface RouteStateViews {
  loading: () => ReactNode;
  failed: (retry: () => void) => ReactNode;
}

/** Views without the app's kit (tests, and a shell that gives none). */
export const plainRouteStateViews: RouteStateViews = {
  loading: () => <div className="nav-page-loading" />,
  failed: (retry) => (
    <div className="nav-page-loading">
      <button type="button" onClick={retry}>
        retry
      </button>
    </div>
  ),
};

type CodeState = { kind: 'loading' } | { kind: 'ready' } | { kind: 'failed' };

/**
 * One page of the route table: its page once the code is there, the loading view while it loads
 * (after a short hold, so a quick load shows no loading view at all), and the error view with a
 * retry when the code cannot be loaded or the page fails while it renders.
 */
export function RoutePage({ entry, table, nav, views }: { entry: NavEntry; table: RouteTable; nav: AppNavigator; views: RouteStateViews }) {
  const [state, setState] = useState<CodeState>(() => (table.isReady(entry.name) ? { kind: 'ready' } : { kind: 'loading' }));
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (state.kind !== 'loading') return;
    let live = true;
    const hold = setTimeout(() => nav.reveal(entry.id), HOLD_LOADING_PAGE_MS);
    table.load(entry.name).then(
      () => {
        if (live) setState({ kind: 'ready' });
      },
      (error: unknown) => {
        console.error(error);
        if (live) setState({ kind: 'failed' });
      },
    );
    return () => {
      live = false;
      clearTimeout(hold);
    };
  }, [state.kind, attempt, entry, table, nav]);

  // Shown before the browser paints the frame that holds the page (or its error view).
  useLayoutEffect(() => {
    if (state.kind !== 'loading') nav.reveal(entry.id);
  }, [state.kind, entry, nav]);

  const retry = () => {
    setState({ kind: 'loading' });
    setAttempt((n) => n + 1);
  };

  switch (state.kind) {
    case 'loading':
      return views.loading();
    case 'failed':
      return views.failed(retry);
    case 'ready': {
      const Page = table.page(entry.name)!;
      return (
        <PageErrorBoundary key={attempt} failed={views.failed} onRetry={() => setAttempt((n) => n + 1)}>
          <Page />
        </PageErrorBoundary>
      );
    }
  }
}

interface BoundaryProps {
  children: ReactNode;
  failed: RouteStateViews['failed'];
  onRetry: () => void;
}

/** Keeps a page that throws while it renders from blanking the whole app: its error view shows instead. */
class PageErrorBoundary extends Component<BoundaryProps, { error: boolean }> {
  override state = { error: false };

  static getDerivedStateFromError(): { error: boolean } {
    return { error: true };
  }

  override componentDidCatch(error: unknown): void {
    console.error(error);
  }

  override render(): ReactNode {
    return this.state.error ? this.props.failed(this.props.onRetry) : this.props.children;
  }
}
