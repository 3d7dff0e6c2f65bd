/*
 * Tests the message tab's model against a fake messaging client, a fake push client and an
 * in-memory database, with the fetch of server notices stubbed. Most tests queue notices with
 * `serve`, put chats in with `conversation`, then call `started`, which returns after the first
 * build and the subscriptions. They then emit an event or call the model, and check its rows, its
 * unread total or the routes recorded in `opened`. The clients, database and route list live in
 * module variables that are set anew before each test. The last two groups, on push routing and
 * `start`, do without the `started` helper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryDatabasePersistence } from '../core/db/database_persistence';
import { LocalDatabase } from '../core/db/local_database';
import { nodeSqlEngine } from '../core/db/sql_engine_node';
import { appEventBus } from '../core/events/app_event_bus';
import { AppNavigator } from '../core/navigation/navigator_handle';
import type { RouteOptions } from '../core/navigation/route_options';
import { bareImUser, FakeImClient, type ImMessageRecord, type ImUserRecord } from '../platform/im';
import { FakePushClient } from '../platform/push';
import { makeTestAppRoot, type TestAppRoot } from '../test_support/app_root';
import { ChatOpenedEvent } from './chat/chat_opened_event';
import { ImService } from './im_service';
import { MessageListItem } from './message_list_item';
import { MessageRepository } from './message_repository';
import { MessageTabModel } from './message_tab_model';
import { routePushTap } from './push_routing';
import { PushService } from './push_service';
import { composePlatform } from '../platform/composition';

const KEY = 'a1b2c3d4e5f60718293a4b5c';
const ME = bareImUser('lumiva_1', KEY);
const HOUR = 3_600_000;
/**
 * `Date.now` returns this value during the tests, and fixture times are offsets back from it, so
 * sorting does not depend on the real clock.
 */
const NOW = 1_767_000_000_000;

let im: FakeImClient;
let push: FakePushClient;
let db: LocalDatabase;
/**
 * Name and params of each route pushed through the navigator that `started` builds, in order.
 */
let opened: [string, unknown][];
let model: MessageTabModel | undefined;

/**
 * Uid, avatar and level travel as text in `extras`: `member(3, 3)` has the username `lumiva_3` and
 * the vipType '3'.
 */
function member(uid: number, vipType = 0, avatar = `https://pics/${uid}.png`): ImUserRecord {
  return { ...bareImUser(`lumiva_${uid}`, KEY), nickname: `会员${uid}`, extras: { uid: String(uid), avatar, vipType: String(vipType) } };
}

/**
 * `isSend` decides the sender, the target, the state and the id prefix together. The random part
 * of the id keeps two messages from sharing one, and `fields` is spread last, so a test can
 * override any default.
 */
function message(peer: ImUserRecord, fields: Partial<ImMessageRecord> = {}): ImMessageRecord {
  const isSend = fields.isSend ?? false;
  const cmid = `c-${Math.random().toString(16).slice(2)}`;
  return {
    id: `${isSend ? ME.username : peer.username}/${cmid}`,
    cmid,
    serverMessageId: '1',
    isSend,
    createTime: NOW - HOUR,
    state: isSend ? 'send_succeed' : 'received',
    type: 'text',
    from: isSend ? ME : peer,
    target: isSend ? peer : ME,
    extras: {},
    text: '你好',
    ...fields,
  };
}

/** Puts a conversation with `unread` unread messages into the fake client. */
function conversation(peer: ImUserRecord, unread: number, latest: Partial<ImMessageRecord> = {}): void {
  // The map is keyed by username, so a second call for the same peer replaces the first. The
  // unread count is set apart from the single latest message and need not match it.
  im.conversations.set(peer.username, {
    conversationType: 'single',
    title: peer.nickname,
    unreadCount: unread,
    target: peer,
    latestMessage: message(peer, latest),
    extras: {},
  });
}

/**
 * The defaults come first, so `fields` wins. Type 91 is a notice that opens nothing when tapped.
 */
function notice(fields: Record<string, unknown>): MessageListItem {
  return MessageListItem.fromJson({ createTime: NOW - 2 * HOUR, content: '关注了你', type: 91, ...fields });
}

