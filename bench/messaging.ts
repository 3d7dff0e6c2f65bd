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

const APP_KEY = 'a1b2c3d4e5f60718293a4b5c';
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

export interface ReliabilityFigures {
  perSide: number;
  cuts: number;
  lost: number;
  doubled: number;
  outOfOrder: number;
  seconds: number;
}

/**
 * Two members send `perSide` texts each way at once while their connections are cut `cuts` times;
 * counts what each side received against what the other sent.
 */
export async function measureImReliability(perSide = 2000, cuts = 30): Promise<ReliabilityFigures> {
  const standIn = await startStandIn();
  try {
    const uids = [uidOfPhone(standIn, '13800000001'), uidOfPhone(standIn, '13800000002')] as const;
    const received: string[][] = [[], []];
    const clients = await Promise.all(
      uids.map(async (uid, side) => {
        const client = new SocketImClient({
          socket: {
            socketFactory: (url) => new WebSocket(url) as unknown as SocketLike,
            watchNetwork: () => () => {},
            backoffBaseMs: 50,
            backoffMaxMs: 400,
          },
        });
        await client.init({ appKey: APP_KEY, isOpenMessageRoaming: false, isProduction: false, serverOrigin: standIn.url });
        client.addListener((event: ImClientEvent) => {
          if (event.kind === 'message') received[side]!.push(event.message.text ?? '');
        });
        await client.login(`lumiva_${uid}`, md5(DEMO_PASSWORD));
        return client;
      }),
    );
    const started = performance.now();
    let acked = 0;
    const total = perSide * 2;
    let cutsDone = 0;
    const sends = clients.flatMap((client, side) =>
      Array.from({ length: perSide }, async (_, n) => {
        const to = uids[1 - side]!;
        const draft = await client.createMessage({
          messageType: 'text',
          target: { type: 'single', username: `lumiva_${to}`, appKey: APP_KEY },
          text: `${side}:${n}`,
        });
        await client.sendDraftMessage({ target: { type: 'single', username: `lumiva_${to}`, appKey: APP_KEY }, id: draft.id });
        acked += 1;
        // cut one side or the other at even steps through the run
        while (cutsDone < cuts && acked >= ((cutsDone + 1) * total) / (cuts + 1)) {
          const uid = uids[cutsDone % 2]!;
          cutsDone += 1;
          void fetch(`${standIn.url}/__dev/im/cut?uid=${uid}`, { method: 'POST' });
        }
      }),
    );
    await Promise.all(sends);
    const deadline = Date.now() + 60_000;
    while ((received[0]!.length < perSide || received[1]!.length < perSide) && Date.now() < deadline) await new Promise((r) => setTimeout(r, 50));
    await new Promise((r) => setTimeout(r, 500));
    const seconds = (performance.now() - started) / 1000;
    let lost = 0;
    let doubled = 0;
    let outOfOrder = 0;
    for (const side of [0, 1]) {
      const sender = 1 - side;
      const got = received[side]!;
      const numbers = got.filter((t) => t.startsWith(`${sender}:`)).map((t) => Number(t.slice(2)));
      const distinct = new Set(numbers);
      lost += perSide - distinct.size;
      doubled += numbers.length - distinct.size;
      for (let i = 1; i < numbers.length; i += 1) if (numbers[i]! < numbers[i - 1]!) outOfOrder += 1;
    }
    await Promise.all(clients.map((c) => c.logout()));
    return { perSide, cuts: cutsDone, lost, doubled, outOfOrder, seconds };
  } finally {
    await standIn.stop();
  }
}

