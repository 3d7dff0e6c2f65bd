import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError, type ApiError as ApiErrorType } from '../../core/net/api_result';
import { IndicatorStatus } from '../../core/viewmodel/view_state';
import { makeTestAppRoot, type TestAppRoot } from '../../test_support/app_root';
import { confirmDeletePost, KeyedPagedListModel } from './post_list_model';

/** The dialog stands in the way of nothing: the test holds its OK action and taps it. */
const dialog = vi.hoisted(() => ({ onConfirm: undefined as (() => unknown) | undefined, closed: [] as unknown[] }));
// Vitest lifts these mock calls above the imports, so a factory can only rely on state made by
// vi.hoisted, which is why `dialog` is created that way.
vi.mock('../../app_base/feedback/confirm_dialog', () => ({
  showConfirmDialog: (_context: unknown, _message: string, onConfirm: () => unknown) =>
    new Promise((resolve) => {
      // Opening a question replaces the previous action and empties the recorded results, so each
      // test sees only its own question.
      dialog.onConfirm = onConfirm;
      dialog.closed = [];
      const close = resolve;
      // Closing records the result before it settles the promise that showConfirmDialog returned.
      // An entry of undefined in `closed` therefore means closed without a result, and an empty
      // array means still open.
      (dialog as { close?: (r?: unknown) => void }).close = (result?: unknown) => {
        dialog.closed.push(result);
        close(result);
      };
    }),
  closeConfirmDialog: (_context: unknown, result?: unknown) => (dialog as { close?: (r?: unknown) => void }).close?.(result),
}));
vi.mock('../../app_base/feedback/loading_dialog', () => ({ showLoadingDialog: () => {}, hideLoadingDialog: () => {} }));

type Row = { id: number };
/**
 * Ids run downwards, as in rows(100, 20), which gives 100 to 81; the last row's id is the key the
 * next page is asked with.
 */
const rows = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: from - i }));

/** A page request the test answers when it likes. */
interface Pending {
  lastId: number;
  answer: (value: Row[] | ApiErrorType) => void;
}

/** A keyed list whose page requests wait for the test. */
class HeldList extends KeyedPagedListModel<Row> {
  readonly asked: Pending[] = [];
  protected fetchPage(lastId: number): Promise<Row[] | ApiErrorType> {
    // The promise executor runs synchronously, so a request is in `asked` as soon as fetchPage has
    // been called. The tests rely on this when they answer right after calling refresh, without
    // awaiting first.
    return new Promise((answer) => this.asked.push({ lastId, answer }));
  }
}

/**
 * A timer callback runs after the promise callbacks already queued, so a refresh that waits for a
 * stale page has moved on to its own request by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let appRoot: TestAppRoot;
beforeEach(() => {
  appRoot = makeTestAppRoot();
});

/** A list showing its first full page (ids 100 down to 81). */
async function listWithFirstPage(): Promise<HeldList> {
  const list = new HeldList(appRoot);
  const first = list.refresh(true);
  list.asked[0]!.answer(rows(100, 20));
  await first;
  return list;
}

