/*
 * Starts the app in a fixed sequence: build settings give the request key and configuration, these
 * give the AppRoot, then the platform and the services are set up, and last React draws the root
 * view. Loading the module runs the routine at once.
 */
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRoot } from './core/config/app_root';
import { AppChannel, MarketChannel } from './core/config/app_channel';
import { readBuildSettings } from './core/config/build_settings';
import { makeRequestKey } from './core/config/request_key';
import { RequestConfig } from './core/net/request_config';
import { AppShell } from './shell/app_shell';
import { AppRootView } from './core/startup/app_root_view';
import { initServices } from './shell/init_services';
import { composePlatform } from './platform/composition';
import { setBeforeExit } from './base/utils/exit_app';
import { overlayFeedback } from './app_base/feedback/toast';

/** The entry routine: request key, AppRoot, services, then the first frame. */
export async function main(): Promise<void> {
  const settings = readBuildSettings();
  // Key and time come from one call and belong together, so both go into the same configuration.
  const [requestKey, requestKeyTime] = makeRequestKey(settings.signingKey);
  const requestConfig = new RequestConfig({
    marketChannel: MarketChannel.huawei,
    version: 'v1.0.0',
    versionNumber: 1,
    flavour: AppChannel.veska,
    requestKey,
    requestKeyTime,
    baseUrl: settings.apiBaseUrl,
  });
  const appRoot = new AppRoot(requestConfig, settings, () => createElement(AppShell), overlayFeedback);
  composePlatform({ mapTileUrl: settings.mapTileUrl });
  // Awaited before anything is drawn; if it rejects, main stops here and no frame appears.
  await initServices(false, settings);
  const container = document.getElementById('root');
  if (!container) throw new Error('no #root element');
  const root = createRoot(container);
  // Registered before the first render, so the exit hook can already unmount the tree once it is
  // up.
  setBeforeExit(() => root.unmount());
  root.render(createElement(AppRootView, { appRoot }));
}

// Receives a failure from any step above, including the missing container, and logs it.
main().catch((error: unknown) => {
  console.error(error);
});
