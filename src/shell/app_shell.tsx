import { useEffect, useState } from 'react';
import { Capacitor } from '@capacitor/core';
import { deviceLocale, ModuleTextsHost } from '../app_base/texts';
import { exitApp } from '../base/utils/exit_app';
import { appConfigOf, useAppConfig } from '../core/config/app_root';
import { AppNavigator } from '../core/navigation/navigator_handle';
import { NavigatorView } from '../core/navigation/navigator_view';
import { RouteOptions } from '../core/navigation/route_options';
import { routeTable } from './routes';
import type { RouteStateViews } from '../core/navigation/route_view';
import { AppBaseTexts } from '../app_base/app_base_texts';
import { ErrorView } from '../app_base/state_views/error_view';
import { LoadingView } from '../app_base/state_views/loading_view';
import { useTexts } from '../app_base/texts';
import { SessionStore } from '../core/session/session_store';
import { sessionServices } from './session_services';
import { MessageTabModel } from '../message/message_tab_model';
import { Provide, useOwnedModel } from '../core/viewmodel/provide';
import './app_shell.css';

export const INITIAL_ROUTE = 'splash/splash';

const ERROR_RED = '#F44336';

function RouteLoadFailed({ retry }: { retry: () => void }) {
  const texts = useTexts(AppBaseTexts);
  return <ErrorView message={texts.pageError} textColor={ERROR_RED} onRetry={retry} />;
}

/** What a page shows while its code loads and when it cannot be loaded. */
const routeStateViews: RouteStateViews = {
  loading: () => <LoadingView />,
  failed: (retry) => <RouteLoadFailed retry={retry} />,
};

/**
 * The application shell: the two app-wide models (session and message tab), the theme, the toast
 * defaults and the navigator, opened on the splash page.
 */
export function AppShell() {
  const appRoot = appConfigOf({ appRoot: useAppConfig() });
  const [nav] = useState(() => {
    const made = new AppNavigator(routeTable());
    // the back key on the last page leaves the app on a phone; a browser goes back in its history
    if (Capacitor.isNativePlatform()) made.onBackAtRoot = exitApp;
    return made;
  });
  // made here, started once the shell is committed and disposed when it goes
  const session = useOwnedModel(() => new SessionStore(appRoot, sessionServices));
  const messages = useOwnedModel(() => new MessageTabModel(appRoot, nav));

  useEffect(() => {
    if (nav.live.length === 0) void nav.push(INITIAL_ROUTE, new RouteOptions({}));
  }, [nav]);

  useEffect(() => {
    // The notices can only be read once a member is signed in, which happens after start-up (the
    // splash page's token sign-in or the sign-in pages): nothing is asked for before, and they are
    // fetched again whenever the member changes.
    let uid = session.user?.uid;
    return session.subscribe(() => {
      const next = session.user?.uid;
      if (next === uid) return;
      uid = next;
      if (next !== undefined) void messages.reload().catch((error: unknown) => console.error(error));
    });
  }, [session, messages]);

  return (
    <Provide model={session}>
      <Provide model={messages}>
        <ModuleTextsHost locale={deviceLocale()}>
          <div className="app-theme">
            <NavigatorView nav={nav} table={routeTable()} views={routeStateViews} />
          </div>
        </ModuleTextsHost>
      </Provide>
    </Provide>
  );
}
