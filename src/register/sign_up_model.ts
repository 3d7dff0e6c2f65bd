import { showToast } from '../app_base/feedback/toast';
import { isBlank } from '../base/utils/check_util';
import type { AppRoot } from '../core/config/app_root';
import { pushNamedRoute } from '../core/navigation/navigation';
import type { UiContext } from '../core/navigation/navigation_context';
import type { SessionStore } from '../core/session/session_store';
import { ViewModelBase } from '../core/viewmodel/view_model_base';
import { afterCurrentEvent } from '../account_shared/after_current_event';
import { underLoadingMask } from '../account_shared/under_loading_mask';
import type { SignUpRequest } from './sign_up_request';
import type { VerifyCodeTexts } from './verify_code_texts';

/** What the sign-up needs of the session store. */
export type SignUpSession = Pick<SessionStore, 'signUp'>;

/** The verification page's sign-up: the request of the sign-up page and the typed code. It never notifies. */
export class SignUpModel extends ViewModelBase {
  code: string | undefined = undefined;

  constructor(
    readonly request: SignUpRequest,
    readonly texts: VerifyCodeTexts,
    private readonly session: SignUpSession,
    appRoot: AppRoot,
  ) {
    super(appRoot);
  }

  /**
   * Creates the account with the typed code (sent as typed; the server judges it) and opens the
   * profile completion above this page. A refusal was shown by the session store; the member
   * stays with the code still typed.
   */
  async submit(context: Pick<UiContext, 'nav'>): Promise<void> {
    if (isBlank(this.code)) {
      showToast(this, this.texts.codeNull);
      return;
    }
    const full = this.request.copyWith({ verifyCode: this.code });
    const signedUp = await underLoadingMask(context, this, 'sign-up', () => this.session.signUp(full.toJson()));
    if (signedUp) afterCurrentEvent(() => pushNamedRoute(context, 'register/perfect', 'register/register'));
  }
}
