import { createContext, useContext, type ReactNode } from 'react';
import type { RequestConfig } from '../net/request_config';
import type { Feedback } from '../feedback/feedback';
import type { BuildSettings } from './build_settings';
import { MarketChannel } from './app_channel';

/** The root application object: the build configuration, the API client configuration and the member feedback. */
export class AppRoot {
  readonly marketChannel: MarketChannel = MarketChannel.huawei;
  readonly version = 'v1.0.0';
  readonly versionNumber = 1;
  /** Reserved build flag; false in this build and read by nothing. */
  readonly flag = false;
  readonly appName = 'Lumiva';
  readonly requestConfig: RequestConfig;
  readonly settings: BuildSettings;
  /** The application shell that the root renders. */
  readonly home: () => ReactNode;
  /** Toasts; the app's composition gives the overlay's, tests a recording fake. */
  readonly feedback: Feedback;

  constructor(requestConfig: RequestConfig, settings: BuildSettings, home: () => ReactNode, feedback: Feedback) {
    this.requestConfig = requestConfig;
    this.settings = settings;
    this.home = home;
    this.feedback = feedback;
  }
}

const AppRootContext = createContext<AppRoot | null>(null);

export function AppRootProvider({ appRoot, children }: { appRoot: AppRoot; children: ReactNode }) {
  return <AppRootContext.Provider value={appRoot}>{children}</AppRootContext.Provider>;
}

/** The AppRoot of the enclosing tree (hook). */
export function useAppConfig(): AppRoot {
  const root = useContext(AppRootContext);
  if (!root) throw new Error('useAppConfig outside AppRoot');
  return root;
}

/** Anything that carries the AppRoot: a UI handle, a view model. */
export interface HasAppRoot {
  readonly appRoot: AppRoot;
}

export function appConfigOf(context: HasAppRoot): AppRoot {
  return context.appRoot;
}
