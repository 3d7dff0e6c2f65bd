import type { ApiError } from '../core/net/api_result';
import { isApiError } from '../core/net/api_result';
import { PagedListModel } from '../core/viewmodel/paged_list_model';

/** Rows per page of the relation lists; a shorter page is the last. */
export const RELATION_PAGE_SIZE = 200;

/**
 * A relation list (followed members, visitors) paged by the id of its last row: the first page
 * once when the list is first shown, then each next page after the last id, until a short page.
 */
export abstract class RelationPageListModel<T extends { id: number }> extends PagedListModel<T> {
  lastId = 0;
  private firstLoadAsked = false;

  /** One page of rows after `lastId` (0: the first page). */
  protected abstract fetchPage(lastId: number): Promise<T[] | ApiError>;

  /** The first page, once, when the list is first shown. */
  showFirstPage(): void {
    if (this.firstLoadAsked) return;
    this.firstLoadAsked = true;
    void this.refresh();
  }

  protected async loadData(): Promise<boolean> {
    const page = await this.fetchPage(this.lastId);
    if (isApiError(page)) {
      this.setError({ message: page.message });
      return false;
    }
    if (page.length === 0) {
      this.hasMore = false;
    } else {
      this.lastId = page[page.length - 1]!.id;
      if (page.length < RELATION_PAGE_SIZE) this.hasMore = false;
      this.listItems.push(...page);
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