export interface MessageTabFigures {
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
    const others = (db.prepare('SELECT uid FROM members WHERE uid != ? ORDER BY uid').all(uid) as { uid: number }[]).map((r) => r.uid);
    const now = Date.now();
    for (let i = 0; i < count; i += 1) {
      let peer = others[i];
      if (peer === undefined) {
        peer = members.create({ phone: `139${String(i).padStart(8, '0')}`, pwdHash: 'none', deviceId: null, appSource: 2, createdAt: now });
        members.update(peer, { nickname: `会员${i}`, status: 1 }, now);
      }
      im.send(peer, `bench-${i}-0000`, uid, { type: 'text', text: `你好，第${i}条`, extras: {} }, now - i * 1000);
      notices.write({ uid, type: 91, content: '关注了你', actor: { uid: peer, avatar: null, nickname: `会员${i}`, vip_type: 0 } });
    }
  } finally {
    db.close();
  }
}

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

export async function measureMessageTab(count = 500): Promise<MessageTabFigures> {
  const standIn = await startStandIn();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] });
  try {
    const phone = '13800000003';
    seedTab(standIn, uidOfPhone(standIn, phone), count);
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    const page = await context.newPage();
    await page.goto(standIn.url);
    await page.getByRole('button', { name: '同意' }).click();
    await page.getByRole('button', { name: '登陆', exact: true }).click();
    await page.getByPlaceholder('请输入手机号').fill(phone);
    await page.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD);
    await page.locator('[data-route="login/login"]').getByRole('button', { name: '登陆', exact: true }).click();
    await page.getByRole('tab', { name: '消息' }).waitFor();
    // the first sign-in fetches the notices and the conversations onto the device
    await page.locator('.main-frame__tab[data-tab="2"] .message-row').first().waitFor({ state: 'attached', timeout: 60_000 });

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.reload();
    const built = page.locator('.main-frame__tab[data-tab="2"] .message-row').first();
    await built.waitFor({ state: 'attached', timeout: 60_000 });
    const firstBuildMs = await page.evaluate(() => performance.now());
    await page.waitForTimeout(1000);
    const openMs = await untilRows(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { rows: count * 2, openMs, firstBuildMs };
  } finally {
    await browser.close();
    await standIn.stop();
  }
}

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
    const peer = await ImPeer.signIn(standIn.url, bUid, DEMO_PASSWORD);
    await peer.sendText(uidOfPhone(standIn, aPhone), '开始');
    peer.close();
    await a.locator('.message-row', { hasText: '开始' }).click();
    await a.locator('[data-route="message/conversation"] .chat-title').filter({ hasText: /.+/ }).waitFor();
    for (const page of pages) await (await page.context().newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate });
    const times: number[] = [];
    for (let i = 0; i < rounds + 2; i += 1) {
      const text = `往返${i}`;
      await a.getByRole('textbox', { name: '消息' }).fill(text);
      const painted = paintedAt(b, text);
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
    return times[Math.floor(times.length / 2)]!;
  } finally {
    await browser.close();
    await standIn.stop();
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
    const [a, b] = [uidOfPhone(standIn, aPhone), uidOfPhone(standIn, bPhone)];
    const db = new BetterSqlite3(join(standIn.dataDir, DATABASE_FILE));
    try {
      db.pragma('busy_timeout = 5000');
      const im = new ImStore(db, new MemberStore(db));
      const start = Date.now() - count * 1000;
      for (let i = 0; i < count; i += 1) {
        const [from, to] = i % 2 === 0 ? [b, a] : [a, b];
        im.send(from, `history-${String(i).padStart(6, '0')}`, to, { type: 'text', text: `第${i}条历史消息`, extras: {} }, start + i * 1000);
      }
    } finally {
      db.close();
    }
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    const page = await context.newPage();
    await signInPage(page, standIn.url, aPhone);
    await page.getByRole('tab', { name: '消息' }).click();
    const newest = `第${count - 1}条历史消息`;
    await page.locator('.message-row', { hasText: newest }).waitFor({ timeout: 60_000 });
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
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

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  console.log('round trip 1x', await measureChatRoundTrip(1));
  console.log('round trip 4x', await measureChatRoundTrip(4));
  console.log(await measureImReliability());
  console.log(await measureMessageTab());
}
