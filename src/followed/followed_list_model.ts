import { hideLoadingDialog, showLoadingDialog } from '../app_base/feedback/loading_dialog';
import { showToast } from '../app_base/feedback/toast';
import { fillPlaceholders } from '../base/utils/fill_placeholders';
import { requestCancelFollow, requestGetFollowList } from '../core/api/follow_api';
import type { AppRoot } from '../core/config/app_root';
import { appEventBus } from '../core/events/app_event_bus';
import type { UiContext } from '../core/navigation/navigation_context';
import { isApiError, type ApiError } from '../core/net/api_result';
import type { FollowedUser } from '../core/records/relations';
import { IndicatorStatus } from '../core/viewmodel/view_state';
import { FollowListChangedEvent, FollowStateChangedEvent } from './follow_events';
import type { FollowedTexts } from './followed_texts';
import { RelationPageListModel } from './relation_page_list_model';

/** The members the signed-in member follows, page by page, with an edit mode that cancels marked follows. */
export class FollowedListModel extends RelationPageListModel<FollowedUser> {
  editMode = false;

  constructor(
    appRoot: AppRoot,
    private readonly texts: FollowedTexts,
  ) {
    super(appRoot);
  }

  protected fetchPage(lastId: number): Promise<FollowedUser[] | ApiError> {
    return requestGetFollowList(this, lastId);
  }

  /** True while the list shows its empty view (the edit mode then shows nowhere). */
  get showsEmpty(): boolean {
    return this.indicatorStatus === IndicatorStatus.empty;
  }

  /** The edit mode as the page shows it: on, and the list not empty. */
  get isEditing(): boolean {
    return this.editMode && !this.showsEmpty;
  }

  selectAll(): void {
    for (const row of this.listItems) row.selected = true;
    this.setIdle();
  }

  clearSelection(): void {
    for (const row of this.listItems) row.selected = false;
    this.setIdle();
  }

  setEditMode(on: boolean): void {
    this.editMode = on;
    if (!on) this.clearSelection();
    else this.setIdle();
  }

  toggleSelected(row: FollowedUser): void {
    row.selected = !row.selected;
    this.setIdle();
  }

  /**
   * Cancels the marked follows one after another. Only the rows whose cancel succeeded leave the
   * list, each with its follow event; the failures are shown and their rows stay.
   */
  async deleteSelected(context: UiContext): Promise<void> {
    const selected = this.listItems.filter((row) => row.selected);
    if (selected.length === 0) return;
    showLoadingDialog(context);
    const cancelled = new Set<FollowedUser>();
    const failed: { row: FollowedUser; message: string }[] = [];
    try {
      for (const row of selected) {
        const answer = await requestCancelFollow(this, row.followedUid);
        if (isApiError(answer)) failed.push({ row, message: answer.message });
        else cancelled.add(row);
      }
    } finally {
      this.listItems = this.listItems.filter((row) => !cancelled.has(row));
      if (this.listItems.length === 0) this.indicatorStatus = IndicatorStatus.empty;
      this.editMode = false;
      for (const row of this.listItems) row.selected = false;
      hideLoadingDialog(context);
    }
    for (const row of cancelled) appEventBus().fire(new FollowStateChangedEvent(row.followedUid, 0));
    appEventBus().fire(new FollowListChangedEvent());
    if (failed.length > 0) {
      const names = failed.map(({ row }) => row.nickname ?? String(row.followedUid)).join('、');
      showToast(this, fillPlaceholders(this.texts.unfollowFailed, [names, failed[0]!.message]));
    }
    this.setIdle();
    // Every loaded row is gone but more follows may exist: load them from the start.
    if (this.listItems.length === 0 && this.hasMore) void this.refresh(true);
  }
}
