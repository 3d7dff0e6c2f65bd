/*
 * Runs the app's own root view and navigator with a small route table: a home page of the harness
 * and three place pages. The module's last lines must run in order. The credentials from the
 * address and the platform's map tiles are set first, and then the root is rendered, which shows
 * the shell.
 */
import { createElement, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { overlayFeedback } from '../../../src/app_base/feedback/toast';
import { ModuleTextsHost } from '../../../src/app_base/texts';
import { AppRoot } from '../../../src/core/config/app_root';
import { AppNavigator } from '../../../src/core/navigation/navigator_handle';
import { NavigatorView } from '../../../src/core/navigation/navigator_view';
import { RouteOptions } from '../../../src/core/navigation/route_options';
import { RouteTable, type PageModule } from '../../../src/core/navigation/route_table';
import { AppRootView } from '../../../src/core/startup/app_root_view';
import { composePlatform } from '../../../src/platform/composition';
import '../../../src/shell/app_shell.css';
import { pageModules, routePaths } from '../../../src/shell/routes';
import { makeTestAppRoot } from '../../../src/test_support/app_root';
import { HarnessHome } from './harness_home';

const HOME_ROUTE = 'harness/home';
const PLACE_ROUTES = new Set(['message/locationChoose', 'message/map', 'user_dynamic/location']);

function HarnessShell() {
  // The initialiser runs once per mounted shell, so navigator and table survive re-rendering.
  // Building them in the body would start a new page stack at each render.
  const [{ nav, table }] = useState(() => {
    const paths: [string, string][] = [[HOME_ROUTE, 'harness/home_page.tsx']];
    const modules: Record<string, () => Promise<PageModule>> = { 'harness/home_page.tsx': async () => ({ default: HarnessHome }) };
    // A route needs an entry in both collections: its name leads to a path, and the path to a
    // loader. The other routes of the app are left out.
    for (const [name, path] of routePaths) {
      if (!PLACE_ROUTES.has(name)) continue;
      paths.push([name, path]);
      modules[path] = pageModules[path]!;
    }
    const routes = new RouteTable(paths, modules);
    const navigator = new AppNavigator(routes);
    void navigator.push(HOME_ROUTE, new RouteOptions({}));
    return { nav: navigator, table: routes };
  });
  return (
    <ModuleTextsHost>
      <div className="app-theme">
        <NavigatorView nav={nav} table={table} />
      </div>
    </ModuleTextsHost>
  );
}

// The member the test signed in, handed over in the address's fragment.
const credentials = new URLSearchParams(location.hash.slice(1));
/**
 * Requests go to the origin that served this page, so the harness works on whatever port its
 * server got.
 */
const testRoot = makeTestAppRoot(`${location.origin}/tarvo`);
testRoot.requestConfig.setCredentials(credentials.get('uid'), credentials.get('token'));
// The braces have no dollar sign, so {z}, {x} and {y} stay in the string as placeholders for the
// map to fill in for each tile.
composePlatform({ mapTileUrl: `${location.origin}/tiles/{z}/{x}/{y}` });
const appRoot = new AppRoot(testRoot.requestConfig, testRoot.settings, () => createElement(HarnessShell), overlayFeedback);
createRoot(document.getElementById('root')!).render(createElement(AppRootView, { appRoot }));
