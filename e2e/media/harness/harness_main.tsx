/*
 * Starts the harness page: it installs the quality recorder, puts the bench hooks on the window,
 * and renders the app's root view around a small shell. The shell holds a navigator over the
 * harness routes, with the harness's home page pushed first. The test's app root supplies the
 * request configuration and settings.
 */
import { createElement, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { overlayFeedback } from '../../../src/app_base/feedback/toast';
import { ModuleTextsHost } from '../../../src/app_base/texts';
import { AppRoot } from '../../../src/core/config/app_root';
import { AppNavigator } from '../../../src/core/navigation/navigator_handle';
import { NavigatorView } from '../../../src/core/navigation/navigator_view';
import { RouteOptions } from '../../../src/core/navigation/route_options';
import { RouteTable } from '../../../src/core/navigation/route_table';
import { AppRootView } from '../../../src/core/startup/app_root_view';
import '../../../src/shell/app_shell.css';
import { makeTestAppRoot } from '../../../src/test_support/app_root';
import { benchHooks } from './bench_hooks';
import { HarnessHome } from './harness_home';
import { harnessRoutes, HOME_ROUTE } from './harness_routes';
import { recordCompressionQualities } from './recording_compressor';

declare global {
  interface Window {
    mediaBench: typeof benchHooks;
  }
}

function HarnessShell() {
  // The initialiser runs once per mount, so later renders keep the same navigator and its stack of
  // pages.
  const [{ nav, table }] = useState(() => {
    const { paths, modules } = harnessRoutes(HarnessHome);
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

// The recorder goes in before anything can compress; a compression run earlier would leave no
// entry in the log.
recordCompressionQualities();
window.mediaBench = benchHooks;
/**
 * The address follows the page's own origin, so it fits whichever port the harness is served on.
 */
const testRoot = makeTestAppRoot(`${location.origin}/tarvo`);
const appRoot = new AppRoot(testRoot.requestConfig, testRoot.settings, () => createElement(HarnessShell), overlayFeedback);
createRoot(document.getElementById('root')!).render(createElement(AppRootView, { appRoot }));
