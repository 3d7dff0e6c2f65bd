import type { AppRoot } from '../config/app_root';
import { ChangeNotifier } from './change_notifier';
import type { ViewModelBase } from './view_model_base';

/** Index and length of a row of tabs, with listeners. */
export class TabController extends ChangeNotifier {
  private current = 0;
  private previous = 0;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super();
    if (length < 1) throw new RangeError('a tab controller needs at least one tab');
    this.current = Math.min(Math.max(initialIndex, 0), length - 1);
    this.previous = this.current;
  }

  get index(): number {
    return this.current;
  }

  get previousIndex(): number {
    return this.previous;
  }

  animateTo(index: number): void {
    if (index < 0 || index >= this.length || index === this.current) return;
    this.previous = this.current;
    this.current = index;
    this.notifyListeners();
  }

  dispose(): void {
    this.disposeNotifier();
  }
}

/** A view model that drives a row of tabs. */
export interface TabHolder {
  titles: string[];
  tabController: TabController;
}

/**
 * Set-up of a tab-driving model, run in its constructor: stores the titles and makes a tab
 * controller with one tab per title on the first tab, owned by the model. The model was set up
 * with its AppRoot when it was made; `appRoot` must be that one. The ticker of the page (its
 * animation clock) has no counterpart here; pass the page's handle or nothing.
 */
export function initTabController<M extends ViewModelBase & TabHolder>(model: M, appRoot: AppRoot, _ticker: unknown, titles: string[]): void {
  if (appRoot !== model.appRoot) throw new Error('initTabController: the model was made with another AppRoot');
  model.titles = [...titles];
  model.tabController = model.own(new TabController(titles.length));
}
