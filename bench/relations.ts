// The relation lists: the stand-in's server time per page of getFollowList and getLookupRecord at
// several community sizes, and in Chromium at 4× CPU slow-down the followed and visitors lists of a
// member with 1,000 rows each: tap to first rows, and frame times while scrolling.
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Page } from '@playwright/test';
import BetterSqlite3, { type Database } from 'better-sqlite3';
import { DATABASE_FILE } from '../server/db/database';
import { commonQuery, createCompletedMember, makeTestApp } from '../server/testing';
import { FIRST_DEMO_PHONE, DEMO_PASSWORD } from '../server/seed/demo_community';
import { chromiumPath } from '../e2e/support/chromium';
import { startStandIn } from '../e2e/support/standin';
import { COMMUNITY_SIZES, populateCommunity } from './recommend_server';

/** Rows of each list of the measured member. */
const LIST_ROWS = 1_000;

/** Gives `uid` up to `count` followed members and as many visitors, taken from the members there are. */
function giveRelations(db: Database, uid: number, count: number, now = Date.now()): void {
  const others = db.prepare('SELECT uid FROM members WHERE uid <> ? ORDER BY uid LIMIT ?').pluck().all(uid, count) as number[];
  const follow = db.prepare('INSERT OR IGNORE INTO follows (uid, followed_uid, created_at) VALUES (?, ?, ?)');
  const visit = db.prepare('INSERT OR IGNORE INTO lookups (uid, visitor_uid, visit_time) VALUES (?, ?, ?)');
  db.transaction(() => {
    others.forEach((other, i) => {
      follow.run(uid, other, now + i);
      visit.run(uid, other, now + i);
    });
  })();
}

/** Everyone else follows and visits a few others, so the tables grow with the community. */
function background(db: Database): void {
  const uids = db.prepare('SELECT uid FROM members').pluck().all() as number[];
  const follow = db.prepare('INSERT OR IGNORE INTO follows (uid, followed_uid, created_at) VALUES (?, ?, ?)');
  const visit = db.prepare('INSERT OR IGNORE INTO lookups (uid, visitor_uid, visit_time) VALUES (?, ?, ?)');
  db.transaction(() => {
    uids.forEach((uid, i) => {
      for (let k = 1; k <= 5; k++) {
        const other = uids[(i + k * 7919) % uids.length]!;
        if (other === uid) continue;
        follow.run(uid, other, i);
        visit.run(other, uid, i);
      }
    });
  })();
}

export interface ListPageCost {
  members: number;
  followMs: number;
  lookupMs: number;
}

/** Median server time of a page of 200, over every page of the member's list, repeated. */
async function measureListPages(members: number): Promise<ListPageCost> {
  const t = await makeTestApp();
  try {
    populateCommunity(t.app.db, members);
    background(t.app.db);
    const viewer = createCompletedMember(t.app, '13800000001', { gender: 1 });
    giveRelations(t.app.db, viewer.uid, Math.min(LIST_ROWS, members));
    const median = async (path: string) => {
      const times: number[] = [];
      for (let round = 0; round < 10; round++) {
        let lastId = 0;
        for (;;) {
          const query = { ...commonQuery(t.signingKey, { uid: viewer.uid, loginToken: viewer.token }), lastId, offset: 200 };
          const url = `/tarvo${path}?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`;
          const start = performance.now();
          const response = await t.app.inject({ method: 'GET', url });
          times.push(performance.now() - start);
          const body = response.json() as { code: number; data: Array<{ id: number }> };
          if (body.code !== 200) throw new Error(`${path} answered code ${body.code}`);
          if (body.data.length < 200) break;
          lastId = body.data[body.data.length - 1]!.id;
        }
      }
      times.sort((a, b) => a - b);
      return times[Math.floor(times.length / 2)]!;
    };
    return { members, followMs: await median('/follow/getFollowList'), lookupMs: await median('/user/getLookupRecord') };
  } finally {
    await t.close();
  }
}

export async function measureRelationListPages(): Promise<ListPageCost[]> {
  const costs: ListPageCost[] = [];
  for (const size of COMMUNITY_SIZES) costs.push(await measureListPages(size));
  return costs;
}

export interface ListScreenFigures {
  followedOpenMs: number;
  visitorsOpenMs: number;
  followedFrameMs: number;
  visitorsFrameMs: number;
}

