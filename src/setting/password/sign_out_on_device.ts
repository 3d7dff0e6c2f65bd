import type { AppRoot } from '../../core/config/app_root';
import { saveLoginToken, savePasswordDigest, type SessionStore } from '../../core/session/session_store';
import { ImService } from '../../message/im_service';
import { PushService } from '../../message/push_service';

/**
 * Leaves the account on this device without asking the back-end (which has already ended every
 * session of the member): the messaging sign-in, the saved token and password value, the request
 * credentials and the current member all go, so nothing signs in again with the old values.
 */
export async function signOutOnDevice(session: SessionStore, appRoot: AppRoot): Promise<void> {
  if (session.imSignedIn) {
    void ImService.logout();
    session.imSignedIn = false;
  }
  void PushService.deleteAlias();
  session.newEmptyUserInfo();
  appRoot.requestConfig.clearCredentials();
  await Promise.all([saveLoginToken(undefined), savePasswordDigest(undefined)]);
}
