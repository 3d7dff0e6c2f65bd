import { hideLoadingDialog, showLoadingDialog } from '../app_base/feedback/loading_dialog';
import { showToast } from '../app_base/feedback/toast';
import { isBlank } from '../base/utils/check_util';
import type { AppRoot } from '../core/config/app_root';
import { ApiFailure } from '../core/net/api_result';
import { pushNamedRoute } from '../core/navigation/navigation';
import type { UiContext } from '../core/navigation/navigation_context';
import { ViewModelBase } from '../core/viewmodel/view_model_base';
import { reportUnexpectedFailure } from '../login/account_failure';
import { afterCurrentEvent } from '../login/after_current_event';
import { credentialMessage } from '../login/credential_messages';
import { md5Hex, validatePhoneAndPassword } from '../login/credentials';
import { requestPhoneCheck, type PhoneCheck } from './register_requests';
import type { RegisterTexts } from './register_texts';
import { SignUpRequest } from './sign_up_request';

/** The sign-up page's model: the typed phone and password, and the check whether the number is free. It never notifies. */
export class RegisterModel extends ViewModelBase {
  phone: string | undefined = undefined;
  password: string | undefined = undefined;

  constructor(
    readonly texts: RegisterTexts,
    appRoot: AppRoot,
  ) {
    super();
    this.setUp(appRoot);
  }

  /** Checks the form and the number; a free number opens the verification page with the password's digest. */
  async next(context: Pick<UiContext, 'nav'>): Promise<void> {
    const problem = credentialMessage(validatePhoneAndPassword(this.password, this.phone), this.texts);
    if (problem !== undefined) {
      showToast(problem);
      return;
    }
    const phone = this.phone!;
    const password = this.password!;
    showLoadingDialog(context);
    let check: PhoneCheck | undefined;
    try {
      check = await requestPhoneCheck(this, phone);
    } catch (error) {
      reportUnexpectedFailure('phone check', error);
    } finally {
      hideLoadingDialog(context);
    }
    if (check === undefined) return;
    switch (check.kind) {
      case 'free': {
        const request = new SignUpRequest(phone, md5Hex(password));
        afterCurrentEvent(() => pushNamedRoute(context, 'register/verify_code', request));
        return;
      }
      case 'taken':
        showToast(this.texts.registered);
        return;
      case 'failed':
        showToast(isBlank(check.error.message) ? ApiFailure.sendFailed.message : check.error.message);
        return;
    }
  }
}
