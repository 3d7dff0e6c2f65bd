/*
 * Tests the paging shared by the followed and visitor lists, then the edit mode that only the
 * followed list has. A recording server answers with generated rows, either cut into pages by the
 * request's own query or as one fixed page, and the tests compare the model's rows and status with
 * the requests received. The hooks renew the app root, toast list and event list before each test.
 * Row ids run downwards, because each page is asked for by the last id of the one before.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Locale } from '../app_base/texts';
import { ownQuery, type RecordingServer, type RecordedRequest } from '../core/api/recording_server';
import { appEventBus, resetAppEventBusForTests } from '../core/events/app_event_bus';
import type { UiContext } from '../core/navigation/navigation_context';
import { AppNavigator } from '../core/navigation/navigator_handle';
import { IndicatorStatus } from '../core/viewmodel/view_state';
import { makeTestAppRoot, type TestAppRoot } from '../test_support/app_root';
import { FollowListChangedEvent, FollowStateChangedEvent } from './follow_events';
import { FollowedListModel } from './followed_list_model';
import { FollowedTexts } from './followed_texts';
import { VisitorListModel } from './visitor_list_model';
import { withRecordingServer } from '../test_support/recording_server';

let toasts: string[];

let server: RecordingServer;
let appRoot: TestAppRoot;
let events: object[];

withRecordingServer((started) => (server = started));
beforeEach(() => {
  resetAppEventBusForTests();
  // A fresh array per test; the listener below closes over the variable, so it pushes into
  // whichever array is current.
  events = [];
  appEventBus().onAny((event) => events.push(event));
  appRoot = makeTestAppRoot(server.baseUrl);
  toasts = appRoot.feedback.toasts;
});

/**
 * The uid differs from the row id (row 3 is member 1003), so a cancel that sent the row id by
 * mistake would fail the checks.
 */
const followRow = (id: number) => ({
  id,
  followedUid: 1000 + id,
  nickname: `会员${id}`,
  avatar: 'http://x/a.png',
  vipType: id === 1 ? 3 : 0,
  isVip: 0,
});
const visitRow = (id: number) => ({ id, lookedUid: 2000 + id, uid: 7, nickname: `访客${id}`, vipType: 0 });
/** Rows with ids from `from` down, `count` of them. */
const rows = <T>(make: (id: number) => T, from: number, count: number) => Array.from({ length: count }, (_, i) => make(from - i));

/** Answers each page of a list from `all` (newest first) by lastId, as the stand-in pages. */
function pagedAnswer<T extends { id: number }>(all: T[]) {
  // A lastId of 0 means from the top; otherwise only smaller ids qualify. The query's offset is
  // the page size, not a position. With ids 500 to 251, lastId 301 and offset 200 the answer is
  // ids 300 to 251, 50 rows.
  return (request: RecordedRequest) => {
    const query = new Map(request.query);
    const lastId = Number(query.get('lastId'));
    const size = Number(query.get('offset'));
    return { code: 200, msg: 'ok', data: all.filter((row) => lastId === 0 || row.id < lastId).slice(0, size) };
  };
}

const followedModel = () => new FollowedListModel(appRoot, new FollowedTexts(new Locale('zh')));
/**
 * The values are strings as sent in the query, so expectations compare with '0' and '301', not
 * numbers.
 */
const lastIds = (path: string) => server.requestsTo(path).map((r) => new Map(ownQuery(r)).get('lastId'));

describe.each([
  ['FollowedListModel', '/follow/getFollowList', () => followedModel(), followRow],
  ['VisitorListModel', '/user/getLookupRecord', () => new VisitorListModel(appRoot), visitRow],
] as const)('%s paging', (_name, path, make, row) => {
  it('asks 200 rows after the last id until a short page, then stops', async () => {
    // Ids 500 down to 251. The first page is full and ends at 301; the second holds the 50 rows
    // left, fewer than 200, which ends the list.
    server.answer(path, pagedAnswer(rows(row as (id: number) => { id: number }, 500, 250)));
    const model = make();
    await model.refresh();
    expect(model.items).toHaveLength(200);
    expect(model.hasMore).toBe(true);
    await model.loadMore();
    expect(model.items).toHaveLength(250);
    expect(model.hasMore).toBe(false);
    // With hasMore false the call returns false and sends nothing, which is why only two lastIds
    // are recorded below.
    expect(await model.loadMore()).toBe(false);
    expect(lastIds(path)).toEqual(['0', '301']);
    expect(server.requestsTo(path).every((r) => new Map(ownQuery(r)).get('offset') === '200')).toBe(true);
  });

  it('ends with an empty page after a page of exactly 200, and shows the empty view for no rows', async () => {
    // A full page cannot show that it is the last, so hasMore stays true after it. Only the second
    // request, after id 1, brings the empty page that ends the list.
    server.answer(path, pagedAnswer(rows(row as (id: number) => { id: number }, 200, 200)));
    const model = make();
    await model.refresh();
    await model.loadMore();
    expect([model.items.length, model.hasMore, model.indicatorStatus]).toEqual([200, false, IndicatorStatus.noMore]);

    server.answer(path, { code: 200, msg: 'ok', data: [] });
    // A refresh drops the 200 loaded rows and sets lastId back to 0, so an empty first page means
    // an empty list rather than the end of one.
    await model.refresh(true);
    expect([model.items.length, model.indicatorStatus]).toEqual([0, IndicatorStatus.empty]);
    expect(lastIds(path).at(-1)).toBe('0');
  });

  it('keeps the failure message and shows the first-page error', async () => {
    server.answer(path, { code: 4011, msg: '登录已失效，请重新登录', data: null });
    const model = make();
    expect(await model.refresh()).toBe(false);
    expect([model.indicatorStatus, model.errorMessage]).toEqual([IndicatorStatus.fullScreenError, '登录已失效，请重新登录']);
  });
});

