import { Suspense, useEffect, type CSSProperties } from 'react';
import { App as CapacitorApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { useViewModel } from '../viewmodel/provide';
import { NavigatorContext, RouteEntryContext } from './navigation_context';
import type { AppNavigator, NavEntry } from './navigator_handle';
import { PageAnimStyle, transitionMs } from './route_options';
import type { RouteTable } from './route_table';
import './navigator.css';

function animClass(entry: NavEntry): string {
  if (entry.kind === 'modal') return 'nav-modal';
  const style = entry.options.animStyle;
  switch (style) {
    case PageAnimStyle.ANDROID:
      return 'nav-anim-android';
    case PageAnimStyle.IOS:
      return 'nav-anim-ios';
    case PageAnimStyle.NO:
    case PageAnimStyle.CUSTOM:
      return 'nav-anim-none';
    case PageAnimStyle.FADE:
      return 'nav-anim-fade';
    case PageAnimStyle.SLIDE:
      return 'nav-anim-slide';
    case PageAnimStyle.SCALE:
      return 'nav-anim-scale';
  }
}

function Layer({ entry, covered, table, nav, depth }: { entry: NavEntry; covered: boolean; table: RouteTable; nav: AppNavigator; depth: number }) {
  const Page = entry.kind === 'page' ? table.page(entry.name) : undefined;
  const style: CSSProperties = {
    zIndex: 10 + depth,
    animationDuration: `${entry.kind === 'page' ? transitionMs(entry.options) : 0}ms`,
  };
  return (
    <div
      className={`nav-layer nav-${entry.kind} ${animClass(entry)} nav-${entry.phase}${covered ? ' nav-covered' : ''}`}
      style={style}
      data-route={entry.name}
      aria-hidden={covered || entry.phase === 'leaving' ? true : undefined}
      inert={covered || entry.phase === 'leaving' ? true : undefined}
      onAnimationEnd={() => nav.markShown(entry.id)}
    >
      <RouteEntryContext.Provider value={entry}>
        {Page ? (
          <Suspense fallback={<div className="nav-page-loading" />}>
            <Page />
          </Suspense>
        ) : (
          entry.render?.(entry)
        )}
      </RouteEntryContext.Provider>
    </div>
  );
}

/**
 * Draws the stack: every entry is a full-size layer; a page covered by a later page stays mounted
 * but hidden (so its state and scroll positions survive); modals lie over what is below them.
 */
export function NavigatorView({ nav, table }: { nav: AppNavigator; table: RouteTable }) {
  useViewModel(nav);
  useBackKeys(nav);
  const entries = nav.entries;
  const live = nav.live;
  let lastPage = -1;
  live.forEach((e, i) => {
    if (e.kind === 'page') lastPage = i;
  });
  return (
    <NavigatorContext.Provider value={nav}>
      <div className="nav-root">
        {entries.map((entry, i) => (
          <Layer key={entry.id} entry={entry} depth={i} covered={i < live.length && entry.kind === 'page' && i < lastPage} table={table} nav={nav} />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

/** Browser back and a phone's back button both arrive as the navigator's back key. */
function useBackKeys(nav: AppNavigator): void {
  useEffect(() => {
    if (Capacitor.isNativePlatform()) {
      const handle = CapacitorApp.addListener('backButton', () => {
        nav.handleBack();
      });
      return () => {
        void handle.then((h) => h.remove());
      };
    }
    // One guard entry on the browser history: each browser back is taken as the back key and the
    // guard is put back, so the browser never leaves the app while pages are open.
    const guard = { lumivaGuard: true };
    if (!(history.state && (history.state as { lumivaGuard?: boolean }).lumivaGuard)) {
      history.pushState(guard, '');
    }
    const onPop = () => {
      const handled = nav.handleBack();
      if (handled) history.pushState(guard, '');
      else history.back();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [nav]);
}
