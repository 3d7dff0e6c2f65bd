import { createContext, useContext, useEffect, useRef } from 'react';
import type { AppRoot } from '../config/app_root';
import { useAppConfig } from '../config/app_root';
import { afterTrafficSettles } from '../net/traffic';
import type { AppNavigator, NavEntry } from './navigator_handle';

export const NavigatorContext = createContext<AppNavigator | null>(null);
export const RouteEntryContext = createContext<NavEntry | null>(null);
/** Whether the tab a page is drawn in is the one shown; a page outside any tab bar is always shown. */
export const TabShownContext = createContext(true);

/** Whether this page's tab is the shown one (true outside a tab bar). */
export function useTabShown(): boolean {
  return useContext(TabShownContext);
}

/** What an operation needs of the place it runs from: the AppRoot, the navigator and its entry. */
export interface UiContext {
  readonly appRoot: AppRoot;
  readonly nav: AppNavigator;
  readonly entry: NavEntry | null;
}

export function useNavigator(): AppNavigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside the navigator');
  return nav;
}

export function useRouteEntry(): NavEntry | null {
  return useContext(RouteEntryContext);
}

/** The handle passed to navigation, dialogs and view-model operations. */
export function useUiContext(): UiContext {
  const appRoot = useAppConfig();
  const nav = useNavigator();
  const entry = useRouteEntry();
  const ref = useRef<UiContext | null>(null);
  if (!ref.current || ref.current.appRoot !== appRoot || ref.current.nav !== nav || ref.current.entry !== entry) {
    ref.current = { appRoot, nav, entry };
  }
  return ref.current;
}

/** The parameter the hosting page was pushed with; nothing outside a page. */
export function routeArgumentsOf(entry: NavEntry | null): unknown {
  return entry?.options.params;
}

/** Hook form of the route argument reader. */
export function useRouteArguments<T = unknown>(): T | undefined {
  return routeArgumentsOf(useRouteEntry()) as T | undefined;
}

/**
 * Lets the hosting page take over the back key (and browser back) while it is mounted; the
 * handler decides what back does.
 */
export function useBackHandler(handler: (() => boolean | void) | null): void {
  const entry = useRouteEntry();
  const latest = useRef(handler);
  latest.current = handler;
  const handles = handler !== null;
  useEffect(() => {
    if (!entry || !latest.current) return undefined;
    entry.backHandler = () => latest.current?.();
    return () => {
      entry.backHandler = undefined;
    };
  }, [entry, handles]);
}

/**
 * Starts loading the code of the routes a page leads to most, once the page is shown (its tab the
 * shown one), what the screens show has come in, and the browser is idle (a second at most).
 */
export function usePreloadedRoutes(names: readonly string[]): void {
  // a page drawn outside the navigator (a component test) has nothing to preload
  const nav = useContext(NavigatorContext);
  const shown = useTabShown();
  const key = names.join(',');
  useEffect(() => {
    if (!nav || !shown) return;
    const preload = () => nav.preloadRoutes(key.split(','));
    let cancelIdle = () => {};
    const cancelSettle = afterTrafficSettles(() => {
      if (typeof requestIdleCallback !== 'function') {
        const timer = setTimeout(preload, 0);
        cancelIdle = () => clearTimeout(timer);
        return;
      }
      const handle = requestIdleCallback(preload, { timeout: 1000 });
      cancelIdle = () => cancelIdleCallback(handle);
    });
    return () => {
      cancelSettle();
      cancelIdle();
    };
  }, [nav, key, shown]);
}
