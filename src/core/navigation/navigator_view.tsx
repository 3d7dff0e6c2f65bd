import { useEffect, type CSSProperties } from 'react';
import { App as CapacitorApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { useViewModel } from '../viewmodel/provide';
import { NavigatorContext, RouteEntryContext } from './navigation_context';
import type { AppNavigator, NavEntry } from './navigator_handle';
import { PageAnimStyle, transitionMs } from './route_options';
import type { RouteTable } from './route_table';
import { plainRouteStateViews, RoutePage, type RouteStateViews } from './route_view';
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

interface LayerProps {
  entry: NavEntry;
  covered: boolean;
  table: RouteTable;
  nav: AppNavigator;
  depth: number;
  views: RouteStateViews;
}

function Layer({ entry, covered, table, nav, depth, views }: LayerProps) {
  const hidden = covered || entry.phase === 'leaving' || !entry.revealed;
  const style: CSSProperties = {
    zIndex: 10 + depth,
    animationDuration: `${entry.kind === 'page' ? transitionMs(entry.options) : 0}ms`,
  };
  return (
    <div
      className={`nav-layer nav-${entry.kind} ${animClass(entry)} nav-${entry.phase}${covered ? ' nav-covered' : ''}${entry.revealed ? '' : ' nav-held'}`}
      style={style}
      data-route={entry.name}
      aria-hidden={hidden ? true : undefined}
      inert={hidden ? true : undefined}
      onAnimationEnd={() => nav.markShown(entry.id)}
    >
      <RouteEntryContext.Provider value={entry}>
        {entry.kind === 'page' ? <RoutePage entry={entry} table={table} nav={nav} views={views} /> : entry.render?.(entry)}
      </RouteEntryContext.Provider>
    </div>
  );
}

/**
 * Draws the stack: every entry is a full-size layer; a page covered by a later page stays mounted
 * but hidden (so its state and scroll positions survive); modals lie over what is below them.
 */
export function NavigatorView({ nav, table, views = plainRouteStateViews }: { nav: AppNavigator; table: RouteTable; views?: RouteStateViews }) {
  useViewModel(nav);
  useBackKeys(nav);
  const entries = nav.entries;
  const live = nav.live;
  let lastPage = -1;
  // a page held back while its code loads covers nothing yet
  live.forEach((e, i) => {
    if (e.kind === 'page' && e.revealed) lastPage = i;
  });
  return (
    <NavigatorContext.Provider value={nav}>
      <div className="nav-root">
        {entries.map((entry, i) => (
          <Layer
            key={entry.id}
            entry={entry}
            depth={i}
            covered={i < live.length && entry.kind === 'page' && i < lastPage}
            table={table}
            nav={nav}
            views={views}
          />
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
