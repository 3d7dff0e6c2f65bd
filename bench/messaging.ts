// Messaging: nothing lost or doubled across forced disconnects (the app's own client against the
// stand-in), and the message tab with many notices and conversations (Chromium, 4× CPU slow-down).
import 'fake-indexeddb/auto';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import BetterSqlite3 from 'better-sqlite3';
import { chromium, type Page } from '@playwright/test';
import { WebSocket } from 'ws';
import { chromiumPath } from '../e2e/support/chromium';
import { startStandIn, type RunningStandIn } from '../e2e/support/standin';
import { md5 } from '../e2e/support/standin_api';
import { DATABASE_FILE } from '../server/db/database';
import { ImStore } from '../server/im/im_store';
import { MemberStore } from '../server/members/member_store';
import { NoticeStore } from '../server/notices/notice_store';
import type { SocketLike } from '../src/platform/im/channel_socket';
import type { ImClientEvent } from '../src/platform/im/im_client';
import { SocketImClient } from '../src/platform/im/socket_im_client';

/**
 * Used both when a client is initialised and in each message target, so the two places stay in
 * step.
 */
const APP_KEY = 'a1b2c3d4e5f60718293a4b5c';
/**
 * The socket client logs in with the md5 of this, while the sign-in form and ImPeer get it as it
 * stands.
 */
const DEMO_PASSWORD = 'lumiva123';

function uidOfPhone(standIn: RunningStandIn, phone: string): number {
  const db = new BetterSqlite3(join(standIn.dataDir, DATABASE_FILE), { readonly: true });
  try {
    const row = db.prepare('SELECT uid FROM members WHERE phone = ?').get(phone) as { uid: number } | undefined;
    if (row === undefined) throw new Error(`no demo member ${phone}`);
    return row.uid;
  } finally {
    db.close();
  }
}

/**
 * Counts are summed over both directions. With the defaults 4,000 texts are sent, so lost can be
 * at most 4,000.
 */
export interface ReliabilityFigures {
  perSide: number;
  cuts: number;
  /**
   * Sent numbers that never arrived, counted on distinct numbers so that a duplicate cannot hide a
   * gap.
   */
  lost: number;
  /**
   * Copies beyond the first of each number.
   */
  doubled: number;
  /**
   * Neighbouring arrivals in which the number falls: 0, 2, 1, 3 counts one. An equal neighbour is
   * a duplicate and is not counted here.
   */
  outOfOrder: number;
  /**
   * From the first send to the end of the settling wait, so it includes the fixed half second
   * after the last arrival.
   */
  seconds: number;
}

/**
 * Two members send `perSide` texts each way at once while their connections are cut `cuts` times;
 * counts what each side received against what the other sent.
 */
