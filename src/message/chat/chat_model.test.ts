/*
 * Runs ChatModel and MessageSender against a fake messaging client, and refreshAvatarTime against
 * a fixed clock. The setup before each test composes the platform with a new fake, initialises
 * ImService, logs in and builds the app root; chatWith reads that root, so it can only be called
 * inside a test. Toasts and page pops are collected in shared variables that the same setup
 * resets. Sending finishes in the background, so those tests wait for the expected marks instead
 * of reading the list straight away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appEventBus } from '../../core/events/app_event_bus';
import { AppNavigator } from '../../core/navigation/navigator_handle';
import { bareImUser, FakeImClient, type ImUserRecord } from '../../platform/im';
import { makeTestAppRoot, type TestAppRoot } from '../../test_support/app_root';
import { ImService } from '../im_service';
import { ChatModel, refreshAvatarTime } from './chat_model';
import { ChatOpenedEvent } from './chat_opened_event';
import { MessageSender } from './message_sender';
import { composePlatform } from '../../platform/composition';

const KEY = 'a1b2c3d4e5f60718293a4b5c';
const NOW = 1_767_000_000_000;
let im: FakeImClient;
let toasts: string[];
let root: TestAppRoot;
let popped: number;

/**
 * The uid ends up in the second ChatOpenedEvent, fired once the peer is found.
 */
const peer: ImUserRecord = { ...bareImUser('lumiva_2', KEY), nickname: '小红', extras: { uid: '2', avatar: 'https://pics/2.png?x=1&time=5' } };

function chatWith(username = 'lumiva_2'): ChatModel {
  const nav = new AppNavigator({ has: () => true });
  // Leaving the page is only counted, so a test can tell a closed page from one that stayed.
  nav.pop = () => {
    popped += 1;
    return true;
  };
  const model = new ChatModel(root, { appRoot: root, nav, entry: null }, username, KEY, 'lumiva_1');
  return model;
}

beforeEach(async () => {
  im = new FakeImClient();
  im.users.set(peer.username, peer);
  composePlatform({ im });
  ImService.init(KEY, KEY);
  await im.login('lumiva_1', 'digest');
  root = makeTestAppRoot();
  toasts = root.feedback.toasts;
  popped = 0;
});

afterEach(() => vi.restoreAllMocks());

describe('refreshAvatarTime', () => {
  // The limit is inclusive: an age of exactly 21,600,000 ms is kept and one millisecond more is
  // renewed. With two "time" parameters the first is read, "abc" counts as 0 and so as old, and
  // setting the new value drops the second.
  it.each([
    ['a fresh time is kept', `https://p/a.png?time=${NOW - 21_600_000}`, `https://p/a.png?time=${NOW - 21_600_000}`],
    ['an old time is renewed, other parameters kept', `https://p/a.png?w=80&time=${NOW - 21_600_001}`, `https://p/a.png?w=80&time=${NOW}`],
    ['no time gets one', 'https://p/a.png', `https://p/a.png?time=${NOW}`],
    ['a malformed time is renewed', 'https://p/a.png?time=abc&time=1', `https://p/a.png?time=${NOW}`],
    ['an address that does not parse is used as it is', 'not a url', 'not a url'],
  ])('%s', (_case, address, refreshed) => {
    expect(refreshAvatarTime(address, NOW)).toBe(refreshed);
  });
});

describe('ChatModel', () => {
  it('finds the peer, tells the tab, and shows a sent text once in place of its draft', async () => {
    const events: ChatOpenedEvent[] = [];
    const stop = appEventBus().on(ChatOpenedEvent, (e) => events.push(e));
    const chat = chatWith();
    chat.start();
    // Starting the model already began a load; this call joins it while it runs, so the peer is
    // looked up once.
    await chat.loadMore();
    expect(chat.peer?.nickname).toBe('小红');
    const sender = new MessageSender(chat, undefined, (m) => toasts.push(m));
    expect(await sender.sendText('你好')).toBe(true);
    await vi.waitFor(() => expect(chat.items.map((i) => [i.message.text, i.mark])).toEqual([['你好', 'sent']]));
    // The draft raised the count to 1; the sent message carries the same id, so it replaced the
    // item without counting again.
    expect(chat.loadedCount).toBe(1);
    chat.dispose();
    // Stopped only after dispose, or the closing event would be missed.
    stop();
    expect(events.map((e) => [e.open, e.targetUid])).toEqual([
      [true, undefined],
      [true, '2'],
      [false, undefined],
    ]);
  });

  it('tells an unknown member (closes the page) from a failed look-up (stays)', async () => {
    const unknown = chatWith('lumiva_404');
    expect(await unknown.loadMore()).toBe(false);
    expect([toasts, popped]).toEqual([['该用户不存在'], 1]);

    im.failCalls = new Error('offline');
    const offline = chatWith();
    expect(await offline.loadMore()).toBe(false);
    expect([toasts[1], popped]).toEqual(['网络异常，请稍后重试！', 1]);
    im.failCalls = undefined;
    // A failed look-up leaves the peer unset and the finished load is forgotten, so the same model
    // can ask again.
    expect(await offline.loadMore()).toBe(true);
  });

  it('keeps a refused send on screen with a failed mark, and sends nothing blank or too long', async () => {
    const chat = chatWith();
    await chat.loadMore();
    const sender = new MessageSender(chat, undefined, (m) => toasts.push(m));
    // Blank text answers true, which lets the input be emptied, but adds no item and no toast;
    // 5001 characters is one over the limit.
    expect(await sender.sendText('   ')).toBe(true);
    expect(await sender.sendText('长'.repeat(5001))).toBe(false);
    im.sendDraftMessage = async () => {
      throw new Error('对方已屏蔽你');
    };
    await sender.sendText('在吗');
    await vi.waitFor(() => expect(chat.items.map((i) => [i.message.text, i.mark])).toEqual([['在吗', 'failed']]));
    expect(toasts).toEqual(['消息太长了，请分开发送', '对方已屏蔽你']);
  });
});
