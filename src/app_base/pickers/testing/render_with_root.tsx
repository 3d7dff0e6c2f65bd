/*
 * Mounts a real navigator over throwaway pages and hands back the handles a test drives it with.
 * The page map becomes a route table plus lazy modules, the navigator is built on that table, and
 * the view renders both inside the app root provider. The returned context carries the same root
 * and navigator as the rendered tree, so a sheet shown through it appears in that tree.
 */
import { act, render } from '@testing-library/react';
import type { ComponentType, ReactNode } from 'react';
import { type AppRoot, AppRootProvider } from '../../../core/config/app_root';
import type { UiContext } from '../../../core/navigation/navigation_context';
import { AppNavigator } from '../../../core/navigation/navigator_handle';
import { NavigatorView } from '../../../core/navigation/navigator_view';
import { RouteOptions } from '../../../core/navigation/route_options';
import { RouteTable } from '../../../core/navigation/route_table';

/**
 * Renders a navigator over the pages (route name → page) with the given AppRoot (so requests reach
 * a test server), wrapped in whatever app-wide providers the caller adds.
 */
export function renderWithRoot(appRoot: AppRoot, pages: Record<string, ComponentType>, wrap: (children: ReactNode) => ReactNode = (c) => c) {
  // The index keeps the made-up paths distinct: the second name gets test_pages/p1_page.tsx. The
  // table and the module map are both built from these pairs, so every route finds its loader.
  const paths = Object.keys(pages).map((name, i) => [name, `test_pages/p${i}_page.tsx`] as const);
  const modules = Object.fromEntries(paths.map(([name, path]) => [path, async () => ({ default: pages[name]! })]));
  const table = new RouteTable(paths, modules);
  const nav = new AppNavigator(table);
  nav.onUnknownRoute = () => {};
  const view = render(
    <AppRootProvider appRoot={appRoot}>
      {wrap(
        <div id="app-column">
          <NavigatorView nav={nav} table={table} />
        </div>,
      )}
    </AppRootProvider>,
  );
  const context: UiContext = { appRoot, nav, entry: null };
  const open = async (name: string, argument?: unknown) => {
    await act(async () => {
      // The push promise is not awaited, so open returns once act has flushed.
      void nav.push(name, new RouteOptions(argument === undefined ? {} : argument));
    });
  };
  const names = () => nav.live.map((entry) => entry.name);
  return { ...view, nav, context, open, names };
}
