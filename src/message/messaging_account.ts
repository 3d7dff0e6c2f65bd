/*
 * Adapts the session's account interface to `ImService` and `PushService`: each call is handed on
 * unchanged and its promise returned, with no state or error handling here.
 */
import type { MessagingAccount } from '../core/session/session_services';
import { ImService } from './im_service';
import { PushService } from './push_service';

/** The session's way into the messaging and push services. */
export const messagingAccount: MessagingAccount = {
  login: (username, password) => ImService.login(username, password),
  logout: () => ImService.logout(),
  setPushAlias: (uid, loginToken) => PushService.setAlias(uid, loginToken),
  deletePushAlias: () => PushService.deleteAlias(),
};
