import { hideLoadingDialog, showLoadingDialog } from '../app_base/feedback/loading_dialog';
import { showToast } from '../app_base/feedback/toast';
import type { AppRoot } from '../core/config/app_root';
import { pushNamedRoute, pushNamedRouteAndRemoveUntil } from '../core/navigation/navigation';
import type { UiContext } from '../core/navigation/navigation_context';
import type { SessionStore } from '../core/session/session_store';
import { ViewModelBase } from '../core/viewmodel/view_model_base';
import { reportUnexpectedFailure } from './account_failure';
import { afterCurrentEvent } from './after_current_event';
import { credentialMessage } from './credential_messages';
import { validatePhoneAndPassword } from './credentials';
import type { LoginTexts } from './login_texts';

/** Account status of a member whose profile was never completed. */
export const STATUS_PROFILE_INCOMPLETE = 98;

/** What the sign-in needs of the session store. */
export type SignInSession = Pick<SessionStore, 'login' | 'user'>;

/** The sign-in page's model: the typed phone and password, and the sign-in itself. It never notifies. */
export class LoginModel extends ViewModelBase {
  phone: string | undefined = undefined;
  password: string | undefined = undefined;

  constructor(
    readonly texts: LoginTexts,
    private readonly session: SignInSession,
    appRoot: AppRoot,
  ) {
    super();
    this.setUp(appRoot);
  }

  /**
   * Checks the form, signs in and opens the next page: profile completion (above this page) for
   * an incomplete profile, otherwise the main frame as the only page. Refusals were already shown
   * by the session store; the loading mask goes on every path.
   */
  async login(context: Pick<UiContext, 'nav'>): Promise<void> {
    const problem = credentialMessage(validatePhoneAndPassword(this.password, this.phone), this.texts);
    if (problem !== undefined) {
      showToast(problem);
      return;
    }
    const phone = this.phone!;
    const password = this.password!;
    showLoadingDialog(context);
    let signedIn = false;
    try {
      signedIn = await this.session.login(phone, password);
    } catch (error) {
      reportUnexpectedFailure('sign-in', error);
    } finally {
      hideLoadingDialog(context);
    }
    if (!signedIn) return;
    if (this.session.user?.status === STATUS_PROFILE_INCOMPLETE) {
      afterCurrentEvent(() => pushNamedRoute(context, 'register/perfect', 'login/login'));
    } else {
      afterCurrentEvent(() => pushNamedRouteAndRemoveUntil(context, 'main/main'));
    }
  }
}
