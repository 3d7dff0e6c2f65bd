/*
 * Keeps the state of a post's comment area: a paged list that can delete rows, and an input that
 * sends comments or replies. Both hold the post's did and its author's dynamicUid, which have to
 * be set before a request is made. The input keeps no rows; after a successful send it clears
 * itself, reloads the list model it was given and then fires CommentAddedEvent. Refusals come back
 * from the API as values and are shown as toasts.
 */
import { closeConfirmDialog, showConfirmDialog } from '../../app_base/feedback/confirm_dialog';
import { hideLoadingDialog, showLoadingDialog } from '../../app_base/feedback/loading_dialog';
import { showToast } from '../../app_base/feedback/toast';
import { isBlank } from '../../base/utils/check_util';
import {
  requestAddDynamicComment,
  requestAddDynamicComment2,
  requestDelMyDynamicComment,
  requestGetDynamicCommentList,
} from '../../core/api/dynamic_api';
import { appEventBus } from '../../core/events/app_event_bus';
import type { UiContext } from '../../core/navigation/navigation_context';
import { isApiError } from '../../core/net/api_result';
import type { DynamicComment } from '../../core/records/dynamic_post';
import { ViewModelBase } from '../../core/viewmodel/view_model_base';
import { IndicatorStatus } from '../../core/viewmodel/view_state';
import { KeyedPagedListModel } from '../list/post_list_model';
import { CommentAddedEvent } from '../moments_events';

/** The comments of one post, oldest first. */
export class CommentListModel extends KeyedPagedListModel<DynamicComment> {
  /**
   * 0 means that no post is held yet.
   */
  did = 0;
  dynamicUid = 0;

  protected fetchPage(lastId: number) {
    return requestGetDynamicCommentList(this, this.did, this.dynamicUid, lastId);
  }

  /** Sets the post once it is held; the first time, loads the first page. */
  setPost(did: number, dynamicUid: number): void {
    // Read before did is overwritten. Going from 0 to 12 loads the first page; a second call with
    // 12 only stores the ids again.
    const first = this.did === 0;
    this.did = did;
    this.dynamicUid = dynamicUid;
    if (first && did !== 0) void this.refresh(true);
  }

  /** The type of deletion the viewer may ask for: 2 on the own post, 1 for the own comment, else none. */
  deletionType(comment: DynamicComment, viewerUid: number | undefined): 1 | 2 | undefined {
    if (viewerUid === undefined) return undefined;
    // Owning the post wins over owning the comment: when post, comment and viewer all have uid 7,
    // the result is 2, not 1.
    if (this.dynamicUid === viewerUid) return 2;
    if (comment.uid === viewerUid) return 1;
    return undefined;
  }

  /** Asks "删除这条评论？"; the OK is inert while the deletion runs. */
  async confirmDelete(context: Pick<UiContext, 'nav'>, comment: DynamicComment, type: 1 | 2): Promise<void> {
    let running = false;
    await showConfirmDialog(context, '删除这条评论？', async () => {
      if (running) return;
      running = true;
      showLoadingDialog(context);
      let answer: Awaited<ReturnType<typeof requestDelMyDynamicComment>>;
      try {
        answer = await requestDelMyDynamicComment(this, comment.id ?? 0, comment.did ?? this.did, type);
      } finally {
        // In finally, so a request that throws does not leave the mask over the page.
        hideLoadingDialog(context);
      }
      if (isApiError(answer)) showToast(this, answer.message);
      else {
        showToast(this, '评论已删除');
        this.removeById(comment.id);
      }
      // Reached after a refusal too: the toast gives the reason and the question closes either
      // way.
      closeConfirmDialog(context);
    });
  }

  removeById(id: number | undefined): void {
    this.listItems = this.listItems.filter((c) => c.id !== id);
    // Empty needs both: no rows left and no further page. With hasMore still true the status stays
    // as it was.
    if (this.listItems.length === 0 && !this.hasMore) this.indicatorStatus = IndicatorStatus.empty;
    this.setIdle();
  }
}

/** The comment bar: comments on the post, or replies to the comment tapped. */
export class CommentInputModel extends ViewModelBase {
  did = 0;
  dynamicUid = 0;
  text = '';
  hint: string;
  commentOnPost = true;
  /**
   * May stay set while commentOnPost is true, since commentOnThePost does not clear it; send looks
   * at the flag first.
   */
  replyTarget: DynamicComment | undefined;
  /** Set while a comment is being sent: a second 发送 sends nothing. */
  sending = false;
  /** Bumped when the input should take the focus. */
  focusRequest = 0;

  constructor(
    appRoot: ConstructorParameters<typeof ViewModelBase>[0],
    private readonly inputHint: string,
    private readonly replyHint: string,
    private readonly comments: CommentListModel,
  ) {
    super(appRoot);
    this.hint = inputHint;
  }

  setText(text: string): void {
    this.text = text;
    this.setIdle();
  }

  get canSend(): boolean {
    return !isBlank(this.text);
  }

  reset(): void {
    this.replyTarget = undefined;
    this.text = '';
    this.hint = this.inputHint;
    this.commentOnPost = true;
    this.setIdle();
  }

  commentOnThePost(): void {
    this.hint = this.inputHint;
    this.commentOnPost = true;
    this.focusRequest++;
    this.setIdle();
  }

  replyTo(comment: DynamicComment): void {
    this.replyTarget = comment;
    this.commentOnPost = false;
    this.hint = this.replyHint.replace('%s', comment.nickname ?? '');
    this.focusRequest++;
    this.setIdle();
  }

  async send(): Promise<void> {
    if (this.sending || isBlank(this.text)) return;
    const target = this.replyTarget;
    if (!this.commentOnPost && target === undefined) return;
    // Set before the first await, so a second submit already meets it in the check above.
    this.sending = true;
    this.setIdle();
    try {
      const answer =
        this.commentOnPost || target === undefined
          ? await requestAddDynamicComment(this, this.text, this.did, this.dynamicUid)
          : await requestAddDynamicComment2(this, this.text, target.id ?? 0, target.uid ?? 0, target.did ?? this.did, this.dynamicUid);
      if (isApiError(answer)) {
        showToast(this, answer.message);
        // Leaves before reset, so the typed text and the reply target survive for another try;
        // finally still clears sending.
        return;
      }
      this.reset();
      await this.comments.refresh();
      // Carries the post's did for a reply as well. DynamicDetailModel answers by adding 1 to its
      // post's comment count.
      appEventBus().fire(new CommentAddedEvent(this.did));
    } finally {
      this.sending = false;
      this.notifyUnlessDisposed();
    }
  }
}
