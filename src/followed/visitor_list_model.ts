import { requestGetLookupRecord } from '../core/api/user_api';
import type { AppRoot } from '../core/config/app_root';
import { isApiError } from '../core/net/api_result';
import type { Visitor } from '../core/records/relations';
import { PagedListModel } from '../core/viewmodel/paged_list_model';
import { RELATION_PAGE_SIZE } from './followed_list_model';

/** The members who looked at the signed-in member's profile, newest visit first, page by page. */
export class VisitorListModel extends PagedListModel<Visitor> {
  lastId = 0;
  private firstLoadAsked = false;

  constructor(appRoot: AppRoot) {
    super(appRoot);
  }

  /** The first page, once, when the list is first shown. */
  showFirstPage(): void {
    if (this.firstLoadAsked) return;
    this.firstLoadAsked = true;
    void this.refresh();
  }

  protected async loadData(): Promise<boolean> {
    const page = await requestGetLookupRecord(this, this.lastId);
    if (isApiError(page)) {
      this.setError({ message: page.message });
      return false;
    }
    if (page.length === 0) {
      this.hasMore = false;
    } else {
      this.lastId = page[page.length - 1]!.id;
      this.listItems.push(...page);
      if (page.length < RELATION_PAGE_SIZE) this.hasMore = false;
    }
    return true;
  }

  /** Starts again from the first page with an empty list. */
  override async refresh(clearFirst = false): Promise<boolean> {
    if (this.isLoadingList) return false;
    this.lastId = 0;
    this.listItems = [];
    return super.refresh(clearFirst);
  }
}
