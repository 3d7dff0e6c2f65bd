import { showToast } from '../../app_base/feedback/toast';
import type { AppRoot } from '../../core/config/app_root';
import { isApiError, type ApiError } from '../../core/net/api_result';
import { popUntilRoute, popWithResult } from '../../core/navigation/navigation';
import type { UiContext } from '../../core/navigation/navigation_context';
import { ViewModelBase } from '../../core/viewmodel/view_model_base';
import { reportUnexpectedFailure } from '../../account_shared/account_failure';
import { afterCurrentEvent } from '../../account_shared/after_current_event';
import { md5Hex } from '../../account_shared/credentials';
import { RESET_CODE_REFUSED, WRONG_CODE, type ResetPasswordArguments } from './reset_password_arguments';
import { requestResetPwd } from '../../core/api/user_api';
import type { ResetPasswordTexts } from './reset_password_texts';

const PASSWORD_MIN_LENGTH = 6;
const PASSWORD_MAX_LENGTH = 15;

/** The route the member returns to after a reset, or on back. */
export const LOGIN_ROUTE = 'login/login';

/**
 * The reset page's check: -1 no new password, -2 no repetition, -3 either outside 6~15
 * characters, -4 the two differ, 0 acceptable. Nothing is shown; it only decides the button.
 */
export function validateResetPasswords(newPassword: string | undefined, repeatPassword: string | undefined): number {
  if (newPassword === undefined || newPassword.length === 0) return -1;
  if (repeatPassword === undefined || repeatPassword.length === 0) return -2;
  const outOfRange = (text: string) => text.length < PASSWORD_MIN_LENGTH || text.length > PASSWORD_MAX_LENGTH;
  if (outOfRange(newPassword) || outOfRange(repeatPassword)) return -3;
  if (newPassword !== repeatPassword) return -4;
  return 0;
}

/** The reset page's model: the two typed passwords and the reset request. */
export class ResetPasswordModel extends ViewModelBase {
  readonly phone: string;
  readonly code: string;
  private readonly uid: string | undefined;
  newPassword: string | undefined = undefined;
  repeatPassword: string | undefined = undefined;
  canConfirm = false;
  /**
   * A reset is out, or has succeeded. No mask covers this page, and the back-end redeems the code
   * with the first reset, so a second tap would only bring its refusal over the success.
   */
  private submitting = false;

  constructor(
    readonly texts: ResetPasswordTexts,
    argument: ResetPasswordArguments,
    appRoot: AppRoot,
  ) {
    super(appRoot);
    [this.phone, this.code, this.uid] = argument;
  }

  setNewPassword(text: string): void {
    this.newPassword = text;
    this.update();
  }

  setRepeatPassword(text: string): void {
    this.repeatPassword = text;
    this.update();
  }

  private update(): void {
    this.canConfirm = validateResetPasswords(this.newPassword, this.repeatPassword) === 0;
    this.setIdle();
  }

  /**
   * Sends the reset; on success the sign-in page is on top again. A wrong code takes the member
   * back to the code step (where the code is typed again); any other refusal leaves the page as it is.
   */
  async submit(context: Pick<UiContext, 'nav'>): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    let answer: undefined | ApiError;
    try {
      answer = await requestResetPwd(this, this.phone, md5Hex(this.newPassword ?? ''), md5Hex(this.repeatPassword ?? ''), this.code, this.uid);
    } catch (error) {
      reportUnexpectedFailure(this, 'password reset', error);
      this.submitting = false;
      return;
    }
    if (isApiError(answer)) {
      showToast(this, answer.message);
      this.submitting = false;
      if (answer.code === WRONG_CODE) afterCurrentEvent(() => popWithResult(context, RESET_CODE_REFUSED));
      return;
    }
    showToast(this, this.texts.success);
    afterCurrentEvent(() => popUntilRoute(context, LOGIN_ROUTE));
  }
}
