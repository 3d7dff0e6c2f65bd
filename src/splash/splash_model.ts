import { exitApp } from '../base/utils/exit_app';
import { describeFailure } from '../base/utils/failure_text';
import { requestRecordFirstStart } from '../core/api/common_api';
import type { AppRoot } from '../core/config/app_root';
import type { UiContext } from '../core/navigation/navigation_context';
import { pushNamedRoute, resetToNamedRoute } from '../core/navigation/navigation';
import type { SessionStore } from '../core/session/session_store';
import { ViewModelBase } from '../core/viewmodel/view_model_base';
import { ConsentDialog } from './consent_dialog';
import type { ConsentTexts } from './consent_texts';

/** Account status of a member whose profile was never completed. */
const STATUS_PROFILE_INCOMPLETE = 98;
const SIGN_IN_ENTRY = 'login/loginAndRegister';

/**
 * The start sequence: the agreement until agreed, the one-time first-start record, the sign-in with
 * the saved token, then the main frame or the sign-in entry.
 */
export class SplashModel extends ViewModelBase {
  /** The running sequence, from start on; it settles when the sequence ends. */
  sequence: Promise<void> = Promise.resolve();

  constructor(
    readonly context: UiContext,
    readonly texts: ConsentTexts,
    private readonly session: SessionStore,
    appRoot: AppRoot,
  ) {
    super(appRoot);
  }

  protected override onStart(): void {
    this.sequence = this.run().catch((error: unknown) => console.error(error));
  }

  private async run(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 0));
    const agreed = await new Promise<boolean>((resolve) => {
      void ConsentDialog(
        this.context,
        this.texts,
        () => resolve(true),
        () => resolve(false),
      );
    });
    if (!agreed) {
      exitApp();
      return;
    }
    // The record is the server's business: the start goes on without waiting for its answer.
    void requestRecordFirstStart(this).catch((error: unknown) => console.error(error));
    // A sign-in that cannot even be tried (protected storage unreadable, an answer that is no
    // member record) must not leave the member on the start picture: it counts as signed out.
    const signedIn = await this.session.loginByToken().catch((error: unknown) => {
      console.error(`sign-in with the saved token failed: ${describeFailure(error)}`);
      return false;
    });
    if (this.disposed) return;
    // The reset answers only when the new page is popped, which for the app's home never happens:
    // the start sequence ends here rather than waiting on it.
    if (!signedIn) {
      void resetToNamedRoute(this.context, SIGN_IN_ENTRY);
    } else if (this.session.user?.status === STATUS_PROFILE_INCOMPLETE) {
      // as after a sign-in: profile completion first, over the sign-in entry its back returns to
      void resetToNamedRoute(this.context, SIGN_IN_ENTRY);
      void pushNamedRoute(this.context, 'register/perfect', SIGN_IN_ENTRY);
    } else {
      void resetToNamedRoute(this.context, 'main/main');
    }
  }
}