export async function measureImReliability(perSide = 2000, cuts = 30): Promise<ReliabilityFigures> {
  const standIn = await startStandIn();
  try {
    // The position in this pair is the side number used throughout: uids[0], clients[0] and
    // received[0] belong to the same member.
    const uids = [uidOfPhone(standIn, '13800000001'), uidOfPhone(standIn, '13800000002')] as const;
    // Texts by receiving side, in order of arrival; the order and the duplicates are both needed
    // for the counts below.
    const received: string[][] = [[], []];
    const clients = await Promise.all(
      uids.map(async (uid, side) => {
        const client = new SocketImClient({
          socket: {
            // The run is in Node, so the client gets the ws package's socket; the cast bridges the
            // two type declarations.
            socketFactory: (url) => new WebSocket(url) as unknown as SocketLike,
            // Reports no network changes and hands back an unsubscribe that does nothing, so no
            // network event plays a part in reconnecting here.
            watchNetwork: () => () => {},
            backoffBaseMs: 50,
            backoffMaxMs: 400,
          },
        });
        await client.init({ appKey: APP_KEY, isOpenMessageRoaming: false, isProduction: false, serverOrigin: standIn.url });
        // Registered before login, so a message delivered as soon as the connection is up is still
        // recorded.
        client.addListener((event: ImClientEvent) => {
          // A message without text is kept as an empty string, which the sender prefix filter
          // drops later.
          if (event.kind === 'message') received[side]!.push(event.message.text ?? '');
        });
        await client.login(`lumiva_${uid}`, md5(DEMO_PASSWORD));
        return client;
      }),
    );
    const started = performance.now();
    // One counter for both sides; the cuts are spaced by the progress of the whole run, not of one
    // sender.
    let acked = 0;
    const total = perSide * 2;
    let cutsDone = 0;
    // Starts every send of both sides at once: no send waits for the one before it, so many are in
    // flight whenever a connection is cut. The text "side:n" carries all that the count needs, who
    // sent it and its place in the sender's order.
    const sends = clients.flatMap((client, side) =>
      Array.from({ length: perSide }, async (_, n) => {
        // With sides 0 and 1, 1 - side is the other member.
        const to = uids[1 - side]!;
        const draft = await client.createMessage({
          messageType: 'text',
          target: { type: 'single', username: `lumiva_${to}`, appKey: APP_KEY },
          text: `${side}:${n}`,
        });
        await client.sendDraftMessage({ target: { type: 'single', username: `lumiva_${to}`, appKey: APP_KEY }, id: draft.id });
        // Cut k falls due at k * total / (cuts + 1) finished sends. With 4,000 sends and 30 cuts
        // the first threshold is 129.03, so it fires on the 130th, and the last is 3,870.97,
        // firing on the 3,871st. Dividing by cuts + 1 leaves sends still to finish after the last
        // cut.
        acked += 1;
        // cut one side or the other at even steps through the run
        while (cutsDone < cuts && acked >= ((cutsDone + 1) * total) / (cuts + 1)) {
          // Even cuts hit side 0 and odd cuts side 1, so both members lose their connection in
          // turn.
          const uid = uids[cutsDone % 2]!;
          // Advanced before the request goes out, since the loop condition reads it. With more
          // cuts than sends, one finished send can pass several thresholds and the loop fires them
          // all.
          cutsDone += 1;
          // Not awaited, so the sends carry on while the connection is being cut.
          void fetch(`${standIn.url}/__dev/im/cut?uid=${uid}`, { method: 'POST' });
        }
      }),
    );
    await Promise.all(sends);
    // A finished send does not mean the other side has the message yet. The limit keeps a lost
    // message from holding the run for ever; it then shows up in the lost count.
    const deadline = Date.now() + 60_000;
    while ((received[0]!.length < perSide || received[1]!.length < perSide) && Date.now() < deadline) await new Promise((r) => setTimeout(r, 50));
    // Time for late second copies to come in; counting at once could miss them.
    await new Promise((r) => setTimeout(r, 500));
    const seconds = (performance.now() - started) / 1000;
    let lost = 0;
    let doubled = 0;
    let outOfOrder = 0;
    // Example with perSide 4, side 0 having received 1:0, 1:2, 1:2, 1:1. The numbers are 0, 2, 2,
    // 1 and three are distinct, so one is lost (3), one is doubled (the second 2) and one pair is
    // out of order (2 then 1).
    for (const side of [0, 1]) {
      const sender = 1 - side;
      const got = received[side]!;
      // The prefix leaves out any text that is not from this run's sender. Cutting two characters
      // works because a side is a single digit followed by the colon.
      const numbers = got.filter((t) => t.startsWith(`${sender}:`)).map((t) => Number(t.slice(2)));
      const distinct = new Set(numbers);
      lost += perSide - distinct.size;
      doubled += numbers.length - distinct.size;
      for (let i = 1; i < numbers.length; i += 1) if (numbers[i]! < numbers[i - 1]!) outOfOrder += 1;
    }
    await Promise.all(clients.map((c) => c.logout()));
    // Returns the cuts actually requested, not the number asked for.
    return { perSide, cuts: cutsDone, lost, doubled, outOfOrder, seconds };
  } finally {
    await standIn.stop();
  }
}

export interface MessageTabFigures {
  /**
   * Seeded rows, one notice and one conversation for each step of the seeding; not a count of
   * elements on the page.
   */
  rows: number;
  /** Tap on the 消息 tab to the first painted frame that shows rows, the list already built. */
  openMs: number;
  /** A page start until the tab's list (notices and conversations from the device) is built. */
  firstBuildMs: number;
}

