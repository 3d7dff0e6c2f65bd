/*
 * Builds the navigator, the session and the message tab model once per mount, then hands the two
 * models to the views below and shows the navigator's pages. Construction happens in the first
 * render; the first route and the message tab's init wait for the effect, whose cleanup disposes
 * both models.
 */
import { useEffect, useState } from 'react';
import { appConfigOf, useAppConfig } from '../config/app_root';
import { AppNavigator } from '../navigation/navigator_handle';
import { NavigatorView } from '../navigation/navigator_view';
import { RouteOptions } from '../navigation/route_options';
import { routeTable } from '../navigation/route_table';
import { SessionStore } from '../session/session_store';
import { MessageTabModel } from '../../message/message_tab_model';
import { Provide } from '../viewmodel/provide';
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
  // The initializer's result is kept across re-renders, and messages shares the nav that
  // NavigatorView shows.
  const [models] = useState<ShellModels>(() => {
    const nav = new AppNavigator(routeTable());
    const session = new SessionStore(appRoot, false);
    const messages = new MessageTabModel(appRoot, nav);
    return { nav, session, messages };
  });

  useEffect(() => {
    const { nav, messages } = models;
    // Pushes only when no page is live, so a rerun of the effect doesn't stack a second
    // INITIAL_ROUTE.
    if (nav.live.length === 0) void nav.push(INITIAL_ROUTE, new RouteOptions({}));
    // Nothing awaits init, so a rejection is logged here instead of going unhandled.
    void messages.init().catch((error: unknown) => console.error(error));
    return () => {
      models.messages.dispose();
      models.session.dispose();
    };
  }, [models]);

  return (
    <Provide model={models.session}>
      <Provide model={models.messages}>
        <div className="app-theme">
          <NavigatorView nav={models.nav} table={routeTable()} />
        </div>
      </Provide>
    </Provide>
  );
}
