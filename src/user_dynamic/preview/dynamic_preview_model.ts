import type { AppRoot } from '../../core/config/app_root';
import type { UiContext } from '../../core/navigation/navigation_context';
import { ViewModelBase } from '../../core/viewmodel/view_model_base';
import { closePage } from '../../album/close_page';

/**
 * The pager's position: the page it rests on, and while attached to its scroll box the exact
 * position (a fraction while the member is between two pages). It keeps its page across rebuilds.
 */
export class PreviewPageController {
  private element: HTMLElement | null = null;

  constructor(public page: number) {}

  /** The position in pages; between two pages it lies between their indexes. */
  get position(): number {
    const element = this.element;
    if (!element || element.clientWidth === 0) return this.page;
    return element.scrollLeft / element.clientWidth;
  }

  /** The pager's scroll box is shown: it is put on the controller's page. */
  attach(element: HTMLElement | null): void {
    this.element = element;
    this.jumpToPage(this.page);
  }

  jumpToPage(page: number): void {
    this.page = page;
    const element = this.element;
    if (element && element.clientWidth > 0) element.scrollTo({ left: page * element.clientWidth, behavior: 'instant' });
  }

  /** The pager scrolled: the page it is nearest to. */
  settle(pageCount: number): void {
    this.page = Math.min(Math.max(0, Math.round(this.position)), Math.max(0, pageCount - 1));
  }
}

/**
 * The items of a preview and the pager over them. The items are the caller's own list: removing
 * one here removes it there.
 */
export class DynamicPreviewModel<T> extends ViewModelBase {
  readonly pageController: PreviewPageController;

  constructor(
    appRoot: AppRoot,
    readonly items: T[],
    pageIndex: number,
  ) {
    super(appRoot);
    const start = Number.isInteger(pageIndex) ? pageIndex : 0;
    this.pageController = new PreviewPageController(Math.min(Math.max(0, start), Math.max(0, items.length - 1)));
  }

  /**
   * Removes the item of the page shown (the lower one while between two pages); with none left
   * the page closes.
   */
  removePreviewedImage(context: Pick<UiContext, 'nav' | 'entry'>): void {
    const index = Math.trunc(this.pageController.position);
    if (index < 0 || index >= this.items.length) return;
    this.items.splice(index, 1);
    if (this.items.length === 0) {
      closePage(context);
      return;
    }
    this.pageController.page = Math.min(index, this.items.length - 1);
    this.setIdle();
  }
}