describe('FollowedListModel edit mode', () => {
  function pageContext(): UiContext {
    // The page is a live navigator entry of its own, so a test can check that the loading dialog
    // has closed while the page remains.
    const nav = new AppNavigator({ has: () => true });
    nav.pushModal(() => null, { label: 'page' });
    return { appRoot, nav, entry: nav.live[0]! };
  }

  async function loaded(count: number) {
    // The counts used are below 200, so one page ends the list and hasMore is false. Deleting
    // every row therefore does not start a reload.
    server.answer('/follow/getFollowList', { code: 200, msg: 'ok', data: rows(followRow, count, count) });
    const model = followedModel();
    await model.refresh();
    return model;
  }

  it('selects all, and leaving the edit mode clears every mark', async () => {
    const model = await loaded(3);
    model.setEditMode(true);
    model.selectAll();
    expect(model.items.every((r) => r.selected)).toBe(true);
    model.setEditMode(false);
    expect([model.editMode, model.items.some((r) => r.selected)]).toEqual([false, false]);
  });

  it('with nothing marked, 删除 sends nothing and the edit mode stays', async () => {
    const model = await loaded(2);
    model.setEditMode(true);
    // The method returns before it opens the dialog or enters the block that ends the edit mode,
    // so nothing changes.
    await model.deleteSelected(pageContext());
    expect(server.requestsTo('/follow/cancelFollow')).toEqual([]);
    expect(model.editMode).toBe(true);
    expect(events).toEqual([]);
  });

  it('cancels the marked follows in list order, removes only those accepted, shows the failures and fires the events', async () => {
    const model = await loaded(3); // ids 3, 2, 1 → uids 1003, 1002, 1001
    // Refuses only the middle one of three cancels, which proves that a failure does not stop the
    // loop: 1001 is still sent after 1002.
    server.answer('/follow/cancelFollow', (request) =>
      new Map(request.query).get('id') === '1002' ? { code: -1, msg: '网络异常', data: null } : { code: 200, msg: 'ok', data: null },
    );
    model.setEditMode(true);
    model.toggleSelected(model.items[0]!);
    model.toggleSelected(model.items[1]!);
    model.toggleSelected(model.items[2]!);
    const context = pageContext();
    await model.deleteSelected(context);

    expect(server.requestsTo('/follow/cancelFollow').map((r) => new Map(ownQuery(r)).get('id'))).toEqual(['1003', '1002', '1001']);
    expect(model.items.map((r) => r.followedUid)).toEqual([1002]);
    expect([model.editMode, model.items[0]!.selected]).toEqual([false, false]);
    expect(toasts).toEqual(['会员2 取消关注失败：网络异常']);
    // The events follow the whole loop: one for each accepted cancel in list order, none for 1002,
    // and a single list event at the end.
    expect(events).toEqual([new FollowStateChangedEvent(1003, 0), new FollowStateChangedEvent(1001, 0), new FollowListChangedEvent()]);
    // The loading dialog is gone, the page stays.
    expect(context.nav.live.map((entry) => entry.name)).toEqual(['page']);
  });

  it('shows the empty view once every row is cancelled', async () => {
    const model = await loaded(1);
    model.setEditMode(true);
    model.selectAll();
    await model.deleteSelected(pageContext());
    // The model sets the empty status itself when the last row goes, without another request.
    expect([model.items.length, model.showsEmpty, model.isEditing]).toEqual([0, true, false]);
  });
});