/** Taps the Me tab's count cell and answers the time until the list's first row is painted. */
function openList(page: Page, label: string, pane: number): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const cell = [...document.querySelectorAll('.me-count-cell')].find((c) => c.textContent.includes(${JSON.stringify(label)}));
    const started = performance.now();
    cell.click();
    const check = () => {
      const page = [...document.querySelectorAll('[data-route="user_info/lookMeAndFollowed"]')].pop();
      const pane = page && page.querySelectorAll('.fv-pane')[${pane}];
      const row = pane && pane.querySelector('.relation-row');
      if (row) requestAnimationFrame(() => resolve(performance.now() - started));
      else requestAnimationFrame(check);
    };
    check();
  })`) as Promise<number>;
}

/** Scrolls the list of the pane down in steps, one per frame, and answers the median frame time. */
function scrollFrames(page: Page, pane: number): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const page = [...document.querySelectorAll('[data-route="user_info/lookMeAndFollowed"]')].pop();
    const scroller = page.querySelectorAll('.fv-pane')[${pane}].querySelector('.relation-list-scroller');
    const frames = [];
    let last = performance.now();
    let n = 0;
    const step = () => {
      const now = performance.now();
      frames.push(now - last);
      last = now;
      scroller.scrollTop += 40;
      if (++n < 240) requestAnimationFrame(step);
      else {
        frames.shift();
        frames.sort((a, b) => a - b);
        resolve(frames[Math.floor(frames.length / 2)]);
      }
    };
    requestAnimationFrame(step);
  })`) as Promise<number>;
}

export async function measureRelationListScreens(): Promise<ListScreenFigures> {
  const standIn = await startStandIn();
  // The frame rate is unbound (no vsync), so a frame's interval is what it cost, not the display's 16.7 ms: with the
  // display's refresh every interval reads 16.7 ms give or take the clock's jitter, whatever the frame cost.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-gpu-vsync', '--disable-frame-rate-limit'],
  });
  try {
    const db = new BetterSqlite3(join(standIn.dataDir, DATABASE_FILE));
    try {
      db.pragma('busy_timeout = 5000');
      const uid = db.prepare('SELECT uid FROM members WHERE phone = ?').pluck().get(String(FIRST_DEMO_PHONE)) as number;
      // The demo community is a few hundred members; add enough for 1,000 rows in each list, with the demo's avatars.
      const avatars = db.prepare('SELECT avatar FROM members WHERE avatar IS NOT NULL LIMIT 60').pluck().all() as string[];
      const insert = db.prepare(`INSERT INTO members (phone, created_at, status, nickname, avatar, gender, vip_type) VALUES (?, ?, 1, ?, ?, 2, ?)`);
      db.transaction(() => {
        for (let i = 0; i < LIST_ROWS; i++) {
          insert.run(`1590${String(i).padStart(7, '0')}`, Date.now(), `列表会员${i}`, avatars[i % avatars.length] ?? null, i % 5 === 0 ? 3 : 0);
        }
      })();
      db.prepare('DELETE FROM follows WHERE uid = ?').run(uid);
      db.prepare('DELETE FROM lookups WHERE uid = ?').run(uid);
      giveRelations(db, uid, LIST_ROWS);
    } finally {
      db.close();
    }

    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    const page = await context.newPage();
    await page.goto(standIn.url);
    await page.getByRole('button', { name: '同意' }).click();
    await page.getByRole('button', { name: '登陆', exact: true }).click();
    await page.getByPlaceholder('请输入手机号').fill(String(FIRST_DEMO_PHONE));
    await page.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD);
    await page.locator('[data-route="login/login"]').getByRole('button', { name: '登陆', exact: true }).click();
    await page.getByRole('tab', { name: '我的' }).click();
    await page.locator('.me-count-cell').first().waitFor();
    const cdp = await context.newCDPSession(page);

    const measure = async (label: string, pane: number) => {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const openMs = await openList(page, label, pane);
      await page.waitForTimeout(300);
      const frameMs = await scrollFrames(page, pane);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await page.locator('[data-route="user_info/lookMeAndFollowed"]').getByRole('button', { name: '返回' }).click();
      await page.locator('[data-route="user_info/lookMeAndFollowed"]').waitFor({ state: 'detached' });
      return { openMs, frameMs };
    };
    // One visit first, so both measured openings find the page's code loaded as a member's second visit would.
    await measure('我的关注', 0);
    const followed = await measure('我的关注', 0);
    const visitors = await measure('查看过我', 1);
    return { followedOpenMs: followed.openMs, visitorsOpenMs: visitors.openMs, followedFrameMs: followed.frameMs, visitorsFrameMs: visitors.frameMs };
  } finally {
    await browser.close();
    await standIn.stop();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  console.log(await measureRelationListPages());
  console.log(await measureRelationListScreens());
}
