import { AppRootProvider, type AppRoot } from '../config/app_root';
import './app_layout.css';

/** The root of the view tree: AppRoot for every screen, then its home, the shell. */
export function AppRootView({ appRoot }: { appRoot: AppRoot }) {
  return (
    <AppRootProvider appRoot={appRoot}>
      <div className="app-column" id="app-column">
        {appRoot.home()}
      </div>
    </AppRootProvider>
  );
}
