// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppRootProvider } from '../config/app_root';
import { makeTestAppRoot } from '../../test_support/app_root';
import { pushNamedRoute, pushNamedRouteAndRemoveUntil, resetToNamedRoute, popWithResult, popUntilRoute } from './navigation';
import { useBackHandler, useRouteArguments, useUiContext } from './navigation_context';
import { AppNavigator } from './navigator_handle';
import { NavigatorView } from './navigator_view';
import { PageAnimStyle, RouteOptions } from './route_options';
import type { RouteName } from './route_map';
import { RouteTable } from './route_table';
import { HOLD_LOADING_PAGE_MS, type RouteStateViews } from './route_view';

/**
 * Shows its click count and its route arguments as JSON, so a push with 'arg' reads a:0:"arg",
 * quotes included. The count lives in component state, so it tells a page that stayed mounted from
 * one that was built again.
 */
function Counter() {
  const [n, setN] = useState(0);
  const args = useRouteArguments();
  return (
    <button onClick={() => setN(n + 1)}>
      a:{n}:{JSON.stringify(args)}
    </button>
  );
}
function PageB() {
  const ctx = useUiContext();
  return <button onClick={() => popWithResult(ctx, 'picked')}>b</button>;
}
/**
 * Its handler adds one and returns nothing. handleBack ignores what a handler returns and answers
 * true once it has called one, so this page stays open on the back key.
 */
function Guarded() {
  const [backs, setBacks] = useState(0);
  useBackHandler(() => setBacks((b) => b + 1));
  return <span>guarded {backs}</span>;
}

/** A route of this test's own table, which the app's route names do not know. */
const testRoute = (name: string) => name as RouteName;

/**
 * There is no loader for x/missing_page.tsx, so the RouteTable constructor skips t/missing even
 * though `paths` lists it.
 */
const modules = {
  'x/a_page.tsx': async () => ({ default: Counter }),
  'x/b_page.tsx': async () => ({ default: PageB }),
  'x/g_page.tsx': async () => ({ default: Guarded }),
};
const paths = [
  ['t/a', 'x/a_page.tsx'],
  ['t/b', 'x/b_page.tsx'],
  ['t/g', 'x/g_page.tsx'],
  ['t/missing', 'x/missing_page.tsx'],
] as const;

/**
 * Renders a navigator over an empty stack. The returned ctx carries just the navigator, which is
 * what the push and pop helpers are given here in place of a page's own context.
 */
function setUp() {
  const table = new RouteTable(paths, modules);
  const nav = new AppNavigator(table);
  // Takes the place of the default console.warn and records the unknown names.
  nav.onUnknownRoute = vi.fn();
  render(
    <AppRootProvider appRoot={makeTestAppRoot()}>
      <NavigatorView nav={nav} table={table} />
    </AppRootProvider>,
  );
  return { nav, table, ctx: { nav } };
}

// Without this, layers of an earlier test would stay in the document and text queries could match
// them too.
afterEach(cleanup);

describe('route table', () => {
  it('keeps only the routes whose page exists', () => {
    const table = new RouteTable(paths, modules);
    expect(table.names).toEqual(['t/a', 't/b', 't/g']);
  });
});