/**
 * Each list answers one fetch, in order, and later fetches get an empty list: after `serve(a, b)`
 * the third fetch brings nothing new. Only the fetch is replaced, so storing and reading notices
 * still run against the test database. The spy is returned for counting calls.
 */
function serve(...lists: MessageListItem[][]) {
  const spy = vi.spyOn(MessageRepository, 'fetchServerList');
  for (const list of lists) spy.mockResolvedValueOnce(list);
  spy.mockResolvedValue([]);
  return spy;
}

async function started(uid = 1): Promise<MessageTabModel> {
  const nav = new AppNavigator({ has: () => true });
  // Records the route instead of opening a page. The resolved promise matters because `openItem`
  // waits for the conversation route before it finishes.
  nav.push = ((name: string, options: RouteOptions) => {
    opened.push([name, options.params]);
    return Promise.resolve(undefined);
  }) as AppNavigator['push'];
  const appRoot = makeTestAppRoot();
  // The credentials must be in place before `init`, since stored notices belong to the signed-in
  // member.
  appRoot.requestConfig.setCredentials(uid, `token-${uid}`);
  model = new MessageTabModel(appRoot, nav);
  // `init` is called directly rather than through `start`, so the caller can wait until the first
  // build is done and the events are subscribed.
  await model.init();
  return model;
}

const names = (m: MessageTabModel) => m.rows.map((row) => row.name);

beforeEach(async () => {
  im = new FakeImClient();
  push = new FakePushClient();
  // The fakes must be in place before the services are set up, because `PushService.init` asks for
  // the push client at once.
  composePlatform({ im, push });
  ImService.init(KEY, '0f1e2d3c4b5a69788796a5b4');
  await im.login(ME.username, 'digest');
  // Not awaited: the handlers are registered before the first asynchronous step, so
  // `push.handlers` is already filled when a test uses it.
  void PushService.init(KEY);
  db = LocalDatabase.useInstance(new LocalDatabase({ engine: nodeSqlEngine, persistence: new MemoryDatabasePersistence() }));
  opened = [];
  vi.spyOn(Date, 'now').mockReturnValue(NOW);
});

afterEach(async () => {
  // The model goes before the database is closed, so that no event starts another build on it.
  model?.dispose();
  model = undefined;
  vi.restoreAllMocks();
  await db.close();
});

