import { showToast } from '../app_base/feedback/toast';
import { requestCancelFollow2, requestFollowUser } from '../core/api/follow_api';
import type { AppRoot } from '../core/config/app_root';
import { appEventBus } from '../core/events/app_event_bus';
import { isApiError } from '../core/net/api_result';
import { ViewModelBase } from '../core/viewmodel/view_model_base';
import { FollowListChangedEvent, FollowStateChangedEvent } from './follow_events';
import type { FollowedTexts } from './followed_texts';

/**
 * The model of one follow button: one request at a time. The outcome of every toggle is a toast and
 * the two follow events (also after a failure, with the unchanged state); the button's owner rebuilds
 * it from the event. The model never notifies: the button does not change its own picture.
 */
export class FollowModel extends ViewModelBase {
  /** False from a tap until that tap's answer has been handled. */
  ready = true;

  constructor(
    appRoot: AppRoot,
    private readonly texts: FollowedTexts,
  ) {
    super(appRoot);
  }

  /**
   * Follows the member (state other than 1) or cancels the follow (state 1). A tap while a request
   * is outstanding does nothing. The answer is handled even after the button left the screen.
   */
  async toggle(uid: number, state: number): Promise<void> {
    if (!this.ready) return;
    this.ready = false;
    const cancelling = state === 1;
    const answer = cancelling ? await requestCancelFollow2(this, uid) : await requestFollowUser(this, uid);
    let newState = state;
    if (isApiError(answer)) {
      showToast(this, answer.message);
    } else {
      newState = cancelling ? 0 : 1;
      showToast(this, cancelling ? this.texts.unfollowed : this.texts.followSuccess);
    }
    this.ready = true;
    appEventBus().fire(new FollowStateChangedEvent(uid, newState));
    appEventBus().fire(new FollowListChangedEvent());
  }
}
