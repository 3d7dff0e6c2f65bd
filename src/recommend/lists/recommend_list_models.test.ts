/*
 * Runs the list and greeting models against a recording server and checks both the requests they
 * send and the cards, toasts and marks they leave behind. The list cases queue pages, start a
 * model, poll until its first load has landed, then trigger further loads by hand. The greeting
 * cases await `greet` directly and use plain recorders in place of real lists. The event bus and
 * the app root are renewed before each test, so listeners and toasts do not carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type RecordingServer, type Envelope } from '../../core/api/recording_server';
import { appEventBus, resetAppEventBusForTests } from '../../core/events/app_event_bus';
import { GreetedEvent } from '../../core/events/greeted_event';
import { IndicatorStatus } from '../../core/viewmodel/view_state';
import { UserInfo } from '../../core/records';
import { makeTestAppRoot, type TestAppRoot } from '../../test_support/app_root';
import { RecommendTexts } from '../recommend_texts';
import { Locale } from '../../app_base/texts';
import { GreetModel } from '../greet/greet_model';
import { ProfileGreetModel } from '../greet/profile_greet_model';
import { NO_MATCH_NOTICE, RecommendListModel, SameCityListModel } from './recommend_list_models';
import { withRecordingServer } from '../../test_support/recording_server';

/** Each toast with its options. */
const toasts = () => appRoot.feedback.toasts.map((message, i) => [message, appRoot.feedback.options[i]]);

let server: RecordingServer;
let appRoot: TestAppRoot;

withRecordingServer((started) => (server = started));
// Needs `server` to be assigned already, since the app root is built on its base URL.
beforeEach(() => {
  resetAppEventBusForTests();
  appRoot = makeTestAppRoot(server.baseUrl);
});

const member = (uid: number) => ({ uid, gender: 2, nickname: `会员${uid}` });
/**
 * `isRecommend` is left untyped so that a case can send `true` as well as the number 1.
 */
const page = (uids: number[], isRecommend: unknown = 0): Envelope => ({ code: 200, msg: 'ok', data: { isRecommend, userList: uids.map(member) } });
/** Answers the pages in turn, the last one for every further request. */
function answerPages(...pages: Envelope[]): void {
  // Counts the requests of this one setup and is shared by every model in the test. With three
  // pages, the fourth request gets index min(3, 2) = 2, the last page again.
  let next = 0;
  server.answer('/user/getRecommendList', () => pages[Math.min(next++, pages.length - 1)]!);
}
const uidsOf = (model: RecommendListModel | SameCityListModel) => model.items.map((m) => m.uid);
/**
 * Leaves out four parameters that the filter does not write, so requests compare by the filter's
 * own query.
 */
const queries = () =>
  server.requestsTo('/user/getRecommendList').map((r) => r.query.filter(([key]) => !['t', 'apiKey', 'uid', 'loginToken'].includes(key)));

describe('recommendation list models', () => {
  it('send the same filter for every page and append what comes, repeats included, until an empty page', async () => {
    answerPages(page([1, 2]), page([2]), page([]));
    const model = new RecommendListModel(appRoot);
    model.start();
    // `start()` does not hand back the promise of its first load, so the test has to poll for the
    // result.
    await expect.poll(() => model.indicatorStatus).toBe(IndicatorStatus.none);
    await model.loadMore();
    expect(model.hasMore).toBe(true);
    await model.loadMore();
    // Pages are joined without removing duplicates: [1, 2], then [2], then nothing gives [1, 2,
    // 2]. The empty page is what turns `hasMore` off; the short second page did not.
    expect(uidsOf(model)).toEqual([1, 2, 2]);
    expect(model.hasMore).toBe(false);
    expect(model.indicatorStatus).toBe(IndicatorStatus.noMore);
    const sent = queries();
    expect(sent).toHaveLength(3);
    expect(sent[1]).toEqual(sent[0]);
    expect(sent[0]).toEqual(
      expect.arrayContaining([
        ['maxAge', '55'],
        ['minAge', '20'],
        ['mode', '2'],
        ['sameCity', '0'],
      ]),
    );
    model.dispose();
  });

  it('show the no-match notice once, only for the number 1, and only in the recommended list', async () => {
    // The first page's `true` must not raise the notice. The second page's 1 raises it and uses it
    // up, so the third page, fetched by the refresh, stays silent although it also carries 1.
    answerPages(page([1], true), page([2], 1), page([3], 1));
    const recommend = new RecommendListModel(appRoot);
    recommend.start();
    await expect.poll(() => recommend.items.length).toBe(1);
    expect(toasts()).toEqual([]);
    await recommend.loadMore();
    await recommend.refresh();
    expect(toasts()).toEqual([[NO_MATCH_NOTICE, { radius: 10 }]]);

    // The page counter is already past the end, so this list gets the third page with its 1 too,
    // and the toast count still must not grow.
    const sameCity = new SameCityListModel(appRoot);
    sameCity.start();
    await expect.poll(() => sameCity.items.length).toBe(1);
    expect(toasts()).toHaveLength(1);
  });

  it('store a refusal as the error of the first page, and a refresh replaces the cards', async () => {
    answerPages({ code: 4011, msg: '登录已失效，请重新登录' }, page([5, 6]));
    const model = new SameCityListModel(appRoot);
    model.start();
    await expect.poll(() => model.indicatorStatus).toBe(IndicatorStatus.fullScreenError);
    expect(model.errorMessage).toBe('登录已失效，请重新登录');
    await model.refresh();
    expect(uidsOf(model)).toEqual([5, 6]);
    expect(queries()[0]).toContainEqual(['sameCity', '1']);
  });

  it('mark every record of a greeted member, on the bus and from the tab, and notify only when there is one', async () => {
    answerPages(page([1, 2, 1]));
    const model = new RecommendListModel(appRoot);
    model.start();
    await expect.poll(() => model.items.length).toBe(3);
    let notified = 0;
    // Counting starts once the cards are in, so that only marking can raise the number. Member 9
    // has no card and leaves it at 0; member 1 has two cards but adds just 1.
    model.subscribe(() => notified++);
    appEventBus().fire(new GreetedEvent(9));
    expect(notified).toBe(0);
    appEventBus().fire(new GreetedEvent(1));
    expect(model.items.map((m) => m.greeted)).toEqual([true, false, true]);
    expect(notified).toBe(1);
    // Disposing ends the bus subscription made at start. Member 2 is in the list, so a listener
    // still alive would mark it.
    model.dispose();
    appEventBus().fire(new GreetedEvent(2));
    expect(model.items[1]!.greeted).toBe(false);
  });
});