describe('MessageTabModel: building the list', () => {
  it('lists level-3 conversations first, then notices and other conversations newest first; skips own greetings', async () => {
    serve([
      notice({ id: 1, name: '系统通知', createTime: NOW - 3 * HOUR, vipType: 3 }),
      notice({ id: 2, name: '小美', createTime: NOW - 30 * 60_000 }),
    ]);
    conversation(member(2), 0, { createTime: NOW - 2 * HOUR });
    conversation(member(3, 3), 0, { createTime: NOW - 5 * HOUR });
    conversation(member(4), 0, { isSend: true, extras: { isGreet: true }, createTime: NOW });
    conversation(member(5), 0, { isSend: false, extras: { isGreet: true }, createTime: NOW - 4 * HOUR });
    const m = await started();
    // 会员3 leads although its message is five hours old, because its level is 3. The rest follow by
    // age: 30 minutes, 2, 3 and 4 hours. 系统通知 also has level 3 but is a notice, so it gets no
    // lead. The newest entry, the greeting sent to 会员4, is left out, while the one received from
    // 会员5 stays.
    expect(names(m)).toEqual(['会员3', '小美', '会员2', '系统通知', '会员5']);
    expect(m.isIdle).toBe(true);
  });

  // Files are told apart by their extras: a video path wins over a voice path, and a file with
  // none of the known extras gets an empty summary.
  it.each([
    ['a text', { type: 'text', text: '晚上好' }, '晚上好'],
    ['a picture', { type: 'image', thumbPath: 'x' }, '[图片]'],
    ['a video file (also with a voice path)', { type: 'file', extras: { videoPath: 'v', audioPath: 'a' } }, '[短视频]'],
    ['a voice file', { type: 'file', extras: { audioPath: 'a' } }, '[语音]'],
    ['a place', { type: 'file', extras: { sendType: 3 } }, '[定位]'],
    ['another file', { type: 'file', extras: {} }, ''],
  ] as const)('sums up %s', async (_case, latest, summary) => {
    serve();
    conversation(member(2), 0, latest as Partial<ImMessageRecord>);
    const m = await started();
    expect(m.rows[0]!.content).toBe(summary);
  });

  it('keeps notices by their server id: two in one millisecond are both kept, a repeated one once, and the tab still listens', async () => {
    const same = { createTime: NOW - HOUR };
    serve([notice({ id: 7, name: 'A', ...same }), notice({ id: 8, name: 'B', ...same })], [notice({ id: 8, name: 'B', ...same })]);
    const m = await started();
    // Both notices have the same time, so the names are sorted here rather than relying on an
    // order between them.
    expect(names(m).sort()).toEqual(['A', 'B']);
    await m.reload();
    expect(names(m).sort()).toEqual(['A', 'B']);
    conversation(member(2), 1);
    // Shows that the subscriptions still work after the repeated notice: the received message
    // starts a refresh that lists the new conversation.
    im.emit({ kind: 'message', message: im.conversations.get('lumiva_2')!.latestMessage! });
    await vi.waitFor(() => expect(names(m)).toContain('会员2'));
  });

  it('counts messages on both sides: a conversation adds its unread count and marking it read takes the same away', async () => {
    serve([notice({ id: 1 })]);
    conversation(member(2), 3);
    const m = await started();
    // One unread notice plus three unread messages make 4. The refresh below must not add them a
    // second time.
    expect(m.totalUnread).toBe(4);
    await m.refresh();
    expect(m.totalUnread).toBe(4);
    await m.openItem(
      m.navigatorContext,
      m.rows.find((r) => r.isConversation)!,
    );
    // `openItem` does not wait for the marking, hence the wait here: 4 less the conversation's 3
    // leaves 1, and the app badge follows.
    await vi.waitFor(() => expect([m.totalUnread, im.badge]).toEqual([1, 1]));
    expect(opened).toEqual([['message/conversation', { username: 'lumiva_2', appKey: KEY }]]);
  });

  it('with a chat open marks only that chat’s conversation read', async () => {
    serve();
    const m = await started();
    // The chat page reports twice: first only that it is open, then with the peer's uid once that
    // is loaded. Until the second event the model does not know whose conversation to mark read.
    appEventBus().fire(new ChatOpenedEvent(true));
    appEventBus().fire(new ChatOpenedEvent(true, '2', 'https://pics/2-new.png'));
    conversation(member(2), 2);
    conversation(member(3), 1);
    im.emit({ kind: 'message', message: im.conversations.get('lumiva_2')!.latestMessage! });
    // 会员2 is the open chat, so its 2 unread messages go to 0, and the total is the 1 left from
    // 会员3.
    await vi.waitFor(() => expect([im.conversations.get('lumiva_2')!.unreadCount, m.totalUnread]).toEqual([0, 1]));
    expect(im.conversations.get('lumiva_3')!.unreadCount).toBe(1);
    appEventBus().fire(new ChatOpenedEvent(false));
    await m.refresh();
    expect(m.totalUnread).toBe(1);
  });

  it('shows one list when builds overlap, whichever answers last', async () => {
    serve();
    conversation(member(2), 0);
    const m = await started();
    const slow = vi.spyOn(MessageRepository, 'imConversations');
    let release: () => void = () => {};
    // Holds back only the next read of the conversations; later calls use the real method.
    // `release` gets its working value when the held call starts.
    slow.mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve([...im.conversations.values()]))));
    const first = m.refresh();
    const second = m.refresh();
    // The second build finishes while the first is still held. When the first is released, its
    // number is no longer the newest, so its result is dropped.
    await second;
    release();
    await first;
    expect(names(m)).toEqual(['会员2']);
  });

  it('keeps the shown list when a build fails, and the first build’s failure still leaves it listening', async () => {
    serve([notice({ id: 1, name: '通知' })]);
    const m = await started();
    // The build fails while reading the stored notices. The model logs this, keeps its rows and
    // goes back to idle.
    vi.spyOn(MessageRepository, 'readTable').mockRejectedValueOnce(new Error('disk gone'));
    await m.refresh();
    expect([names(m), m.isIdle]).toEqual([['通知'], true]);

    m.dispose();
    // Here both halves of `init` fail, the load and then the build. Each error is caught, so the
    // subscriptions are still made, as the message emitted below shows.
    vi.spyOn(MessageRepository, 'load').mockRejectedValueOnce(new Error('fetch broke'));
    vi.spyOn(MessageRepository, 'buildList').mockRejectedValueOnce(new Error('table broke'));
    const again = await started();
    expect(again.isIdle).toBe(true);
    conversation(member(2), 1);
    im.emit({ kind: 'message', message: im.conversations.get('lumiva_2')!.latestMessage! });
    await vi.waitFor(() => expect(names(again)).toContain('会员2'));
  });
});

