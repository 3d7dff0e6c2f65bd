import { showToast } from '../../app_base/feedback/toast';
import { requestGetRecommendList2 } from '../../core/api/user_api';
import type { AppRoot } from '../../core/config/app_root';
import { appEventBus } from '../../core/events/app_event_bus';
import { GreetedEvent } from '../../core/events/greeted_event';
import type { UiContext } from '../../core/navigation/navigation_context';
import { pushNamedRoute } from '../../core/navigation/navigation';
import { isApiError } from '../../core/net/api_result';
import type { UserInfo } from '../../core/records';
import { PagedListModel } from '../../core/viewmodel/paged_list_model';
import { RecommendFilter } from '../filter/recommend_filter';

/** The notice shown, once, when the server recommends members in place of the filter's. */
export const NO_MATCH_NOTICE = '找不到符合您筛选条件的人，我们已为您推荐～';
/** The notice keeps the toast facility's own corner radius rather than the pill's. */
const NO_MATCH_NOTICE_RADIUS = 10;

/**
 * A list of the recommendation tab. The server picks the members of every page: the same query
 * goes for the first and every further page, and whatever comes is appended, until a page comes
 * back empty.
 */
abstract class RecommendationListModel extends PagedListModel<UserInfo> {
  readonly filter: RecommendFilter;

  protected constructor(appRoot: AppRoot, sameCity: 0 | 1) {
    super(appRoot);
    this.filter = new RecommendFilter(sameCity);
  }

  protected override onStart(): void {
    this.own(appEventBus().on(GreetedEvent, (event) => this.markGreeted(event.uid)));
    void this.refresh();
  }

  /** Whether a page that says it holds recommended members shows the notice; only the recommended list's does. */
  protected abstract takeNotice(): boolean;

  protected async loadData(): Promise<boolean> {
    const page = await requestGetRecommendList2(this, this.filter);
    if (isApiError(page)) {
      this.setError({ message: page.message });
      return false;
    }
    if (page.isRecommend && this.takeNotice()) showToast(this, NO_MATCH_NOTICE, { radius: NO_MATCH_NOTICE_RADIUS });
    if (page.userList.length === 0) this.hasMore = false;
    this.listItems = [...this.listItems, ...page.userList];
    return true;
  }

  /** Empties the list (without notifying) and loads the first page again with the unchanged filter. */
  override async refresh(clearFirst = false): Promise<boolean> {
    if (this.isLoadingList) return false;
    this.listItems = [];
    this.hasMore = true;
    return super.refresh(clearFirst);
  }

  /**
   * Marks every shown record of the member greeted, so no card of that member greets again, and
   * notifies when there was one.
   */
  markGreeted(uid: number): void {
    let marked = false;
    for (const member of this.listItems) {
      if (member.uid !== uid) continue;
      member.greeted = true;
      marked = true;
    }
    if (marked) this.setIdle();
  }

  /**
   * Opens the filter page on this list's filter; when the member applies it, the list loads again
   * from the first page under the new filter.
   */
  async editFilter(context: Pick<UiContext, 'nav'>): Promise<void> {
    const applied = await pushNamedRoute(context, 'recommend/filter', this.filter);
    if (applied !== undefined) await this.refresh(true);
  }
}

/** The 推荐 list: members the server recommends under the member's filter. */
export class RecommendListModel extends RecommendationListModel {
  /** The one-time notice is still to be shown. */
  showNotice = true;

  constructor(appRoot: AppRoot) {
    super(appRoot, 0);
  }

  protected takeNotice(): boolean {
    if (!this.showNotice) return false;
    this.showNotice = false;
    return true;
  }
}

/** The 同城 list: the same for the member's own city. */
export class SameCityListModel extends RecommendationListModel {
  constructor(appRoot: AppRoot) {
    super(appRoot, 1);
  }

  protected takeNotice(): boolean {
    return false;
  }
}
