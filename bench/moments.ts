// The moments feeds: the stand-in's server time per page of getDynamicList at several community
// sizes, and in Chromium at 4× CPU slow-down: the 推荐 feed's first screen painted after the tab
// opens on the Slow 4G profile with the bytes its first 20 posts cost on the wire, frame times while
// a feed of 1,000 posts scrolls, and publishing nine camera-sized pictures, tap to the post in the feed.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type CDPSession, type Page, type Response } from '@playwright/test';
import BetterSqlite3, { type Database } from 'better-sqlite3';
import { DATABASE_FILE } from '../server/db/database';
import { PostStore } from '../server/moments/post_store';
import { DEMO_PASSWORD, FIRST_DEMO_PHONE } from '../server/seed/demo_community';
import { commonQuery, createCompletedMember, makeTestApp } from '../server/testing';
import { chromiumPath } from '../e2e/support/chromium';
import { startStandIn } from '../e2e/support/standin';
import { makeJpegs } from '../e2e/media/media_fixtures';
import { touchDrag } from '../e2e/recommend/recommend_fixtures';
import { COMMUNITY_SIZES, populateCommunity } from './recommend_server';

const SLOW_4G = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };
const NO_THROTTLE = { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 };
const FEED_POSTS = 1_000;
// The time to the first screen spreads widely from one opening to the next (what of the app's start is still on the
// wire when the tab opens), so the median is taken over enough openings to be steady.
const OPENS = 7;
const PAGES_PER_ROUND = 10;
const PICTURES = 9;

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))]!;
};

/** Two posts a member, most with one to three pictures, and a few likes each. */
function populatePosts(db: Database, now = Date.now()): void {
  const posts = new PostStore(db);
  const uids = db.prepare('SELECT uid FROM members ORDER BY uid').pluck().all() as number[];
  db.transaction(() => {
    uids.forEach((uid, i) => {
      for (let k = 0; k < 2; k++) {
        const pictures = (i + k) % 5 === 0 ? 0 : 1 + ((i + k) % 3);
        const files = Array.from({ length: pictures }, () => ({ url: '/files/bench.jpg', thumbnailUrl: '/files/bench-t.jpg', scale: 4 / 3 }));
        const did = posts.add({ uid, type: pictures > 0 ? 2 : 1, textContent: `第${i}条动态`, locale: null, createdAt: now + i * 2 + k, files });
        for (let l = 1; l <= 3; l++) posts.like(did, uids[(i + l * 7919) % uids.length]!, now);
      }
    });
  })();
}

export interface FeedPageCost {
  members: number;
  medianMs: number;
}

/** Median server time of a feed page of 20, over the first pages of the feed, repeated. */
async function measureFeedPage(members: number): Promise<FeedPageCost> {
  const t = await makeTestApp();
  try {
    populateCommunity(t.app.db, members);
    populatePosts(t.app.db);
    const viewer = createCompletedMember(t.app, '13800000001', { gender: 1 });
    const times: number[] = [];
    for (let round = 0; round < 10; round++) {
      let lastId = 0;
      for (let page = 0; page < PAGES_PER_ROUND; page++) {
        const query = { ...commonQuery(t.signingKey, { uid: viewer.uid, loginToken: viewer.token }), lastId };
        const url = `/tarvo/dynamic/getDynamicList?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`;
        const start = performance.now();
        const response = await t.app.inject({ method: 'GET', url });
        times.push(performance.now() - start);
        const body = response.json() as { code: number; data: Array<{ id: number }> };
        if (body.code !== 200) throw new Error(`getDynamicList answered code ${body.code}`);
        if (body.data.length === 0) break;
        lastId = body.data[body.data.length - 1]!.id;
      }
    }
    return { members, medianMs: percentile(times, 0.5) };
  } finally {
    await t.close();
  }
}

export async function measureFeedPages(): Promise<FeedPageCost[]> {
  const costs: FeedPageCost[] = [];
  for (const size of COMMUNITY_SIZES) costs.push(await measureFeedPage(size));
  return costs;
}

export interface MomentsScreenFigures {
  /** Median of the openings: tap on 动态 to its first screen of posts painted with their pictures. */
  firstScreenMs: number;
  /** The first page's answer and every picture and avatar of its 20 posts, as sent on the wire. */
  first20Bytes: number;
  first20Files: number;
  frameMedianMs: number;
  frameP95Ms: number;
  publish: PublishFigures;
}