describe('MessageTabModel: one device, two members', () => {
  it('shows each member only the notices fetched for them', async () => {
    serve([notice({ id: 1, name: '给一号' })], [notice({ id: 2, name: '给二号' })]);
    const first = await started(1);
    expect(names(first)).toEqual(['给一号']);
    first.dispose();
    const second = await started(2);
    expect(names(second)).toEqual(['给二号']);
    second.dispose();
    // The third fetch returns nothing, so this row comes from the database: the first member's
    // notices were kept through the second member's session.
    expect(names(await started(1))).toEqual(['给一号']);
  });
});

describe('MessageTabModel: avatars', () => {
  it('writes a member’s newest avatar to their notices, and leaves notices about no member alone', async () => {
    serve([
      notice({ id: 1, targetUid: 9, avatar: 'old.png', createTime: NOW - 5 * HOUR }),
      notice({ id: 2, targetUid: 9, avatar: 'new.png', createTime: NOW - HOUR }),
      notice({ id: 3, avatar: 'system-a.png', createTime: NOW - 2 * HOUR }),
      notice({ id: 4, avatar: 'system-b.png', createTime: NOW - 3 * HOUR }),
    ]);
    const m = await started();
    await m.refresh();
    // Newest first, the notices are 1, 2, 3 and 5 hours old. The two about uid 9 both carry the
    // avatar of the newer one, so old.png is gone, while the system notices without a `targetUid`
    // keep their own.
    expect(m.rows.map((r) => r.avatar)).toEqual(['new.png', 'system-a.png', 'system-b.png', 'new.png']);
    // The event carries the uid as text, the rows as a number. Having both uid and avatar, it
    // starts a build that writes the new avatar to both notices.
    appEventBus().fire(new ChatOpenedEvent(true, '9', 'chat.png'));
    await vi.waitFor(() => expect(m.rows.filter((r) => r.targetUid === 9).map((r) => r.avatar)).toEqual(['chat.png', 'chat.png']));
  });
});

