import { showToast } from '../app_base/feedback/toast';
import { fillPlaceholders } from '../base/utils/fill_placeholders';
import type { AppRoot } from '../core/config/app_root';
import { requestGetVerifyCode2 } from '../core/api/user_api';
import { ViewModelBase } from '../core/viewmodel/view_model_base';
import { reportUnexpectedFailure } from '../account_shared/account_failure';
import { Countdown } from '../account_shared/countdown';
import type { VerifyCodeTexts } from './verify_code_texts';

/** Seconds between two sign-up codes. */
export const RESEND_SECONDS = 60;

/**
 * The re-send link of the verification page. Made with the number the code goes to, it asks for
 * the first code when started; while a request or its countdown runs (busy) taps send nothing, and a
 * refused request offers the link again at once.
 */
export class VerifyCodeModel extends ViewModelBase {
  busy = false;
  label = '';
  private readonly countdown = new Countdown(RESEND_SECONDS);

  constructor(
    readonly texts: VerifyCodeTexts,
    readonly phone: string,
    appRoot: AppRoot,
  ) {
    super(appRoot);
    // the countdown belongs to the page: once it has closed nothing may tick on
    this.own(() => this.countdown.stop());
  }

  protected override onStart(): void {
    this.request();
  }

  /** Asks for a new code unless one is under way; the label shows the first countdown text at once. */
  request(): void {
    if (this.busy) return;
    this.label = fillPlaceholders(this.texts.verifyCodeCountdown, [RESEND_SECONDS]);
    this.busy = true;
    // a tap on the offered link shows the new countdown text at once, not only with the first tick
    this.setIdle();
    void this.send();
  }

  private async send(): Promise<void> {
    let answer: true | string | undefined;
    try {
      answer = await requestGetVerifyCode2(this, this.phone);
    } catch (error) {
      reportUnexpectedFailure(this, 'sign-up code request', error);
      this.cancel();
      return;
    }
    if (answer === true) {
      this.startCountdown();
      return;
    }
    if (typeof answer === 'string') showToast(this, answer);
    this.cancel();
  }

  /** Counts down from 60 once a second; at 0 the link is offered again. */
  startCountdown(): void {
    this.countdown.stop();
    // an answer that arrives after the page closed starts nothing
    if (this.disposed) return;
    this.countdown.start(
      (remaining) => {
        this.label = fillPlaceholders(this.texts.verifyCodeCountdown, [remaining]);
        this.setIdle();
      },
      () => this.cancel(),
    );
  }

  /** Ends the countdown: the link reads "单击此处再次发送验证码" and takes taps again. */
  cancel(): void {
    this.busy = false;
    this.label = this.texts.countdownOver;
    this.setIdle();
    this.countdown.stop();
  }
}
