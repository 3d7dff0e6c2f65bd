/*
 * Takes the typed phone and password through the form check and the number check, and ends in a
 * toast or on the verification page. The steps depend on each other: credentials that fail the
 * form check send no request, and only a free number builds the SignUpRequest. That request
 * carries the digest, so the next page never receives the typed password.
 */
import { showToast } from '../app_base/feedback/toast';
import { isBlank } from '../base/utils/check_util';
import type { AppRoot } from '../core/config/app_root';
import { ApiFailure } from '../core/net/api_result';
import { pushNamedRoute } from '../core/navigation/navigation';
import type { UiContext } from '../core/navigation/navigation_context';
import { ViewModelBase } from '../core/viewmodel/view_model_base';
import { afterCurrentEvent } from '../account_shared/after_current_event';
import { checkedCredentials } from '../account_shared/checked_credentials';
import { md5Hex } from '../account_shared/credentials';
import { underLoadingMask } from '../account_shared/under_loading_mask';
import { requestPhoneCheck } from './register_requests';
import type { RegisterTexts } from './register_texts';
import { SignUpRequest } from './sign_up_request';

/** The sign-up page's model: the typed phone and password, and the check whether the number is free. It never notifies. */
export class RegisterModel extends ViewModelBase {
  /**
   * undefined until something is typed. next does not clear either field, so both are still there
   * after a refusal.
   */
  phone: string | undefined = undefined;
  password: string | undefined = undefined;

  constructor(
    readonly texts: RegisterTexts,
    appRoot: AppRoot,
  ) {
    super(appRoot);
  }

  /** Checks the form and the number; a free number opens the verification page with the password's digest. */
  async next(context: Pick<UiContext, 'nav'>): Promise<void> {
    const credentials = checkedCredentials(this);
    if (credentials === undefined) return;
    const { phone, password } = credentials;
    // undefined means that the check threw; the member has then already been told under the mask,
    // so next returns without a second toast.
    const check = await underLoadingMask(context, this, 'phone check', () => requestPhoneCheck(this, phone));
    if (check === undefined) return;
    switch (check.kind) {
      case 'free': {
        const request = new SignUpRequest(phone, md5Hex(password));
        // The request is built before the push is deferred, so typing in between cannot change
        // what the verification page receives.
        afterCurrentEvent(() => pushNamedRoute(context, 'register/verify_code', request));
        return;
      }
      case 'taken':
        showToast(this, this.texts.registered);
        return;
      case 'failed':
        // A blank message would give an empty toast, so the general sending failure takes its
        // place.
        showToast(this, isBlank(check.error.message) ? ApiFailure.sendFailed.message : check.error.message);
        return;
    }
  }
}
