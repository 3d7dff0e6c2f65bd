/*
 * Checks the state setters and lifecycle of view models, then paged lists and tab controllers,
 * through small subclasses defined next to their tests. The models share one test AppRoot. Mock
 * listeners count the notifications, a log records the order of start and cleanups, and a scripted
 * queue of pages decides how each list load ends.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeTestAppRoot } from '../../test_support/app_root';
import type { AppRoot } from '../config/app_root';
import { PagedListModel } from './paged_list_model';
import { initTabController, type TabController } from './tab_controller';
import { ViewModelBase } from './view_model_base';
import { IndicatorStatus, ViewState } from './view_state';

/**
 * Adds nothing to the abstract base, so that it can be instantiated.
 */
class PlainModel extends ViewModelBase {
  constructor(root: AppRoot) {
    super(root);
  }
}

const root = makeTestAppRoot();

describe('ViewModelBase', () => {
  it('starts in none of the four states, set up with its AppRoot', () => {
    const model = new PlainModel(root);
    expect([model.isBusy, model.isIdle, model.isError, model.isEmpty]).toEqual([false, false, false, false]);
    expect(model.viewState).toBeUndefined();
    expect(model.appRoot).toBe(root);
  });

  it('notifies once per setter and keeps the error message until setError replaces it', () => {
    const model = new PlainModel(root);
    const listener = vi.fn();
    model.subscribe(listener);
    model.setError({ message: '网络异常' });
    model.setBusy();
    // setBusy changes only viewState, so the message from the earlier setError is still there;
    // setError without options then stores undefined.
    expect(model.errorMessage).toBe('网络异常');
    model.setError();
    expect(model.errorMessage).toBeUndefined();
    expect(model.viewState).toBe(ViewState.error);
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('stores but never notifies after dispose, so a late answer ends silently', async () => {
    const model = new PlainModel(root);
    const listener = vi.fn();
    model.subscribe(listener);
    // The timer cannot fire before the synchronous dispose on the next line, so setIdle runs on a
    // disposed model: it stores the state and skips the listeners.
    const late = new Promise<void>((resolve) => setTimeout(resolve, 1)).then(() => model.setIdle());
    model.dispose();
    await late;
    expect(model.viewState).toBe(ViewState.idle);
    expect(model.disposed).toBe(true);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('ViewModelBase lifecycle', () => {
  // Registers one cleanup as a function and one as an object with dispose, the two forms own
  // accepts.
  class Worker extends PlainModel {
    log: string[] = [];
    protected override onStart(): void {
      this.log.push('start');
      this.own(() => this.log.push('first cleanup'));
      this.own({ dispose: () => this.log.push('second cleanup') });
    }
  }

  it('starts once, however often start is called, and runs every cleanup once, last first', () => {
    const model = new Worker(root);
    expect(model.log).toEqual([]);
    model.start();
    model.start();
    model.dispose();
    model.dispose();
    // The second start and the second dispose return early, and the cleanups run in reverse order
    // of registration.
    expect(model.log).toEqual(['start', 'second cleanup', 'first cleanup']);
  });

  it('never starts after dispose, and runs a cleanup registered late at once', () => {
    const model = new Worker(root);
    model.dispose();
    model.start();
    const late = vi.fn();
    // The model is already disposed, so own runs the cleanup immediately instead of storing it for
    // a dispose that would do nothing.
    model.own(late);
    expect(model.log).toEqual([]);
    expect(late).toHaveBeenCalledOnce();
  });

  it('runs the other cleanups when one throws', () => {
    const model = new PlainModel(root);
    const after = vi.fn();
    // The thrown error is caught and logged during dispose; the mock keeps it out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Registered first and therefore run last, after the throwing cleanup, which shows that the
    // loop goes on past an error.
    model.own(after);
    model.own(() => {
      throw new Error('boom');
    });
    model.dispose();
    expect(after).toHaveBeenCalledOnce();
    expect(model.disposed).toBe(true);
  });
});

/**
 * Takes one entry off the queue per load: an array is a page, while an Error or a used-up queue
 * makes the load fail.
 */
class NumberList extends PagedListModel<number> {
  pages: Array<number[] | Error>;
  constructor(pages: Array<number[] | Error>) {
    super(root);
    this.pages = pages;
  }
  protected async loadData(isLoadMore: boolean): Promise<boolean> {
    const page = this.pages.shift();
    // An empty array is truthy, so it passes as a successful page without rows; that is how the
    // empty status is reached.
    if (!page || page instanceof Error) return false;
    this.listItems = isLoadMore ? [...this.listItems, ...page] : page;
    // Two numbers make a full page here: [1, 2] leaves hasMore true, while [3] or [] ends the
    // list.
    this.hasMore = page.length >= 2;
    return true;
  }
}

describe('PagedListModel', () => {
  it('starts with no rows, more to come and the full-screen busy status', () => {
    const list = new NumberList([]);
    expect([list.items, list.hasMore, list.isLoadingList, list.indicatorStatus]).toEqual([[], true, false, IndicatorStatus.fullScreenBusy]);
  });

  it.each([
    ['a full page', [[1, 2]], IndicatorStatus.none, [1, 2]],
    ['a short page ends the list', [[1]], IndicatorStatus.noMore, [1]],
    ['nothing at all', [[]], IndicatorStatus.empty, []],
    ['a failed first page', [new Error('x')], IndicatorStatus.fullScreenError, []],
  ] as const)('refresh with %s', async (_name, pages, status, items) => {
    // loadData shifts entries off its array, so the list gets a copy and the table's row stays
    // intact.
    const list = new NumberList([...pages] as Array<number[] | Error>);
    await list.refresh(true);
    expect(list.indicatorStatus).toBe(status);
    expect(list.items).toEqual(items);
  });

  it('appends further pages, reports a failed further page and stops asking at the end', async () => {
    const list = new NumberList([[1, 2], new Error('x'), [3]]);
    await list.refresh();
    await list.loadMore();
    // The failed page leaves the rows and hasMore as they were, so the next loadMore may go ahead
    // and take [3].
    expect(list.indicatorStatus).toBe(IndicatorStatus.error);
    await list.loadMore();
    expect(list.items).toEqual([1, 2, 3]);
    expect(list.indicatorStatus).toBe(IndicatorStatus.noMore);
    // The page [3] set hasMore to false, so this call returns before loadData is asked.
    expect(await list.loadMore()).toBe(false);
  });

  it('runs one load at a time', async () => {
    const list = new NumberList([
      [1, 2],
      [3, 4],
    ]);
    // refresh runs synchronously until it awaits loadData, with isLoadingList already true, so
    // loadMore answers false at once and [3, 4] stays in the queue.
    const [first, second] = await Promise.all([list.refresh(), list.loadMore()]);
    expect([first, second]).toEqual([true, false]);
    expect(list.items).toEqual([1, 2]);
  });
});

class TabsModel extends ViewModelBase {
  titles: string[] = [];
  tabController!: TabController;
  constructor(titles: string[]) {
    super(root);
    // Runs after the field initializers, so the given titles replace the empty array and
    // tabController is set before the constructor returns.
    initTabController(this, root, null, titles);
  }
}

describe('initTabController', () => {
  it('makes one tab per title on the first tab and sets the model up', () => {
    const model = new TabsModel(['推荐', '同城', '关注']);
    expect(model.tabController.length).toBe(3);
    expect(model.tabController.index).toBe(0);
    expect(model.titles).toEqual(['推荐', '同城', '关注']);
    expect(model.appRoot).toBe(root);
  });

  it('moves between tabs and ignores indexes outside the row', () => {
    const model = new TabsModel(['a', 'b']);
    const listener = vi.fn();
    model.tabController.subscribe(listener);
    model.tabController.animateTo(1);
    // 5 is outside a row of two and the next call names the current tab. Both return before
    // previous is touched, so previousIndex stays 0 and the listener hears one change.
    model.tabController.animateTo(5);
    model.tabController.animateTo(1);
    expect(model.tabController.index).toBe(1);
    expect(model.tabController.previousIndex).toBe(0);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
