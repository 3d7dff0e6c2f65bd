import { hideLoadingDialog, showLoadingDialog } from '../app_base/feedback/loading_dialog';
import type { SessionServices } from '../core/session/session_services';
import { messagingAccount } from '../message/messaging_account';

/** What the session store reaches above core: the messaging and push sign-in, and the UI kit's loading mask. */
export const sessionServices: SessionServices = {
  messaging: messagingAccount,
  loadingMask: { show: showLoadingDialog, hide: hideLoadingDialog },
};
