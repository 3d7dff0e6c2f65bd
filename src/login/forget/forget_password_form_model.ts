import { PHONE_MIN_LENGTH } from '../../account_shared/credentials';
import { hideSlideToast } from '../../app_base/feedback/slide_toast';
import { showToast } from '../../app_base/feedback/toast';
import type { AppRoot } from '../../core/config/app_root';
import { pushNamedRoute } from '../../core/navigation/navigation';
import type { UiContext } from '../../core/navigation/navigation_context';
import { ViewModelBase } from '../../core/viewmodel/view_model_base';
import { afterCurrentEvent } from '../../account_shared/after_current_event';
import { RESET_CODE_REFUSED, resetPasswordArguments } from '../reset/reset_password_arguments';
import type { ForgetPasswordTexts } from './forget_password_texts';

const CODE_LENGTH = 4;

/** What the confirm step needs to know about the code request. */
export interface ReceivedCode {
  /** The code the back-end answered with, when it sent one. */
  readonly receivedCode: string | undefined;
  /** Whether the back-end accepted a code request (and sent the code by SMS). */
  readonly codeSent: boolean;
  /** The account's uid the back-end answered with, for the reset request only. */
  readonly answeredUid: string | undefined;
  /** Empties the code field for the code to be typed again; the countdown goes on. */
  clearTypedCode(): void;
}

/** The forgotten-password form: the typed phone and code, and whether "确定" may be tapped. */
export class ForgetPasswordFormModel extends ViewModelBase {
  phone = '';
  enteredCode = '';
  canConfirm = false;

  constructor(
    readonly texts: ForgetPasswordTexts,
    appRoot: AppRoot,
  ) {
    super(appRoot);
  }

  setPhone(text: string): void {
    this.phone = text;
    this.update();
  }

  setCode(text: string): void {
    this.enteredCode = text;
    this.update();
  }

  private update(): void {
    this.canConfirm = this.phone.length >= PHONE_MIN_LENGTH && this.enteredCode.length === CODE_LENGTH;
    this.setIdle();
  }

  /**
   * Opens the reset page with [phone, code, uid]. A code that came with the answer is compared
   * here; when the answer had none, the code from the SMS is handed on and the back-end checks it
   * with the reset. Before any accepted request no code can be right.
   */
  next(context: Pick<UiContext, 'nav'>, request: ReceivedCode): void {
    const received = request.receivedCode;
    let code: string;
    if (received !== undefined) {
      if (received !== this.enteredCode) {
        showToast(this, this.texts.codeError);
        return;
      }
      hideSlideToast();
      code = received;
    } else if (request.codeSent) {
      code = this.enteredCode;
    } else {
      showToast(this, this.texts.codeError);
      return;
    }
    const argument = resetPasswordArguments(this.phone, code, request.answeredUid);
    afterCurrentEvent(async () => {
      const result = await pushNamedRoute(context, 'login/reset', argument);
      if (result === RESET_CODE_REFUSED) request.clearTypedCode();
    });
  }
}