/** 500 notices and 500 conversations for one member, written straight into the stand-in's database. */
function seedTab(standIn: RunningStandIn, uid: number, count: number): void {
  const db = new BetterSqlite3(join(standIn.dataDir, DATABASE_FILE));
  try {
    db.pragma('busy_timeout = 5000');
    const members = new MemberStore(db);
    const im = new ImStore(db, members);
    const notices = new NoticeStore(db, Date.now);
    // The member under test is left out, because the peers must be other people for each message
    // to make its own conversation.
    const others = (db.prepare('SELECT uid FROM members WHERE uid != ? ORDER BY uid').all(uid) as { uid: number }[]).map((r) => r.uid);
    const now = Date.now();
    for (let i = 0; i < count; i += 1) {
      // Existing members are used first and new ones are made once they run out. With 20 others
      // and a count of 500, steps 0 to 19 reuse them and steps 20 to 499 create members.
      let peer = others[i];
      if (peer === undefined) {
        // Padding to eight digits gives an eleven-digit phone that differs for each step: 20
        // becomes 13900000020.
        peer = members.create({ phone: `139${String(i).padStart(8, '0')}`, pwdHash: 'none', deviceId: null, appSource: 2, createdAt: now });
        members.update(peer, { nickname: `会员${i}`, status: 1 }, now);
      }
      // Each peer sends one message, a second older than the one before, so the conversations have
      // distinct times and step 0 is the newest. The message id also differs for each step.
      im.send(peer, `bench-${i}-0000`, uid, { type: 'text', text: `你好，第${i}条`, extras: {} }, now - i * 1000);
      notices.write({ uid, type: 91, content: '关注了你', actor: { uid: peer, avatar: null, nickname: `会员${i}`, vip_type: 0 } });
    }
  } finally {
    db.close();
  }
}

/**
 * The click and both clock readings happen inside the page, so the driver's own round trips are
 * not in the figure. The list may already be built in a hidden tab, hence the check that the
 * hidden class is gone as well as that a row exists. When a frame callback finds both, the further
 * requestAnimationFrame puts the reading after the frame that painted them.
 */
