import { requestDelDynamicById, requestGetDynamicInfoById } from '../../core/api/dynamic_api';
import type { AppRoot } from '../../core/config/app_root';
import { appEventBus } from '../../core/events/app_event_bus';
import type { UiContext } from '../../core/navigation/navigation_context';
import { isApiError } from '../../core/net/api_result';
import type { DynamicPost } from '../../core/records/dynamic_post';
import { ViewModelBase } from '../../core/viewmodel/view_model_base';
import { showToast } from '../../app_base/feedback/toast';
import { FollowStateChangedEvent } from '../../followed/follow_events';
import { applyLike, confirmDeletePost } from '../list/post_list_model';
import { CommentAddedEvent, DynamicDeletedEvent, LikeChangedEvent } from '../moments_events';

/** The code of a post that is gone. */
export const POST_GONE = 7050;

/** One post shown in full, kept in step with the follow, like and comment events. */
export class DynamicDetailModel extends ViewModelBase {
  post: DynamicPost | undefined;
  /** True once a load failed otherwise than with a gone post: the page offers a retry and a way back. */
  failed = false;

  constructor(
    appRoot: AppRoot,
    readonly postId: number,
    private readonly close: () => void,
  ) {
    super(appRoot);
  }

  protected override onStart(): void {
    const bus = appEventBus();
    this.own(
      bus.on(FollowStateChangedEvent, (event) => {
        if (this.post && this.post.uid === event.uid) {
          this.post.isFollowed = event.state;
          this.setIdle();
        }
      }),
    );
    this.own(
      bus.on(LikeChangedEvent, (event) => {
        if (this.post && this.post.id === event.did) {
          applyLike(this.post, event);
          this.setIdle();
        }
      }),
    );
    this.own(
      bus.on(CommentAddedEvent, (event) => {
        if (this.post && this.post.id === event.did) {
          this.post.commentCount = (this.post.commentCount ?? 0) + 1;
          this.setIdle();
        }
      }),
    );
    void this.load();
  }

  async load(): Promise<void> {
    this.failed = false;
    this.setBusy();
    const answer = await requestGetDynamicInfoById(this, this.postId);
    if (this.disposed) return;
    if (isApiError(answer)) {
      showToast(this, answer.message);
      if (answer.code === POST_GONE) {
        this.close();
        return;
      }
      this.failed = true;
      this.errorMessage = answer.message;
      this.notifyUnlessDisposed();
      return;
    }
    this.post = answer;
    this.setIdle();
  }

  /** Asks "删除这条动态？"; after the deletion the page closes, after a refusal the question stays. */
  async confirmDelete(context: Pick<UiContext, 'nav'>): Promise<void> {
    const did = this.postId;
    const result = await confirmDeletePost(
      this,
      context,
      '删除这条动态？',
      () => requestDelDynamicById(this, did),
      () => appEventBus().fire(new DynamicDeletedEvent(did)),
      'stay',
    );
    if (result === 1) this.close();
  }
}
