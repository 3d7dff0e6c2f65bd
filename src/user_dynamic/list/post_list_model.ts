import type { HasAppRoot } from '../../core/config/app_root';
import { closeConfirmDialog, showConfirmDialog } from '../../app_base/feedback/confirm_dialog';
import { hideLoadingDialog, showLoadingDialog } from '../../app_base/feedback/loading_dialog';
import { showToast } from '../../app_base/feedback/toast';
import { appEventBus } from '../../core/events/app_event_bus';
import type { UiContext } from '../../core/navigation/navigation_context';
import { isApiError, type ApiError } from '../../core/net/api_result';
import type { DynamicPost } from '../../core/records/dynamic_post';
import { PagedListModel } from '../../core/viewmodel/paged_list_model';
import { IndicatorStatus } from '../../core/viewmodel/view_state';
import { FollowStateChangedEvent } from '../../followed/follow_events';
import { CommentAddedEvent, DynamicDeletedEvent, LikeChangedEvent } from '../moments_events';

/** Records of a page: 20 make a full page; fewer end the list. */
export const PAGE_SIZE = 20;

/** A paged list keyed by the id of its last record, whose refresh drops a page still loading and keeps the rows until page 1 arrives. */
export abstract class KeyedPagedListModel<T extends { id?: number }> extends PagedListModel<T> {
  lastId = 0;
  /** Bumped by every refresh: a page that arrives for an older one is dropped. */
  private generation = 0;
  private running: Promise<unknown> = Promise.resolve();

  protected abstract fetchPage(lastId: number): Promise<T[] | ApiError>;

  /**
   * Loads page 1 again. A page still loading is dropped and page 1 is loaded after it. The rows
   * shown stay until page 1 arrives; when it fails, they stay and the failure is toasted.
   */
  override async refresh(clearFirst = false): Promise<boolean> {
    const generation = ++this.generation;
    this.lastId = 0;
    while (this.isLoadingList) await this.running.catch(() => undefined);
    if (generation !== this.generation) return false;
    const hadRows = this.listItems.length > 0 && !clearFirst;
    const ok = await super.refresh(clearFirst);
    if (!ok && hadRows && generation === this.generation) {
      this.indicatorStatus = IndicatorStatus.error;
      if (this.errorMessage) showToast(this, this.errorMessage);
      this.notifyUnlessDisposed();
    }
    return ok;
  }

  protected async loadData(isLoadMore: boolean): Promise<boolean> {
    const generation = this.generation;
    const request = this.fetchPage(isLoadMore ? this.lastId : 0);
    this.running = request;
    const answer = await request;
    if (generation !== this.generation) return true;
    if (isApiError(answer)) {
      this.errorMessage = answer.message;
      return false;
    }
    const rows = isLoadMore ? this.listItems : [];
    if (answer.length === 0) {
      this.hasMore = false;
      this.listItems = rows;
      return true;
    }
    this.lastId = answer.at(-1)?.id ?? this.lastId;
    this.listItems = [...rows, ...answer];
    if (answer.length < PAGE_SIZE) this.hasMore = false;
    return true;
  }
}

/** What a post list does on the app's follow and post events. */
export abstract class PostListModel extends KeyedPagedListModel<DynamicPost> {
  protected override onStart(): void {
    const bus = appEventBus();
    this.own(bus.on(FollowStateChangedEvent, (event) => this.onFollow(event)));
    this.own(bus.on(LikeChangedEvent, (event) => this.onLike(event)));
    this.own(bus.on(CommentAddedEvent, (event) => this.onComment(event)));
    this.own(bus.on(DynamicDeletedEvent, (event) => this.onDeleted(event)));
    // The first page loads under the full-screen busy view.
    void this.refresh(true);
  }

  protected onFollow(event: FollowStateChangedEvent): void {
    for (const post of this.listItems) if (post.uid === event.uid) post.isFollowed = event.state;
    this.setIdle();
  }

  protected onLike(event: LikeChangedEvent): void {
    const post = this.listItems.find((p) => p.id === event.did);
    if (post === undefined) return;
    applyLike(post, event);
    this.setIdle();
  }

  protected onComment(event: CommentAddedEvent): void {
    const post = this.listItems.find((p) => p.id === event.did);
    if (post === undefined) return;
    post.commentCount = (post.commentCount ?? 0) + 1;
    this.setIdle();
  }

  protected onDeleted(_event: DynamicDeletedEvent): void {}

  protected removePost(did: number): void {
    this.listItems = this.listItems.filter((p) => p.id !== did);
    if (this.listItems.length === 0 && !this.hasMore) this.indicatorStatus = IndicatorStatus.empty;
    this.setIdle();
  }
}

/** A like event applied to a post: a missing count counts as 0. */
export function applyLike(post: DynamicPost, event: LikeChangedEvent): void {
  post.likeCount = Math.max(0, (post.likeCount ?? 0) + (event.isLiked !== 0 ? 1 : -1));
  post.isLiked = event.isLiked;
}

/**
 * Asks, then deletes a post: the OK of the question is inert while the deletion runs. A refused
 * deletion is toasted and closes the question, or with `onRefusal` 'stay' leaves it open so that
 * OK tries again and 取消 gives up.
 */
export async function confirmDeletePost(
  host: HasAppRoot,
  context: Pick<UiContext, 'nav'>,
  message: string,
  remove: () => Promise<unknown>,
  onDone: () => void,
  onRefusal: 'close' | 'stay' = 'close',
): Promise<number | undefined> {
  let running = false;
  return showConfirmDialog<number>(context, message, async () => {
    if (running) return;
    running = true;
    showLoadingDialog(context);
    let answer: unknown;
    try {
      answer = await remove();
    } finally {
      hideLoadingDialog(context);
    }
    if (isApiError(answer)) {
      showToast(host, answer.message);
      running = false;
      if (onRefusal === 'close') closeConfirmDialog(context);
      return;
    }
    showToast(host, '动态已删除');
    onDone();
    closeConfirmDialog(context, 1);
  });
}
