import { appExit } from '../../platform/app_exit';

let beforeExit: (() => void) | undefined;

/** Registers what runs first on exit: the app shell unmounts its React root here. */
export function setBeforeExit(action: (() => void) | undefined): void {
  beforeExit = action;
}

/** Closes the app's views, then ends the app (on a phone the process; in a browser the page). */
export function exitApp(): void {
  const closeViews = beforeExit;
  beforeExit = undefined; // the views are taken down once, also when exit is asked twice
  try {
    closeViews?.();
  } catch (error) {
    // The app ends even when its views could not be taken down cleanly.
    console.error(error);
  }
  appExit().exit();
}