describe('MessageTabModel: taps and events', () => {
  it.each([
    [14, '77', [['user_dynamic/detail', 77]]],
    [2, '5', [['user_dynamic/detail', 5]]],
    [91, '', []],
  ])('a notice of type %s with extras "%s" opens %j', async (type, extras, routes) => {
    serve([notice({ id: 1, type, extras })]);
    const m = await started();
    await m.openItem(m.navigatorContext, m.rows[0]!);
    expect(opened).toEqual(routes);
    expect(m.rows[0]!.unread).toBe(0);
  });

  it('removes a row at once and shows a failed deletion, after which the row comes back', async () => {
    serve();
    conversation(member(2), 0);
    const m = await started();
    im.failCalls = new Error('offline');
    m.deleteRow(m.rows[0]!);
    // The row leaves the list before the deletion has an answer; the failure arrives later as a
    // toast.
    expect(m.rows).toEqual([]);
    await vi.waitFor(() => expect((m.appRoot as TestAppRoot).feedback.toasts).toEqual(['删除失败，请稍后重试']));
    // The failed deletion left the conversation in the fake client, so the next build lists it
    // again.
    im.failCalls = undefined;
    await m.refresh();
    expect(names(m)).toEqual(['会员2']);
  });

  it('keeps a deleted notice deleted when the back-end hands it out again, as after a new sign-in', async () => {
    serve([notice({ id: 5, name: '小美' }), notice({ id: 6, name: '小兰' })], [notice({ id: 5, name: '小美' }), notice({ id: 7, name: '小周' })]);
    const m = await started();
    m.deleteRow(m.rows.find((row) => row.name === '小美')!);
    // Waits until the deletion has reached the table, so that the reload cannot overtake it.
    await vi.waitFor(async () => expect((await db.rawQuery('SELECT name FROM tableMessage')).map((row) => row.name)).toEqual(['小兰']));
    await m.reload();
    // Notice 5 is served again but stays out, 7 is new, and 6 comes from the table, as the second
    // fetch does not include it.
    expect(names(m).sort()).toEqual(['小兰', '小周'].sort());
  });

  it('fetches notices on a received push, routes a tapped one, and opens the chat of a tapped message notification', async () => {
    const fetches = serve();
    const m = await started();
    const before = fetches.mock.calls.length;
    push.handlers!.onReceiveNotification({ alert: 'x' });
    push.handlers!.onReceiveMessage({});
    // Two pushes arrive but only one fetch is added: a received notification reloads the notices,
    // a received message is ignored by the tab.
    await vi.waitFor(() => expect(fetches.mock.calls.length).toBe(before + 1));
    push.handlers!.onOpenNotification({ 'cn.jpush.android.EXTRA': { type: 92, extraContent: '' } });
    im.emit({ kind: 'notificationClick', message: message(member(4)) });
    // Both routes are pushed within the emitting calls, so nothing has to be waited for.
    expect(opened).toEqual([
      ['user_info/lookMeAndFollowed', 1],
      ['message/conversation', { username: 'lumiva_4', appKey: KEY }],
    ]);
    void m;
  });
});

describe('routePushTap', () => {
  it.each([
    [{ type: 14, extraContent: '123' }, ['user_dynamic/detail', 123]],
    [{ type: '22', extraContent: 9 }, ['user_dynamic/detail', 9]],
    [{ type: 92, extraContent: '' }, ['user_info/lookMeAndFollowed', 1]],
    [{ type: 93 }, ['user_info/detail', 0]],
    [{ type: 23, extraContent: '5' }, undefined],
    [{ type: 14, extraContent: 'abc' }, undefined],
    [{ type: 'x' }, undefined],
    ['not a map', undefined],
  ])('routes %j to %j', (extras, route) => {
    const routes: unknown[] = [];
    // `routePushTap` needs only the navigator's `push`, so a bare object is enough. It pushes
    // before it returns, which lets the routes be checked without waiting.
    const nav = {
      push: (name: string, options: RouteOptions) => (routes.push([name, options.params]), Promise.resolve(undefined)),
    } as unknown as AppNavigator;
    void routePushTap({ nav }, { 'cn.jpush.android.EXTRA': extras });
    expect(routes).toEqual(route === undefined ? [] : [route]);
  });
});

describe('MessageTabModel.start', () => {
  it.each([
    { signedIn: false, fetches: 0 },
    { signedIn: true, fetches: 1 },
  ])('signed in $signedIn: $fetches fetch of the notices', async ({ signedIn, fetches }) => {
    const fetch = vi.spyOn(MessageRepository, 'fetchServerList').mockResolvedValue([]);
    const appRoot = makeTestAppRoot();
    if (signedIn) appRoot.requestConfig.setCredentials(7, 'token-7');
    // This local `model` hides the module variable, so `afterEach` does not dispose it and the
    // test has to do so itself.
    const model = new MessageTabModel(appRoot, new AppNavigator({ has: () => true }));
    model.start();
    // idle once the start has run (signed in: after the first build)
    await vi.waitFor(() => expect(model.isIdle).toBe(true));
    // Signed out, `start` only subscribes and goes idle; signed in, it runs `init`, which fetches
    // once.
    expect(fetch).toHaveBeenCalledTimes(fetches);
    model.dispose();
  });
});