describe('a list paged by its last id', () => {
  it('drops a next page that was still loading when a refresh began, and shows page 1 alone', async () => {
    const list = await listWithFirstPage();
    // This asks with key 81. The refresh on the next line raises the generation and then waits for
    // this request, so no third request exists yet.
    const more = list.loadMore();
    const refreshed = list.refresh();
    expect(list.asked.map((p) => p.lastId)).toEqual([0, 81]);
    list.asked[1]!.answer(rows(80, 20));
    await more;
    await settle();
    expect(list.items.map((r) => r.id)).toEqual(rows(100, 20).map((r) => r.id));
    // page 1 is asked again only once the stale page is in, and nothing of that page is kept
    expect(list.asked.map((p) => p.lastId)).toEqual([0, 81, 0]);
    // Three rows are fewer than a full page of 20, so the list ends: hasMore turns false and
    // lastId becomes 100, the last id of this page.
    list.asked[2]!.answer(rows(102, 3));
    expect(await refreshed).toBe(true);
    expect(list.items.map((r) => r.id)).toEqual([102, 101, 100]);
    expect([list.lastId, list.hasMore, list.indicatorStatus]).toEqual([100, false, IndicatorStatus.noMore]);
  });

  it('of two refreshes in a row, keeps only what the later one loads', async () => {
    const list = await listWithFirstPage();
    // Nothing is loading here, so the first refresh sends its request at once as asked[1]. The
    // second one makes that request outdated and waits for it, so rows 50 and 49 are never shown.
    const first = list.refresh();
    const second = list.refresh();
    list.asked[1]!.answer(rows(50, 2));
    await first;
    await settle();
    list.asked.at(-1)!.answer(rows(60, 2));
    await second;
    expect(list.items.map((r) => r.id)).toEqual([60, 59]);
  });

  it.each([
    ['a pull-to-refresh over shown rows keeps them, marks the failure and says why', false, 20, IndicatorStatus.error, ['网络异常']],
    ['the first load shows the full-screen error, with nothing toasted', true, 0, IndicatorStatus.fullScreenError, []],
  ])('when page 1 fails, %s', async (_, clearFirst, left, status, toasts) => {
    // A new list has no rows to keep, so its failure stays full screen with 0 rows. The other case
    // starts with 20 shown rows, which is what makes refresh switch to the plain error status and
    // toast the message.
    const list = clearFirst ? new HeldList(appRoot) : await listWithFirstPage();
    const refreshed = list.refresh(clearFirst);
    list.asked.at(-1)!.answer(new ApiError(-100, '网络异常'));
    expect(await refreshed).toBe(false);
    expect([list.items.length, list.indicatorStatus, list.errorMessage]).toEqual([left, status, '网络异常']);
    expect(appRoot.feedback.toasts).toEqual(toasts);
  });
});

describe('deleting a post after the question', () => {
  it('runs the deletion once however often OK is tapped while it runs, then closes the question with 1', async () => {
    // Replaced by the promise's own resolve once `remove` is called, so the deletion stays running
    // until the test calls it.
    let finish: (value: unknown) => void = () => {};
    const remove = vi.fn(() => new Promise((resolve) => (finish = resolve)));
    const onDone = vi.fn();
    const asked = confirmDeletePost({ appRoot }, { nav: {} as never }, '删除这条动态？', remove, onDone);
    const first = dialog.onConfirm!();
    // These taps return at the running flag, before they reach `remove`.
    void dialog.onConfirm!();
    void dialog.onConfirm!();
    expect(remove).toHaveBeenCalledTimes(1);
    // Whatever is not an ApiError counts as a successful deletion, so an empty object is enough.
    finish({});
    await first;
    expect(await asked).toBe(1);
    expect([onDone.mock.calls.length, dialog.closed, appRoot.feedback.toasts]).toEqual([1, [1], ['动态已删除']]);
  });

  it.each([
    ['the member’s list closes the question', 'close', [undefined]],
    ['the post detail leaves it open for another try', 'stay', []],
  ] as const)('on a refusal says why; %s', async (_, onRefusal, closed) => {
    const remove = vi.fn(async () => new ApiError(-100, '网路异常，请稍后重试'));
    const onDone = vi.fn();
    // Not awaited, because with 'stay' the question remains open and this promise does not settle.
    void confirmDeletePost({ appRoot }, { nav: {} as never }, '删除这条动态？', remove, onDone, onRefusal);
    await dialog.onConfirm!();
    expect([onDone.mock.calls.length, dialog.closed, appRoot.feedback.toasts]).toEqual([0, closed, ['网路异常，请稍后重试']]);
    // OK works again after a refusal
    await dialog.onConfirm!();
    // The running flag is cleared on a refusal, so the second tap reaches `remove` again; if it
    // stayed set, the count would remain 1.
    expect(remove).toHaveBeenCalledTimes(2);
  });
});
