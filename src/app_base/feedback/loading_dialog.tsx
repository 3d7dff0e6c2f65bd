import type { UiContext } from '../../core/navigation/navigation_context';
import type { AppNavigator } from '../../core/navigation/navigator_handle';
import { ActivityIndicator } from '../state_views/activity_indicator';
import { DialogBarrier } from './dialog_barrier';
import './loading_dialog.css';

type NavContext = Pick<UiContext, 'nav'>;

/** Whether a loading dialog was shown and not yet hidden: one flag for the process, not a count. */
let loadingDialogShown = false;
/** The mask's own entry, so hiding it never closes whatever else is on top. */
let mask: { nav: AppNavigator; id: number } | null = null;

export function isLoadingDialogShown(): boolean {
  return loadingDialogShown;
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
  if (loadingDialogShown && mask && mask.nav.live.some((entry) => entry.id === mask?.id)) return;
  const message = options.message ?? '';
  const { id } = context.nav.pushModal(() => <LoadingMask message={message} />, { dismissible: false, label: 'loading' });
  mask = { nav: context.nav, id };
  loadingDialogShown = true;
}

/** Removes the loading mask when one is shown; does nothing otherwise. Never closes the page below. */
export function hideLoadingDialog(_context: NavContext): void {
  if (!loadingDialogShown) return;
  loadingDialogShown = false;
  const shown = mask;
  mask = null;
  if (shown) shown.nav.remove(shown.id);
}
