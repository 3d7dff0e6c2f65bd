import { hideLoadingDialog, showLoadingDialog } from '../../app_base/feedback/loading_dialog';
import { showToast } from '../../app_base/feedback/toast';
import { FocusNode } from '../../app_base/inputs/focus_node';
import { TextEditingController } from '../../app_base/inputs/text_editing_controller';
import { md5Hex } from '../../base/utils/md5';
import { requestUpdPwd } from '../../core/api/user_api';
import type { AppRoot } from '../../core/config/app_root';
import { toastIfFailed } from '../../core/feedback/feedback';
import { pushNamedRouteAndRemoveUntil } from '../../core/navigation/navigation';
import type { UiContext } from '../../core/navigation/navigation_context';
import type { SessionStore } from '../../core/session/session_store';
import { ViewModelBase } from '../../core/viewmodel/view_model_base';
import type { ChangePasswordTexts } from './change_password_texts';
import { signOutOnDevice } from './sign_out_on_device';
import { passwordChangeMessage, validatePasswordChange } from './validate_password_change';

export const SIGN_IN_PAGE = 'login/login';

/** The password change: three fields, a local check, the request, then a fresh sign-in. */
export class ChangePasswordModel extends ViewModelBase {
  readonly newPassword = this.own(new TextEditingController());
  readonly repeatPassword = this.own(new TextEditingController());
  readonly oldPassword = this.own(new TextEditingController());
  readonly oldFocus = new FocusNode();
  readonly newFocus = new FocusNode();
  readonly repeatFocus = new FocusNode();

  constructor(
    appRoot: AppRoot,
    private readonly texts: ChangePasswordTexts,
    private readonly session: SessionStore,
  ) {
    super(appRoot);
  }

  /**
   * Checks the entries (a failure is only toasted), sends the old and new password digests under
   * the loading mask, and after a success signs out on this device and opens the sign-in page as
   * the only page. A refusal is toasted and the fields keep what was typed.
   */
  async submit(context: Pick<UiContext, 'nav'>): Promise<void> {
    const old = this.oldPassword.text;
    const next = this.newPassword.text;
    const repeat = this.repeatPassword.text;
    const check = validatePasswordChange(old, next, repeat);
    if (check !== 0) {
      showToast(this, passwordChangeMessage(check, this.texts));
      return;
    }
    showLoadingDialog(context);
    let answer: unknown;
    try {
      answer = await requestUpdPwd(this, md5Hex(next), md5Hex(old));
    } finally {
      hideLoadingDialog(context);
    }
    if (toastIfFailed(this, answer)) return;
    showToast(this, this.texts.success);
    try {
      await signOutOnDevice(this.session, this.appRoot);
    } catch (error) {
      // the back-end has ended the member's sessions already; the sign-in page comes regardless
      console.error(error);
    }
    setTimeout(() => void pushNamedRouteAndRemoveUntil(context, SIGN_IN_PAGE), 0);
  }
}
