import { ViewModelBase } from './view_model_base';
import { IndicatorStatus } from './view_state';

/**
 * A paged list: one refresh (first page, replacing the items) and one load-more (next page), with
 * the list state the paged-list views show. Subclasses implement loadData, which fetches a page,
 * stores it in listItems, sets hasMore and answers whether it succeeded. Only one load runs at a time.
 */
export abstract class PagedListModel<TItem> extends ViewModelBase {
  listItems: TItem[] = [];
  indicatorStatus: IndicatorStatus = IndicatorStatus.fullScreenBusy;
  hasMore = true;
  isLoadingList = false;

  protected abstract loadData(isLoadMore: boolean): Promise<boolean>;

  get items(): TItem[] {
    return this.listItems;
  }

  /** Loads the first page; with clearFirst the rows are emptied and the full-screen loading shows. */
  async refresh(clearFirst = false): Promise<boolean> {
    if (this.isLoadingList) return false;
    if (clearFirst) {
      this.listItems = [];
      this.indicatorStatus = IndicatorStatus.fullScreenBusy;
      this.notifyUnlessDisposed();
    }
    this.hasMore = true;
    return this.runLoad(false);
  }

  /** Appends the next page while more rows exist. */
  async loadMore(): Promise<boolean> {
    if (this.isLoadingList || !this.hasMore) return false;
    this.indicatorStatus = IndicatorStatus.loadingMore;
    this.notifyUnlessDisposed();
    return this.runLoad(true);
  }

  private async runLoad(isLoadMore: boolean): Promise<boolean> {
    this.isLoadingList = true;
    let ok = false;
    try {
      ok = await this.loadData(isLoadMore);
    } catch (error) {
      console.error(error);
      ok = false;
    } finally {
      this.isLoadingList = false;
    }
    if (ok) {
      if (this.listItems.length === 0) this.indicatorStatus = IndicatorStatus.empty;
      else this.indicatorStatus = this.hasMore ? IndicatorStatus.none : IndicatorStatus.noMore;
    } else {
      this.indicatorStatus = isLoadMore ? IndicatorStatus.error : IndicatorStatus.fullScreenError;
    }
    this.notifyUnlessDisposed();
    return ok;
  }
}