describe('AppNavigator', () => {
  it('opens nothing for an unknown route and reports it', async () => {
    const { nav, ctx } = setUp();
    // The name is refused before an entry is made, so the promise is already resolved and the
    // stack stays empty.
    await expect(pushNamedRoute(ctx, testRoute('t/missing'), 1)).resolves.toBeUndefined();
    expect(nav.live).toHaveLength(0);
    expect(nav.onUnknownRoute).toHaveBeenCalledWith('t/missing');
  });

  it('wraps the argument in standard options, an empty map when none, and keeps given options', async () => {
    const { nav, ctx } = setUp();
    // The promise of a push settles when its entry closes, so awaiting it here would hang; void
    // drops it on purpose.
    void pushNamedRoute(ctx, testRoute('t/a'));
    void pushNamedRoute(ctx, testRoute('t/a'), 42);
    const own = new RouteOptions({ x: 1 }, PageAnimStyle.FADE);
    // options given whole pass through (no route of the table is typed to take them)
    void pushNamedRoute(ctx, testRoute('t/a'), own as never);
    const [first, second, third] = nav.live;
    expect(first!.options.params).toEqual({});
    // Only 42 was passed; ANDROID and 300 are the defaults of the RouteOptions constructor.
    expect([second!.options.params, second!.options.animStyle, second!.options.duration]).toEqual([42, PageAnimStyle.ANDROID, 300]);
    expect(third!.options).toBe(own);
  });

  it('keeps a covered page mounted with its state, and answers the push with the pop result', async () => {
    const { ctx } = setUp();
    await act(async () => {
      void pushNamedRoute(ctx, testRoute('t/a'), 'arg');
    });
    fireEvent.click(await screen.findByText('a:0:"arg"'));
    // Kept outside the act callback, which must finish while the push is still open; the value
    // arrives once t/b pops.
    let answer: Promise<unknown> | undefined;
    await act(async () => {
      answer = pushNamedRoute(ctx, testRoute('t/b'));
    });
    fireEvent.click(await screen.findByText('b'));
    await expect(answer).resolves.toBe('picked');
    // A count of 1 shows that the click made before t/b opened survived; a page mounted anew would
    // read a:0.
    expect(screen.getByText('a:1:"arg"')).toBeTruthy();
  });

  it('removes every page below by default, replaces the top page, and pops to a named route', async () => {
    const { nav, ctx } = setUp();
    void pushNamedRoute(ctx, testRoute('t/a'));
    void pushNamedRoute(ctx, testRoute('t/b'));
    // With no predicate to stop at, both older entries go, so the t/a left is the new one and not
    // the first.
    void pushNamedRouteAndRemoveUntil(ctx, testRoute('t/a'));
    expect(nav.live.map((e) => e.name)).toEqual(['t/a']);
    void pushNamedRoute(ctx, testRoute('t/b'));
    // Only the top entry is swapped: [t/a, t/b] becomes [t/a, t/g].
    void resetToNamedRoute(ctx, testRoute('t/g'));
    expect(nav.live.map((e) => e.name)).toEqual(['t/a', 't/g']);
    void pushNamedRoute(ctx, testRoute('t/b'));
    // Closes t/b, then t/g, and stops at t/a. Closed pages linger in `entries` for their 300 ms
    // transition, which is why the check reads `live`.
    popUntilRoute(ctx, testRoute('t/a'));
    expect(nav.live.map((e) => e.name)).toEqual(['t/a']);
  });

  it('closes a modal by itself without touching the page under it, and honours non-dismissible modals', async () => {
    const { nav, ctx } = setUp();
    void pushNamedRoute(ctx, testRoute('t/a'));
    // The id is usable at once, because the entry is created synchronously inside the push.
    const mask = nav.pushModal(() => <span>loading</span>, { dismissible: false, label: 'loading' });
    void pushNamedRoute(ctx, testRoute('t/b'));
    expect(nav.handleBack()).toBe(true);
    expect(nav.live.map((e) => e.name)).toEqual(['t/a', 'loading']);
    // The mask is on top now and refuses to close, yet the key still counts as handled, so it
    // never reaches t/a.
    expect(nav.handleBack()).toBe(true);
    expect(nav.live.map((e) => e.name)).toEqual(['t/a', 'loading']);
    nav.remove(mask.id);
    await expect(mask.closed).resolves.toBeUndefined();
    expect(nav.live.map((e) => e.name)).toEqual(['t/a']);
  });

  it('lets a page take over the back key, and reports back on the last page', async () => {
    const { nav, ctx } = setUp();
    const atRoot = vi.fn();
    nav.onBackAtRoot = atRoot;
    await act(async () => {
      void pushNamedRoute(ctx, testRoute('t/a'));
      void pushNamedRoute(ctx, testRoute('t/g'));
    });
    // The handler comes from the rendered page; a back key sent earlier would find none and close
    // t/g.
    await screen.findByText('guarded 0');
    act(() => {
      nav.handleBack();
    });
    expect(await screen.findByText('guarded 1')).toBeTruthy();
    expect(nav.live).toHaveLength(2);
    // Removing by id does not consult the back handler. It leaves t/a alone, so the next back key
    // goes to onBackAtRoot and is answered false.
    nav.remove(nav.top!.id);
    expect(nav.handleBack()).toBe(false);
    expect(atRoot).toHaveBeenCalledOnce();
  });
});

