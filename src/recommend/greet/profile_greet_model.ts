import { showToast } from '../../app_base/feedback/toast';
import { requestGreet2 } from '../../core/api/user_api';
import type { AppRoot } from '../../core/config/app_root';
import { appEventBus } from '../../core/events/app_event_bus';
import { GreetedEvent } from '../../core/events/greeted_event';
import { ViewModelBase } from '../../core/viewmodel/view_model_base';

/**
 * The greeting of a member's profile page (its 打招呼 button). Every tap sends a greeting; each
 * success shows the page's success text and tells the recommendation lists through GreetedEvent,
 * so the member's cards show the greeted picture when the page closes. It keeps no state and
 * never notifies.
 *
 * The profile page provides one (`new ProfileGreetModel(appRoot)`) and its button calls
 * `greet(targetUid, texts.helloSuccess)` without waiting.
 */
export class ProfileGreetModel extends ViewModelBase {
  constructor(appRoot: AppRoot) {
    super(appRoot);
  }

  async greet(targetUid: number, successText: string): Promise<void> {
    const failure = await requestGreet2(this, targetUid);
    if (failure !== undefined) {
      showToast(this, failure.message);
      return;
    }
    showToast(this, successText);
    appEventBus().fire(new GreetedEvent(targetUid));
  }
}