function untilRows(page: Page): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const button = [...document.querySelectorAll('[role="tab"]')].find((b) => b.textContent === '消息');
    const started = performance.now();
    button.click();
    const check = () => {
      const tab = document.querySelector('.main-frame__tab[data-tab="2"]');
      if (tab && !tab.classList.contains('main-frame__tab--hidden') && tab.querySelector('.message-row')) requestAnimationFrame(() => resolve(performance.now() - started));
      else requestAnimationFrame(check);
    };
    check();
  })`) as Promise<number>;
}

/**
 * Works in two passes: an unthrottled sign-in that brings the seeded data onto the device, then a
 * reload at a quarter of the CPU speed, in which the list is built and the tab is opened.
 */
export async function measureMessageTab(count = 500): Promise<MessageTabFigures> {
  const standIn = await startStandIn();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] });
  try {
    const phone = '13800000003';
    // Must come before the sign-in, as that is when the notices and conversations are fetched.
    seedTab(standIn, uidOfPhone(standIn, phone), count);
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    const page = await context.newPage();
    await page.goto(standIn.url);
    await page.getByRole('button', { name: '同意' }).click();
    await page.getByRole('button', { name: '登陆', exact: true }).click();
    await page.getByPlaceholder('请输入手机号').fill(phone);
    await page.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD);
    // Scoped to the login page, since the button that led there has the same name.
    await page.locator('[data-route="login/login"]').getByRole('button', { name: '登陆', exact: true }).click();
    await page.getByRole('tab', { name: '消息' }).waitFor();
    // the first sign-in fetches the notices and the conversations onto the device
    await page.locator('.main-frame__tab[data-tab="2"] .message-row').first().waitFor({ state: 'attached', timeout: 60_000 });

    const cdp = await context.newCDPSession(page);
    // Set after the first fetch, so the slow-down covers the reload and the tap but not the
    // filling of the device.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.reload();
    // The tab has not been tapped, so its rows are in the document but hidden. Waiting for the
    // attached state is needed; the default wait for visibility would time out.
    const built = page.locator('.main-frame__tab[data-tab="2"] .message-row').first();
    await built.waitFor({ state: 'attached', timeout: 60_000 });
    // The page's clock restarted with the reload, so its reading now is the time since that
    // navigation began.
    const firstBuildMs = await page.evaluate(() => performance.now());
    // Lets the rest of the app's start finish, so that it does not weigh on the tap measured next.
    await page.waitForTimeout(1000);
    const openMs = await untilRows(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { rows: count * 2, openMs, firstBuildMs };
  } finally {
    await browser.close();
    await standIn.stop();
  }
}

/**
 * Expects a fresh browser context: each click waits for its button, starting with the consent
 * prompt. It returns once the 消息 tab exists, which is the sign that the main page is up.
 */
async function signInPage(page: Page, url: string, phone: string): Promise<void> {
  await page.goto(url);
  await page.getByRole('button', { name: '同意' }).click();
  await page.getByRole('button', { name: '登陆', exact: true }).click();
  await page.getByPlaceholder('请输入手机号').fill(phone);
  await page.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD);
  await page.locator('[data-route="login/login"]').getByRole('button', { name: '登陆', exact: true }).click();
  await page.getByRole('tab', { name: '消息' }).waitFor();
}

/** Resolves with the wall-clock time at which a message-tab row first shows the text. */
function paintedAt(page: Page, text: string): Promise<number> {
  // Adding timeOrigin turns the page's own clock into wall-clock time, which can be compared with
  // a reading from another page. The comparison is exact, so 往返1 is not taken for 往返10. Start it
  // before the tap and await it afterwards.
  return page.evaluate(`new Promise((resolve) => {
    const check = () => {
      const rows = document.querySelectorAll('.main-frame__tab[data-tab="2"] .message-row__content');
      if ([...rows].some((r) => r.textContent === ${JSON.stringify(text)})) resolve(performance.timeOrigin + performance.now());
      else requestAnimationFrame(check);
    };
    check();
  })`) as Promise<number>;
}

/**
 * A text from one browser to another on loopback: the tap on 发送 in A's chat to the frame that
 * shows it in B's message tab (median of the rounds), at the given CPU slow-down.
 */
export async function measureChatRoundTrip(rate: number, rounds = 15): Promise<number> {
  const standIn = await startStandIn();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] });
  try {
    const [aPhone, bPhone] = ['13800000004', '13800000005'];
    const bUid = uidOfPhone(standIn, bPhone);
    // Each member gets a separate context, so the two sign-ins and their stored data do not mix.
    const pages = await Promise.all(
      [aPhone, bPhone].map(async (phone) => {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
        const page = await context.newPage();
        await signInPage(page, standIn.url, phone);
        await page.getByRole('tab', { name: '消息' }).click();
        return page;
      }),
    );
    const [a, b] = pages as [Page, Page];
    // B writes first, so A opens the chat from its message tab
    const { ImPeer } = await import('../e2e/support/im_peer');
    // Signs in as B outside the browser to send the opening text, which leaves B's page on its
    // message tab, where the measurement needs it.
    const peer = await ImPeer.signIn(standIn.url, bUid, DEMO_PASSWORD);
    await peer.sendText(uidOfPhone(standIn, aPhone), '开始');
    peer.close();
    await a.locator('.message-row', { hasText: '开始' }).click();
    // A non-empty title shows that the chat has its peer's details before any text is timed.
    await a.locator('[data-route="message/conversation"] .chat-title').filter({ hasText: /.+/ }).waitFor();
    // The slow-down is set per page and after the setup, so it applies to both ends of the
    // measured path.
    for (const page of pages) await (await page.context().newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate });
    const times: number[] = [];
    // Two extra rounds come first and are left out of the times: 15 rounds means 17 texts and 15
    // figures.
    for (let i = 0; i < rounds + 2; i += 1) {
      const text = `往返${i}`;
      await a.getByRole('textbox', { name: '消息' }).fill(text);
      // Started but not awaited: it must already be watching when the tap happens, and it cannot
      // resolve until the text has been sent. The text differs each round, so the previous row
      // does not match.
      const painted = paintedAt(b, text);
      // Reads the clock in A's page immediately before the click, on the same wall-clock scale as
      // the time from B's page.
      const tapped = (await a.evaluate(`(() => {
        const button = [...document.querySelectorAll('.chat-input__pill')].pop();
        const at = performance.timeOrigin + performance.now();
        button.click();
        return at;
      })()`)) as number;
      const elapsed = (await painted) - tapped;
      if (i >= 2) times.push(elapsed);
    }
    times.sort((x, y) => x - y);
    // Of 15 sorted times this is index 7, the middle one; an even number of rounds gives the upper
    // of the two middle values. At least one round is needed.
    return times[Math.floor(times.length / 2)]!;
  } finally {
    await browser.close();
    await standIn.stop();
  }
}

/** `count` texts between two members, alternating, one a second, ending now. */
function seedHistory(standIn: RunningStandIn, a: number, b: number, count: number): void {
  const db = new BetterSqlite3(join(standIn.dataDir, DATABASE_FILE));
  try {
    db.pragma('busy_timeout = 5000');
    const im = new ImStore(db, new MemberStore(db));
    // The first message is count seconds old and the last, at count - 1, one second old.
    const start = Date.now() - count * 1000;
    for (let i = 0; i < count; i += 1) {
      // Even numbers go from b to a and odd ones from a to b, so both sides of the chat have
      // bubbles.
      const [from, to] = i % 2 === 0 ? [b, a] : [a, b];
      // every seventh message a longer one, so rows are of several heights
      const text = i % 7 === 3 ? `第${i}条历史消息，这一条长一些，要占两三行才能放下，看看滚动的时候会不会跳动。` : `第${i}条历史消息`;
      // The zero-padded id is different for each message, and the number in the text lets the
      // measurements find the oldest and newest rows.
      im.send(from, `history-${String(i).padStart(6, '0')}`, to, { type: 'text', text, extras: {} }, start + i * 1000);
    }
  } finally {
    db.close();
  }
}

/**
 * A conversation with `count` messages of history on the device: the tap on its row in the message
 * tab to the frame that shows the chat's newest bubbles (4× CPU).
 */
export async function measureChatOpen(count = 1000): Promise<number> {
  const standIn = await startStandIn();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] });
  try {
    const [aPhone, bPhone] = ['13800000006', '13800000007'];
    // Written before the sign-in, so the whole history is there when the page first fetches.
    seedHistory(standIn, uidOfPhone(standIn, aPhone), uidOfPhone(standIn, bPhone), count);
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    const page = await context.newPage();
    await signInPage(page, standIn.url, aPhone);
    await page.getByRole('tab', { name: '消息' }).click();
    // The bubble is later compared with this text exactly, so the last message must be a short
    // one: count - 1 must not leave 3 when divided by 7. For 1,000 messages, 999 leaves 5. A long
    // last message would never match and the wait in the page would not end.
    const newest = `第${count - 1}条历史消息`;
    // The row showing the newest text means the conversation has reached the device, so the tap is
    // not timed against the first fetch.
    await page.locator('.message-row', { hasText: newest }).waitFor({ timeout: 60_000 });
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // The row is searched by inclusion because it holds more than the message, the bubble by
    // equality. The clock starts just before the click, and one more frame is waited for after the
    // bubble is found so that it has been painted.
    const ms = (await page.evaluate(`new Promise((resolve) => {
      const row = [...document.querySelectorAll('.message-row')].find((r) => r.textContent.includes(${JSON.stringify(newest)}));
      const started = performance.now();
      row.click();
      const check = () => {
        const bubbles = document.querySelectorAll('[data-route="message/conversation"] .chat-bubble');
        if ([...bubbles].some((b) => b.textContent === ${JSON.stringify(newest)})) requestAnimationFrame(() => resolve(performance.now() - started));
        else requestAnimationFrame(check);
      };
      check();
    })`)) as number;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return ms;
  } finally {
    await browser.close();
    await standIn.stop();
  }
}

export interface HistoryScrollFigures {
  /** Median time between frames while the history is scrolled up. */
  frameMs: number;
  /** The 95th percentile of the same. */
  p95Ms: number;
  /** Messages on the page when the scroll ended. */
  loaded: number;
  /** Frames in which the bubble in the middle of the screen moved other than by the scroll step (an older page pushing it). */
  jumps: number;
  /**
   * Intervals measured, without the first one. The scroll gives up after 4,000 of them, so a
   * figure of 4,000 means the top may not have been reached.
   */
  frames: number;
}

/**
 * Opens a conversation with `count` messages of history and scrolls it up, 40 px a frame, until
 * the oldest message is on screen (pages of ten load in as the top comes near), at 4× CPU.
 */
export async function measureChatHistoryScroll(count = 1000): Promise<HistoryScrollFigures> {
  const standIn = await startStandIn();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] });
  try {
    const [aPhone, bPhone] = ['13800000008', '13800000009'];
    seedHistory(standIn, uidOfPhone(standIn, aPhone), uidOfPhone(standIn, bPhone), count);
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    const page = await context.newPage();
    await signInPage(page, standIn.url, aPhone);
    await page.getByRole('tab', { name: '消息' }).click();
    const newest = `第${count - 1}条历史消息`;
    await page.locator('.message-row', { hasText: newest }).click({ timeout: 60_000 });
    // The chat must show its newest message first, as the scroll starts from the bottom of the
    // list.
    await page.locator('[data-route="message/conversation"] .chat-bubble', { hasText: newest }).waitFor();
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Each frame checks the row picked mid-screen in the previous frame. Stepping scrollTop from
    // 500 to 460 should move it down 40 px; more than 2 px off counts as a jump. Reading scrollTop
    // back gives the real step near the top, and a row no longer in the document is skipped. The
    // run ends when the oldest row exists and three steps in a row moved nothing, since being at
    // the top alone may just mean an older page is still loading. The first interval is dropped
    // because it includes the wait to start.
    const figures = (await page.evaluate(`new Promise((resolve) => {
      const list = document.querySelector('[data-route="message/conversation"] [data-testid="chat-list"]');
      const scroller = list.querySelector('[data-virtuoso-scroller]') ?? list;
      const oldest = '第0条历史消息';
      const frames = [];
      let jumps = 0;
      let last = performance.now();
      let anchor = null;
      let anchorTop = 0;
      let expected = 0;
      let stillAtTop = 0;
      const rows = () => list.querySelectorAll('[data-testid="chat-row"]');
      const pick = () => {
        const box = scroller.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return hit ? hit.closest('[data-testid="chat-row"]') : null;
      };
      const step = (now) => {
        frames.push(now - last);
        last = now;
        if (anchor && anchor.isConnected && Math.abs(anchor.getBoundingClientRect().top - anchorTop - expected) > 2) jumps += 1;
        const done = [...rows()].some((r) => r.textContent.includes(oldest));
        const before = scroller.scrollTop;
        anchor = pick();
        anchorTop = anchor ? anchor.getBoundingClientRect().top : 0;
        scroller.scrollTop -= 40;
        expected = before - scroller.scrollTop;
        stillAtTop = expected === 0 ? stillAtTop + 1 : 0;
        if ((done && stillAtTop > 2) || frames.length > 4000) {
          frames.shift();
          const sorted = [...frames].sort((x, y) => x - y);
          resolve({
            frameMs: sorted[Math.floor(sorted.length / 2)],
            p95Ms: sorted[Math.floor(sorted.length * 0.95)],
            loaded: rows().length,
            jumps,
            frames: frames.length,
          });
        } else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    })`)) as HistoryScrollFigures;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return figures;
  } finally {
    await browser.close();
    await standIn.stop();
  }
}

/** A photo-like JPEG of a phone camera's size, drawn in the page. */
async function photoFile(page: Page, width: number, height: number): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  // Red and green are pseudo-random from a fixed seed, so the pixels repeat from run to run and
  // compress badly, which keeps the file large. The bytes come back as base64 because the page
  // returns a string, and are joined in blocks of 32,768, as spreading millions of them into one
  // call would exceed the argument limit.
  const base64 = (await page.evaluate(`(async () => {
    const canvas = new OffscreenCanvas(${width}, ${height});
    const context = canvas.getContext('2d');
    const image = context.createImageData(${width}, ${height});
    let state = 12345;
    for (let i = 0; i < image.data.length; i += 4) {
      state = (state * 1103515245 + 12345) >>> 0;
      image.data[i] = state >>> 24;
      image.data[i + 1] = (state >>> 16) & 255;
      image.data[i + 2] = (i / 4) % 256;
      image.data[i + 3] = 255;
    }
    context.putImageData(image, 0, 0);
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer());
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(binary);
  })()`)) as string;
  return { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') };
}

/** Marks the received rows the chat shows now, so that a wait can tell the next one. */
function markReceivedRows(page: Page): Promise<void> {
  // Setting benchSeen adds the data-bench-seen attribute that newPictureShownAt excludes in its
  // selector.
  return page.evaluate(`(() => {
    for (const row of document.querySelectorAll('[data-route="message/conversation"] [data-side="received"]')) row.dataset.benchSeen = '1';
  })()`) as Promise<void>;
}

/** Resolves with the wall-clock time of the first frame in which the chat shows a new received picture, decoded. */
function newPictureShownAt(page: Page): Promise<number> {
  // An image that failed to load also counts as complete, so the natural width is checked too.
  return page.evaluate(`new Promise((resolve) => {
    const check = () => {
      const pictures = document.querySelectorAll('[data-route="message/conversation"] [data-side="received"]:not([data-bench-seen]) [data-testid="chat-picture"] img');
      if ([...pictures].some((img) => img.complete && img.naturalWidth > 0)) requestAnimationFrame(() => resolve(performance.timeOrigin + performance.now()));
      else requestAnimationFrame(check);
    };
    check();
  })`) as Promise<number>;
}

/**
 * A picture from A's library to B's open chat on loopback: the tap on 完成 in A's picker to the frame
 * in which B's chat shows the decoded picture (median of the rounds), both browsers at 4× CPU.
 */
export async function measurePictureToPeer(rounds = 5): Promise<{ medianMs: number; bytes: number }> {
  const standIn = await startStandIn();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] });
  try {
    const [aPhone, bPhone] = ['13800000010', '13800000011'];
    const [aUid, bUid] = [uidOfPhone(standIn, aPhone), uidOfPhone(standIn, bPhone)];
    const { ImPeer } = await import('../e2e/support/im_peer');
    // Sends an opening text as A, which gives both members a conversation row to tap.
    const opener = await ImPeer.signIn(standIn.url, aUid, DEMO_PASSWORD);
    await opener.sendText(bUid, '开始');
    opener.close();
    const pages = await Promise.all(
      [aPhone, bPhone].map(async (phone) => {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
        const page = await context.newPage();
        await signInPage(page, standIn.url, phone);
        await page.getByRole('tab', { name: '消息' }).click();
        await page.locator('.message-row', { hasText: '开始' }).click({ timeout: 60_000 });
        await page.locator('[data-route="message/conversation"] .chat-title').filter({ hasText: /.+/ }).waitFor();
        return page;
      }),
    );
    const [a, b] = pages as [Page, Page];
    // Drawn before the slow-down is set, as filling 12 million pixels at a quarter of the speed
    // would only lengthen the setup.
    const photo = await photoFile(a, 3000, 4000);
    for (const page of pages) await (await page.context().newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const chat = a.locator('[data-route="message/conversation"]');
    const times: number[] = [];
    for (let i = 0; i < rounds; i += 1) {
      // The panel with the album button may still be open from the round before, so it is opened
      // only when absent.
      if ((await chat.getByTestId('chat-more').count()) === 0) await chat.getByRole('button', { name: '更多' }).click();
      await chat.getByRole('button', { name: '相册' }).click();
      const album = a.locator('[data-route="album/album"]');
      await album.locator('input[type="file"]').setInputFiles(photo);
      await album.locator('.asset-tile[data-index="0"]').click();
      // The count in the label confirms that the tile's selection has registered; the tap below
      // looks for this exact text.
      await album.getByRole('button', { name: '完成(1)' }).waitFor();
      // The order matters: mark the rows B already shows, start watching, then tap. Without the
      // marks, the picture from the round before would satisfy the watch at once.
      await markReceivedRows(b);
      const painted = newPictureShownAt(b);
      const tapped = (await a.evaluate(`(() => {
        const button = [...document.querySelectorAll('[data-route="album/album"] button')].find((b) => b.textContent === '完成(1)');
        const at = performance.timeOrigin + performance.now();
        button.click();
        return at;
      })()`)) as number;
      times.push((await painted) - tapped);
      // The next round opens the album again, so the old page has to be gone before its locators
      // are used.
      await album.waitFor({ state: 'detached' });
    }
    times.sort((x, y) => x - y);
    // The size is that of the file picked from the library, not a measurement of what was sent.
    return { medianMs: times[Math.floor(times.length / 2)]!, bytes: photo.buffer.length };
  } finally {
    await browser.close();
    await standIn.stop();
  }
}

// Holds when the module is run as the script itself, so importing the functions starts nothing.
// The measurements run one after another, so they do not compete for the CPU.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href && process.argv[2] !== 'chat') {
  console.log('round trip 1x', await measureChatRoundTrip(1));
  console.log('round trip 4x', await measureChatRoundTrip(4));
  console.log(await measureImReliability());
  console.log(await measureMessageTab());
}

// The word chat as the first argument selects these three instead of the four above.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href && process.argv[2] === 'chat') {
  console.log('open', await measureChatOpen());
  console.log('history scroll', await measureChatHistoryScroll());
  console.log('picture to peer', await measurePictureToPeer());
}
