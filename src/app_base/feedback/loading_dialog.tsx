import type { UiContext } from '../../core/navigation/navigation_context';
import type { AppNavigator, NavEntry } from '../../core/navigation/navigator_handle';
import { ActivityIndicator } from '../state_views/activity_indicator';
import { DialogBarrier } from './dialog_barrier';
import './loading_dialog.css';

type NavContext = Pick<UiContext, 'nav'>;

/** The label of the mask's entry on the navigator's stack. */
const LOADING_LABEL = 'loading';

/** The mask shown on the context's navigator, the topmost when there are several. */
function shownMask(nav: AppNavigator): NavEntry | undefined {
  return [...nav.live].reverse().find((entry) => entry.kind === 'modal' && entry.name === LOADING_LABEL);
}

/** Whether a loading mask is shown on the context's navigator: the navigator's stack is the only record of it. */
export function isLoadingDialogShown(context: NavContext): boolean {
  return shownMask(context.nav) !== undefined;
}

function LoadingMask({ message }: { message: string }) {
  return (
    <div className="loading-dialog" role="dialog" aria-modal="true">
      <DialogBarrier />
      <div className="loading-dialog-column">
        <ActivityIndicator radius={20} tone="onDark" />
        <div className="loading-dialog-gap" />
        <div className="loading-dialog-message">{message}</div>
      </div>
    </div>
  );
}

/**
 * Covers the page with a busy mask that neither a tap nor the back key closes, and returns at once.
 * While one is showing a second show changes nothing, so a single hide always removes it.
 */
export function showLoadingDialog(context: NavContext, options: { message?: string } = {}): void {
  if (isLoadingDialogShown(context)) return;
  const message = options.message ?? '';
  context.nav.pushModal(() => <LoadingMask message={message} />, { dismissible: false, label: LOADING_LABEL });
}

/** Removes the loading mask of the context's navigator when one is shown; does nothing otherwise. Never closes the page below. */
export function hideLoadingDialog(context: NavContext): void {
  const mask = shownMask(context.nav);
  if (mask) context.nav.remove(mask.id);
}
