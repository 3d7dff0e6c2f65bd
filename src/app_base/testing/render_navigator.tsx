import { act, render } from '@testing-library/react';
import { StrictMode, type ComponentType } from 'react';
import { AppRootProvider } from '../../core/config/app_root';
import type { UiContext } from '../../core/navigation/navigation_context';
import { AppNavigator } from '../../core/navigation/navigator_handle';
import { NavigatorView } from '../../core/navigation/navigator_view';
import { RouteOptions } from '../../core/navigation/route_options';
import { RouteTable } from '../../core/navigation/route_table';
import { makeTestAppRoot } from '../../test_support/app_root';

/**
 * Renders a navigator over the given pages (route name → page) inside an app column, as the app
 * shell does, for the kit's component tests.
 */
export function renderNavigator(pages: Record<string, ComponentType>, options: { strict?: boolean } = {}) {
  const paths = Object.keys(pages).map((name, i) => [name, `test_pages/p${i}_page.tsx`] as const);
  const modules = Object.fromEntries(paths.map(([name, path]) => [path, async () => ({ default: pages[name]! })]));
  const table = new RouteTable(paths, modules);
  const nav = new AppNavigator(table);
  const appRoot = makeTestAppRoot();
  const tree = (
    <AppRootProvider appRoot={appRoot}>
      <div id="app-column">
        <NavigatorView nav={nav} table={table} />
      </div>
    </AppRootProvider>
  );
  const view = render(options.strict ? <StrictMode>{tree}</StrictMode> : tree);
  const context: UiContext = { appRoot, nav, entry: null };
  /** Opens a page and lets its lazily loaded module render; `closed` is what the page pops with. */
  const open = async (name: string, argument?: unknown): Promise<{ closed: Promise<unknown> }> => {
    let closed: Promise<unknown> = Promise.resolve(undefined);
    await act(async () => {
      closed = nav.push(name, new RouteOptions(argument === undefined ? {} : argument));
    });
    return { closed };
  };
  const names = () => nav.live.map((entry) => entry.name);
  return { ...view, nav, appRoot, context, open, names };
}