export interface PublishFigures {
  /** Tap on 发布 to the post painted on top of the feed (the publish page closed, then a pull-to-refresh). */
  totalMs: number;
  /** Tap to the request leaving: reading and compressing the nine pictures. */
  compressMs: number;
  /** The request out, the stand-in storing the files and making thumbnails, the answer back. */
  uploadMs: number;
  /** The pull-to-refresh after the page closed, to the post painted. */
  refreshMs: number;
}

/** Taps the 动态 tab and answers the time until its first screen of posts is painted, every picture on it loaded. */
function openFeed(page: Page): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const tab = [...document.querySelectorAll('nav [role="tab"]')].find((t) => t.textContent.includes('动态'));
    const started = performance.now();
    tab.click();
    const check = () => {
      const feed = document.querySelector('.moments-tab-page:not([hidden])');
      const items = feed ? [...feed.querySelectorAll('.dynamic-item')] : [];
      const onScreen = items.filter((item) => item.getBoundingClientRect().top < innerHeight);
      const pictures = onScreen.flatMap((item) => [...item.querySelectorAll('img')]).filter((img) => img.getBoundingClientRect().top < innerHeight);
      const ready = onScreen.length > 0 && pictures.length > 0 && pictures.every((img) => img.complete && img.naturalWidth > 0);
      if (ready) requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - started)));
      else requestAnimationFrame(check);
    };
    check();
  })`) as Promise<number>;
}

/** Bytes on the wire of every response, by URL, from now on. */
function watchBytes(cdp: CDPSession): { bytes: Map<string, number>; stop: () => void } {
  const urls = new Map<string, string>();
  const bytes = new Map<string, number>();
  const onResponse = (event: { requestId: string; response: { url: string } }) => urls.set(event.requestId, event.response.url);
  const onFinished = (event: { requestId: string; encodedDataLength: number }) => {
    const url = urls.get(event.requestId);
    if (url !== undefined) bytes.set(url, (bytes.get(url) ?? 0) + event.encodedDataLength);
  };
  cdp.on('Network.responseReceived', onResponse);
  cdp.on('Network.loadingFinished', onFinished);
  return {
    bytes,
    stop: () => {
      cdp.off('Network.responseReceived', onResponse);
      cdp.off('Network.loadingFinished', onFinished);
    },
  };
}

/** Every web address among the values of a post's map. */
function addressesOf(value: unknown, into: Set<string>): Set<string> {
  if (typeof value === 'string' && /^https?:\/\//.test(value)) into.add(value);
  else if (Array.isArray(value)) value.forEach((v) => addressesOf(v, into));
  else if (typeof value === 'object' && value !== null) Object.values(value).forEach((v) => addressesOf(v, into));
  return into;
}

/** The feed's first page as the app gets it next, read at once (a page being replaced has no bodies to read). */
function firstFeedPage(page: Page): Promise<{ url: string; body: string }> {
  return new Promise((resolve) => {
    const onResponse = (response: Response) => {
      if (!response.url().includes('/dynamic/getDynamicList') || !/[?&]lastId=0(&|$)/.test(response.url())) return;
      response.text().then(
        (body) => {
          page.off('response', onResponse);
          resolve({ url: response.url(), body });
        },
        () => {},
      );
    };
    page.on('response', onResponse);
  });
}

const feedScroller = '.moments-tab-page:not([hidden]) .paged-list-view-scroller';

/** Scrolls the feed a step each frame; the frames' intervals. */
function scrollFrames(page: Page): Promise<number[]> {
  return page.evaluate(`new Promise((resolve) => {
    const scroller = document.querySelector(${JSON.stringify(feedScroller)});
    const frames = [];
    let last = performance.now();
    let n = 0;
    const step = () => {
      const now = performance.now();
      frames.push(now - last);
      last = now;
      scroller.scrollTop += 40;
      if (++n < 400) requestAnimationFrame(step);
      else { frames.shift(); resolve(frames); }
    };
    requestAnimationFrame(step);
  })`) as Promise<number[]>;
}

/** 1,000 posts newer than the demo community's, with its pictures: text only, or one to nine pictures. */
function addFeedPosts(dataDir: string): void {
  const db = new BetterSqlite3(join(dataDir, DATABASE_FILE));
  try {
    db.pragma('busy_timeout = 5000');
    const pictures = db.prepare('SELECT DISTINCT url, thumbnail_url AS thumbnailUrl, scale FROM post_files LIMIT 40').all() as Array<{
      url: string;
      thumbnailUrl: string | null;
      scale: number | null;
    }>;
    const uids = db.prepare('SELECT uid FROM members WHERE status = 1 ORDER BY uid LIMIT 100').pluck().all() as number[];
    const posts = new PostStore(db);
    const now = Date.now();
    db.transaction(() => {
      for (let i = 0; i < FEED_POSTS; i++) {
        const count = i % 4 === 0 ? 0 : 1 + (i % 9);
        const files = Array.from({ length: count }, (_, k) => pictures[(i + k) % pictures.length]!);
        posts.add({
          uid: uids[i % uids.length]!,
          type: count > 0 ? 2 : 1,
          textContent: `滚动测试的第${i}条动态`,
          locale: null,
          createdAt: now + i,
          files,
        });
      }
    })();
  } finally {
    db.close();
  }
}

/** A feed of 1,000 posts and more, loaded to its end, then scrolled from the top at 4× CPU: the frames' intervals. */
export async function feedScrollFrames(page: Page, cdp: CDPSession, dataDir: string): Promise<number[]> {
  addFeedPosts(dataDir);
  await page.reload();
  await page.locator('nav').getByRole('tab', { name: '动态', exact: true }).click();
  const scroller = page.locator(feedScroller);
  await scroller.locator('.dynamic-item').first().waitFor();
  for (let tries = 0; tries < 600; tries++) {
    const count = await scroller.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      const items = el.querySelectorAll('[data-item-index]');
      return Number(items[items.length - 1]?.getAttribute('data-item-index') ?? 0) + 1;
    });
    if (count >= FEED_POSTS) break;
    await page.waitForTimeout(60);
  }
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  await page.waitForTimeout(500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const frames = await scrollFrames(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));

  return frames;
}

async function measurePublish(page: Page, cdp: CDPSession): Promise<PublishFigures> {
  await page.getByRole('button', { name: '发动态' }).click();
  const publish = page.locator('[data-route="user_dynamic/publish"]');
  await publish.getByPlaceholder('此时此刻，想说点什么呢?').fill('九张照片的动态');
  await publish.getByRole('button', { name: '添加图片' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '相册' }).click();
  const album = page.locator('[data-route="album/album"]');
  // Camera-sized files are too large to hand over in memory: they go through a folder.
  const folder = await mkdtemp(join(tmpdir(), 'moments-bench-'));
  const files = await makeJpegs(
    page,
    Array.from({ length: PICTURES }, () => ({ width: 4000, height: 3000, busy: true })),
  );
  const paths = await Promise.all(
    files.map(async (file) => {
      const path = join(folder, file.name);
      await writeFile(path, file.buffer);
      return path;
    }),
  );
  try {
    await album.locator('input[type="file"]').setInputFiles(paths);
    for (let i = 0; i < PICTURES; i++) await album.locator(`.asset-tile[data-index="${i}"]`).click({ timeout: 120_000 });
  } finally {
    // the browser has taken the files into the app's own storage once their tiles show
    await rm(folder, { recursive: true, force: true });
  }
  await album.getByRole('button', { name: `完成(${PICTURES})` }).click();
  await publish
    .locator('.publish-cell img')
    .nth(PICTURES - 1)
    .waitFor();
  await album.waitFor({ state: 'detached' });

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const published = (await page.evaluate(`new Promise((resolve) => {
    const page = document.querySelector('[data-route="user_dynamic/publish"]');
    const send = [...page.querySelectorAll('button')].find((b) => b.textContent.trim() === '发布');
    const started = performance.now();
    send.click();
    const check = () => {
      if (document.querySelector('[data-route="user_dynamic/publish"]')) { requestAnimationFrame(check); return; }
      const request = performance.getEntriesByType('resource').filter((e) => e.name.includes('/dynamic/publishDynamic')).pop();
      resolve({ started, closed: performance.now(), requestStart: request ? request.startTime : NaN, responseEnd: request ? request.responseEnd : NaN });
    };
    requestAnimationFrame(check);
  })`)) as { started: number; closed: number; requestStart: number; responseEnd: number };

  // The publish page leaves the feeds as they were: the member pulls 推荐 down to see the post.
  await page.evaluate(`(() => {
    window.momentsBench = {};
    const find = () => document.querySelector('.moments-tab-page:not([hidden]) .dynamic-item');
    const check = () => {
      const first = find();
      if (first && first.textContent.includes('九张照片的动态') && first.querySelectorAll('img').length > 0) window.momentsBench.painted = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })()`);
  const pullStarted = (await page.evaluate('performance.now()')) as number;
  const box = (await page.locator(feedScroller).boundingBox())!;
  await touchDrag(page, { x: box.x + box.width / 2, y: box.y + 30 }, { x: box.x + box.width / 2, y: box.y + 330 });
  await page.waitForFunction(() => (window as unknown as { momentsBench: { painted?: number } }).momentsBench.painted !== undefined, null, {
    timeout: 60_000,
  });
  const painted = (await page.evaluate('window.momentsBench.painted')) as number;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const refreshMs = painted - pullStarted;
  return {
    totalMs: published.closed - published.started + refreshMs,
    compressMs: published.requestStart - published.started,
    uploadMs: published.responseEnd - published.requestStart,
    refreshMs,
  };
}

export async function measureMomentsScreens(): Promise<MomentsScreenFigures> {
  const standIn = await startStandIn();
  // The frame rate is unbound (no vsync), so a frame's interval is what it cost, not the display's 16.7 ms.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-gpu-vsync', '--disable-frame-rate-limit'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    const page = await context.newPage();
    await page.goto(standIn.url);
    await page.getByRole('button', { name: '同意' }).click();
    await page.getByRole('button', { name: '登陆', exact: true }).click();
    await page.getByPlaceholder('请输入手机号').fill(String(FIRST_DEMO_PHONE));
    await page.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD);
    await page.locator('[data-route="login/login"]').getByRole('button', { name: '登陆', exact: true }).click();
    const momentsTab = page.locator('nav').getByRole('tab', { name: '动态', exact: true });
    await momentsTab.waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');

    // The app started with a saved sign-in and nothing in the cache, on Slow 4G: tap on 动态 to its first screen painted.
    const opens: number[] = [];
    let first20Bytes = 0;
    let first20Files = 0;
    for (let i = 0; i < OPENS; i++) {
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
      // The feed's first page loads with the app, behind the 推荐 tab, and so do its first screen's pictures (a hidden tab is
      // laid out), queued behind the rest of the app's start.
      const watch = watchBytes(cdp);
      const firstPage = firstFeedPage(page);
      await page.reload();
      await page.locator('.recommend-card').first().waitFor({ timeout: 120_000 });
      await firstPage;
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      opens.push(await openFeed(page));
      if (i === 0) {
        const posts = (JSON.parse((await firstPage).body) as { data: unknown[] }).data.slice(0, 20);
        // Bring the 20th post on screen and wait for its pictures.
        await page.locator(feedScroller).evaluate((el) => el.scrollTo({ top: 0 }));
        for (let tries = 0; tries < 100; tries++) {
          const shown = await page.locator(feedScroller).evaluate((el) => {
            el.scrollTop += 400;
            return el.querySelector('[data-item-index="19"]') !== null;
          });
          if (shown) break;
          await page.waitForTimeout(100);
        }
        await page.waitForLoadState('networkidle');
        await page.waitForTimeout(1_500);
        const wanted = addressesOf(posts, new Set<string>());
        const pathOf = (url: string) => new URL(url).pathname;
        const wantedPaths = new Set([...wanted].map(pathOf));
        for (const [url, bytes] of watch.bytes) {
          if (url === (await firstPage).url || wantedPaths.has(pathOf(url))) {
            first20Bytes += bytes;
            if (wantedPaths.has(pathOf(url))) first20Files++;
          }
        }
      }
      watch.stop();
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await cdp.send('Network.emulateNetworkConditions', NO_THROTTLE);
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
    }

    const frames = await feedScrollFrames(page, cdp, standIn.dataDir);

    const publish = await measurePublish(page, cdp);
    return {
      firstScreenMs: percentile(opens, 0.5),
      first20Bytes,
      first20Files,
      frameMedianMs: percentile(frames, 0.5),
      frameP95Ms: percentile(frames, 0.95),
      publish,
    };
  } finally {
    await browser.close();
    await standIn.stop();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  console.log(await measureFeedPages());
  console.log(await measureMomentsScreens());
}
