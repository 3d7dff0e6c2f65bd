import type { AppRoot } from '../core/config/app_root';
import { pushNamedRoute, pushNamedRouteAndRemoveUntil } from '../core/navigation/navigation';
import type { UiContext } from '../core/navigation/navigation_context';
import type { SessionStore } from '../core/session/session_store';
import { ViewModelBase } from '../core/viewmodel/view_model_base';
import { afterCurrentEvent } from '../account_shared/after_current_event';
import { checkedCredentials } from '../account_shared/checked_credentials';
import type { LoginTexts } from './login_texts';
import { underLoadingMask } from '../account_shared/under_loading_mask';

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
    super(appRoot);
  }

  /**
   * Checks the form, signs in and opens the next page: profile completion (above this page) for
   * an incomplete profile, otherwise the main frame as the only page. Refusals were already shown
   * by the session store; the loading mask goes on every path.
   */
  async login(context: Pick<UiContext, 'nav'>): Promise<void> {
    const credentials = checkedCredentials(this);
    if (credentials === undefined) return;
    const signedIn = await underLoadingMask(context, this, 'sign-in', () => this.session.login(credentials.phone, credentials.password));
    if (!signedIn) return;
    if (this.session.user?.status === STATUS_PROFILE_INCOMPLETE) {
      afterCurrentEvent(() => pushNamedRoute(context, 'register/perfect', 'login/login'));
    } else {
      afterCurrentEvent(() => pushNamedRouteAndRemoveUntil(context, 'main/main'));
    }
  }
}