describe('page code', () => {
  /** A route table whose page code arrives (or fails) when the test says so. */
  function deferredTable() {
    // Gains one item per call of the page's loader, so its length counts the fetches and its index
    // picks which one to settle.
    const loads: { resolve: () => void; reject: (error: Error) => void }[] = [];
    // Read at render time, so breakRender works even after the table is built.
    let throwOnRender = false;
    function Slow() {
      if (throwOnRender) throw new Error('render failed');
      return <span>slow page</span>;
    }
    const table = new RouteTable([...paths, ['t/slow', 'x/slow_page.tsx']], {
      ...modules,
      'x/slow_page.tsx': () =>
        new Promise((resolve, reject) => {
          loads.push({ resolve: () => resolve({ default: Slow }), reject });
        }),
    });
    const nav = new AppNavigator(table);
    const views: RouteStateViews = {
      loading: () => <span>loading view</span>,
      failed: (retry) => <button onClick={retry}>error view</button>,
    };
    render(
      <AppRootProvider appRoot={makeTestAppRoot()}>
        <NavigatorView nav={nav} table={table} views={views} />
      </AppRootProvider>,
    );
    return { nav, table, loads, breakRender: () => (throwOnRender = true), ctx: { nav } };
  }
  // Finds a layer by the data-route attribute, which holds the entry's name. A route with no layer
  // gives null despite the `!`, so reading its classList fails the test.
  const layer = (route: string) => document.querySelector(`[data-route="${route}"]`)!;

  it('holds a page back while its code loads, the page below still showing, and opens it without a loading view', async () => {
    const { table, loads, ctx } = deferredTable();
    // Loaded beforehand, t/a is revealed as soon as it is pushed, leaving t/slow as the only page
    // held back.
    await table.load('t/a');
    await act(async () => {
      void pushNamedRoute(ctx, testRoute('t/a'));
    });
    await act(async () => {
      void pushNamedRoute(ctx, testRoute('t/slow'));
    });
    expect(layer('t/slow').classList.contains('nav-held')).toBe(true);
    // A held page is not counted as the last page: that index stays 0, and 0 < 0 leaves t/a
    // uncovered. Revealing t/slow raises it to 1, which covers t/a.
    expect(layer('t/a').classList.contains('nav-covered')).toBe(false);
    expect(loads).toHaveLength(1);
    await act(async () => loads[0]!.resolve());
    expect(await screen.findByText('slow page')).toBeTruthy();
    expect(screen.queryByText('loading view')).toBeNull();
    expect(layer('t/slow').classList.contains('nav-held')).toBe(false);
    expect(layer('t/a').classList.contains('nav-covered')).toBe(true);
  });

  it('shows the loading view once the hold is over, the error view on failure, and loads again on retry', async () => {
    // Must come before the push, so that the hold runs on the clock this test moves.
    vi.useFakeTimers();
    try {
      const { loads, ctx } = deferredTable();
      await act(async () => {
        void pushNamedRoute(ctx, testRoute('t/slow'));
      });
      await act(async () => {
        vi.advanceTimersByTime(HOLD_LOADING_PAGE_MS);
      });
      expect(layer('t/slow').classList.contains('nav-held')).toBe(false);
      expect(screen.getByText('loading view')).toBeTruthy();

      vi.spyOn(console, 'error').mockImplementation(() => {});
      // A failed load clears the pending promise and stores no page, so retry calls the loader
      // again and loads[1] appears.
      await act(async () => loads[0]!.reject(new Error('Unable to preload CSS')));
      fireEvent.click(screen.getByText('error view'));
      expect(screen.getByText('loading view')).toBeTruthy();
      expect(loads).toHaveLength(2);
      await act(async () => loads[1]!.resolve());
      expect(screen.getByText('slow page')).toBeTruthy();
    } finally {
      // In finally, so that a failed expectation does not leave later tests on the fake clock.
      vi.useRealTimers();
      vi.restoreAllMocks();
    }
  });

  it('shows the error view instead of blanking the app when a page throws while it renders', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const { loads, breakRender, ctx } = deferredTable();
      await act(async () => {
        void pushNamedRoute(ctx, testRoute('t/a'));
      });
      // The load itself succeeds below; only the first render of the page throws.
      breakRender();
      await act(async () => {
        void pushNamedRoute(ctx, testRoute('t/slow'));
      });
      await act(async () => loads[0]!.resolve());
      expect(await screen.findByText('error view')).toBeTruthy();
      // An error caught nowhere would make React unmount the whole tree, t/a included.
      expect(layer('t/a')).toBeTruthy();
    } finally {
      vi.restoreAllMocks();
    }
  });
});
