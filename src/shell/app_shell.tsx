import { useEffect, useState } from 'react';
import { Capacitor } from '@capacitor/core';
import { deviceLocale, ModuleTextsHost } from '../app_base/texts';
import { exitApp } from '../base/utils/exit_app';
import { appConfigOf, useAppConfig } from '../core/config/app_root';
import { AppNavigator } from '../core/navigation/navigator_handle';
import { NavigatorView } from '../core/navigation/navigator_view';
import { RouteOptions } from '../core/navigation/route_options';
import { routeTable } from '../core/navigation/route_table';
import { SessionStore } from '../core/session/session_store';
import { MessageTabModel } from '../message/message_tab_model';
import { Provide } from '../core/viewmodel/provide';
import './app_shell.css';

export const INITIAL_ROUTE = 'splash/splash';

interface ShellModels {
  nav: AppNavigator;
  session: SessionStore;
  messages: MessageTabModel;
}

/**
 * The application shell: the two app-wide models (session and message tab), the theme, the toast
 * defaults and the navigator, opened on the splash page.
 */
export function AppShell() {
  const appRoot = appConfigOf({ appRoot: useAppConfig() });
  const [models] = useState<ShellModels>(() => {
    const nav = new AppNavigator(routeTable());
    // the back key on the last page leaves the app on a phone; a browser goes back in its history
    if (Capacitor.isNativePlatform()) nav.onBackAtRoot = exitApp;
    const session = new SessionStore(appRoot, false);
    const messages = new MessageTabModel(appRoot, nav);
    return { nav, session, messages };
  });

  useEffect(() => {
    const { nav, messages } = models;
    if (nav.live.length === 0) void nav.push(INITIAL_ROUTE, new RouteOptions({}));
    void messages.init().catch((error: unknown) => console.error(error));
    // The notices can only be read once a member is signed in, which happens after start-up (the
    // splash page's token sign-in or the sign-in pages): fetch them again whenever the member changes.
    let uid = models.session.user?.uid;
    const stopWatching = models.session.subscribe(() => {
      const next = models.session.user?.uid;
      if (next === uid) return;
      uid = next;
      if (next !== undefined) void messages.reload().catch((error: unknown) => console.error(error));
    });
    return () => {
      stopWatching();
      models.messages.dispose();
      models.session.dispose();
    };
  }, [models]);

  return (
    <Provide model={models.session}>
      <Provide model={models.messages}>
        <ModuleTextsHost locale={deviceLocale()}>
          <div className="app-theme">
            <NavigatorView nav={models.nav} table={routeTable()} />
          </div>
        </ModuleTextsHost>
      </Provide>
    </Provide>
  );
}
