/*
 * Sends one like or cancel request for each accepted tap, then either shows the error's message or
 * fires the new state on the app event bus.
 */
import { showToast } from '../app_base/feedback/toast';
import { requestCancelLike, requestLikeDynamic } from '../core/api/dynamic_api';
import { appEventBus } from '../core/events/app_event_bus';
import { isApiError } from '../core/net/api_result';
import { ViewModelBase } from '../core/viewmodel/view_model_base';
import { LikeChangedEvent } from '../user_dynamic/moments_events';

/** One like button: ignores taps while its request runs; the new state comes back as a LikeChangedEvent. */
export class LikeButtonModel extends ViewModelBase {
  ready = true;

  async toggle(authorUid: number, did: number, isLiked: number): Promise<void> {
    if (!this.ready) return;
    // Cleared before the await, so a second tap already finds it false.
    this.ready = false;
    const answer = isLiked !== 0 ? await requestCancelLike(this, did) : await requestLikeDynamic(this, authorUid, did);
    this.ready = true;
    if (isApiError(answer)) {
      showToast(this, answer.message);
      return;
    }
    // The opposite of the state passed in: 1 cancels and announces 0, 0 likes and announces 1.
    appEventBus().fire(new LikeChangedEvent(did, isLiked !== 0 ? 0 : 1));
  }
}