describe('GreetModel', () => {
  const texts = new RecommendTexts(new Locale('zh'));

  it('greets once at a time, skips a greeted member, and marks the member in both lists', async () => {
    server.answer('/user/greet', { code: 200, msg: '已打招呼', data: null });
    const model = new GreetModel(appRoot, texts);
    const marks: number[] = [];
    const list = { markGreeted: (uid: number) => marks.push(uid) };
    // Deliberately not awaited: `greet` sets `busy` before its first wait, so the second call
    // finds it set and returns without a request.
    const first = model.greet(UserInfo.create({ uid: 7 }), [list, list]);
    // A tap on another card while the first greeting waits sends nothing.
    const second = model.greet(UserInfo.create({ uid: 8 }), [list]);
    await Promise.all([first, second]);
    expect(server.requestsTo('/user/greet').map((r) => r.query.filter(([k]) => k === 'fromTag' || k === 'greetedUid'))).toEqual([
      [
        ['fromTag', '1'],
        ['greetedUid', '7'],
      ],
    ]);
    // The same recorder was passed twice, standing for both lists, hence two entries for one
    // greeting.
    expect(marks).toEqual([7, 7]);
    expect(toasts()).toEqual([['已打招呼', {}]]);

    const greeted = Object.assign(new UserInfo(), { uid: 9, greeted: true });
    await model.greet(greeted, [list]);
    expect(server.requestsTo('/user/greet')).toHaveLength(1);
  });

  it('shows the server’s message and marks nothing when the greeting is refused', async () => {
    server.answer('/user/greet', { code: 4009, msg: '不能和自己打招呼' });
    const model = new GreetModel(appRoot, texts);
    const marks: number[] = [];
    // A refusal returns before the marking loop, and `busy` is released all the same, so the next
    // tap can greet.
    await model.greet(UserInfo.create({ uid: 3 }), [{ markGreeted: (uid) => marks.push(uid) }]);
    expect(toasts()).toEqual([['不能和自己打招呼', {}]]);
    expect(marks).toEqual([]);
    expect(model.busy).toBe(false);
  });
});

describe('ProfileGreetModel', () => {
  it('sends every tap, and each success tells the lists; a refusal tells nobody', async () => {
    const heard: number[] = [];
    // Listens on the shared bus, the same way the list models learn of a greeting made elsewhere.
    appEventBus().on(GreetedEvent, (event) => heard.push(event.uid));
    const model = new ProfileGreetModel(appRoot);
    server.answer('/user/greet', { code: 200, msg: '已打招呼', data: null });
    // Unlike the tab's model, this one has no busy flag or greeted check, so greeting member 5
    // twice sends two requests and fires two events.
    await model.greet(5, '已打招呼');
    await model.greet(5, '已打招呼');
    expect(server.requestsTo('/user/greet').map((r) => r.query.filter(([k]) => ['fromTag', 'greetedUid', 'type'].includes(k)))).toEqual([
      [
        ['fromTag', '3'],
        ['greetedUid', '5'],
        ['type', '1'],
      ],
      [
        ['fromTag', '3'],
        ['greetedUid', '5'],
        ['type', '1'],
      ],
    ]);
    expect(heard).toEqual([5, 5]);
    server.answer('/user/greet', { code: 4042, msg: '用户不存在' });
    await model.greet(6, '已打招呼');
    expect(heard).toEqual([5, 5]);
    expect(toasts().map(([text]) => text)).toEqual(['已打招呼', '已打招呼', '用户不存在']);
  });
});
