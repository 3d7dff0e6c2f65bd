import { Countdown } from '../../account_shared/countdown';
import { PHONE_MIN_LENGTH } from '../../account_shared/credentials';
import { showSlideToast } from '../../app_base/feedback/slide_toast';
import { showToast } from '../../app_base/feedback/toast';
import { TextEditingController } from '../../app_base/inputs/text_editing_controller';
import type { AppRoot } from '../../core/config/app_root';
import { requestGetVerifyCode } from '../../core/api/user_api';
import { isApiError, type ApiError } from '../../core/net/api_result';
import type { VerifyCodeAnswer } from '../../core/records';
import type { UiContext } from '../../core/navigation/navigation_context';
import { ViewModelBase } from '../../core/viewmodel/view_model_base';
import { reportUnexpectedFailure } from '../../account_shared/account_failure';
import type { ForgetPasswordFormModel, ReceivedCode } from './forget_password_form_model';
import type { ForgetPasswordTexts } from './forget_password_texts';

/** Seconds between two codes; the countdown shows this value when none runs. */
export const CODE_WAIT_SECONDS = 60;

/**
 * The code button of the forgotten-password page: the request, its 60-second countdown and what
 * the answer brought. The answer's uid stays here and goes only with the reset request; it is not
 * made the app's request uid, which belongs to a signed-in member.
 */
export class ForgetPasswordModel extends ViewModelBase implements ReceivedCode {
  countdown = CODE_WAIT_SECONDS;
  /** A code request or its countdown is under way. */
  requesting = false;
  receivedCode: string | undefined = undefined;
  codeSent = false;
  answeredUid: string | undefined = undefined;
  readonly codeField = this.own(new TextEditingController());
  private readonly timer = new Countdown(CODE_WAIT_SECONDS);

  constructor(
    readonly texts: ForgetPasswordTexts,
    private readonly form: ForgetPasswordFormModel,
    appRoot: AppRoot,
  ) {
    super(appRoot);
    // the countdown belongs to the page: once it has closed nothing may tick on
    this.own(() => this.timer.stop());
  }

  /** Asks for a code for the phone, unless a request or countdown is under way. */
  async requestCode(context: Pick<UiContext, 'appRoot'>, phone: string | undefined): Promise<void> {
    if (this.requesting) return;
    if (phone === undefined || phone.length === 0) {
      showToast(this, this.texts.phoneEmpty);
      return;
    }
    if (phone.length < PHONE_MIN_LENGTH) {
      showToast(this, this.texts.phoneFormat);
      return;
    }
    this.requesting = true;
    let answer: VerifyCodeAnswer | ApiError;
    try {
      answer = await requestGetVerifyCode(this, phone);
    } catch (error) {
      reportUnexpectedFailure(this, 'password code request', error);
      this.requesting = false;
      return;
    }
    if (isApiError(answer)) {
      showToast(this, answer.message);
      this.requesting = false;
      return;
    }
    this.startCountdown();
    const { verifyCode, uid } = answer;
    this.codeSent = true;
    this.answeredUid = uid;
    this.receivedCode = verifyCode;
    if (verifyCode === undefined) return;
    void showSlideToast(context, verifyCode);
    this.codeField.text = verifyCode;
    this.form.setCode(verifyCode);
  }

  clearTypedCode(): void {
    this.codeField.text = '';
    this.form.setCode('');
  }

  /** One tick a second down from 60; at 0 the button offers a new code. */
  startCountdown(): void {
    this.timer.stop();
    // an answer that arrives after the page closed starts nothing
    if (this.disposed) return;
    this.timer.start(
      (remaining) => {
        this.countdown = remaining;
        this.setIdle();
      },
      () => {
        this.countdown = CODE_WAIT_SECONDS;
        this.requesting = false;
        this.setIdle();
      },
    );
  }
}
