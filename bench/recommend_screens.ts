// The recommendation tab in Chromium at 4× CPU slow-down: the first cards painted after the tab
// opens on the Slow 4G profile, and frame times while a list of 1,000 cards scrolls.
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Page } from '@playwright/test';
import BetterSqlite3 from 'better-sqlite3';
import { createMember } from '../e2e/accounts/account_fixtures';
import { chromiumPath } from '../e2e/support/chromium';
import { startStandIn } from '../e2e/support/standin';
import { DATABASE_FILE } from '../server/db/database';

const SLOW_4G = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };
const NO_THROTTLE = { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 };
const CARDS = 1_000;
const PASSWORD = 'bench-pass1';
const OPENS = 3;

export interface RecommendScreenFigures {
  /** Median time from the tab's first mount to its first card painted, Slow 4G. */
  firstCardsMs: number;
  frameMedianMs: number;
  frameP95Ms: number;
}

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))]!;
};

/** Records when the recommendation tab first mounts and when its first card is painted after that. */
const WATCH_FIRST_CARD = `
  window.recommendTimes = {};
  new MutationObserver(() => {
    const t = window.recommendTimes;
    if (t.tab === undefined && document.querySelector('[data-testid="recommend-tab"]')) t.tab = performance.now();
    if (t.tab !== undefined && t.pending === undefined && document.querySelector('.recommend-card')) {
      t.pending = true;
      requestAnimationFrame(() => setTimeout(() => (t.card = performance.now())));
    }
  }).observe(document, { childList: true, subtree: true });
`;

async function signIn(page: Page, url: string, phone: string): Promise<void> {
  await page.goto(url);
  await page.getByRole('button', { name: '同意' }).click();
  await page.getByRole('button', { name: '登陆', exact: true }).click();
  await page.getByPlaceholder('请输入手机号').fill(phone);
  await page.getByPlaceholder('请输入密码').fill(PASSWORD);
  await page.locator('[data-route="login/login"]').getByRole('button', { name: '登陆', exact: true }).click();
  await page.locator('.recommend-card').first().waitFor();
}

/** Scrolls the list down a step each frame; the frames' intervals. */
function scrollFrames(page: Page): Promise<number[]> {
  return page.evaluate(`new Promise((resolve) => {
    const scroller = document.querySelector('.recommend-tab-page[data-page="0"] .paged-list-view-scroller');
    const frames = [];
    let last = performance.now();
    let n = 0;
    const step = () => {
      const now = performance.now();
      frames.push(now - last);
      last = now;
      scroller.scrollTop += 40;
      if (++n < 300) requestAnimationFrame(step);
      else { frames.shift(); resolve(frames); }
    };
    requestAnimationFrame(step);
  })`) as Promise<number[]>;
}

export async function measureRecommendScreens(): Promise<RecommendScreenFigures> {
  const standIn = await startStandIn();
  // The frame rate is unbound (no vsync), so a frame's interval is what it cost, not the display's 16.7 ms.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-gpu-vsync', '--disable-frame-rate-limit'],
  });
  try {
    const phone = '13912340000';
    await createMember(phone, PASSWORD, { completed: true, dataDir: standIn.dataDir });
    const db = new BetterSqlite3(join(standIn.dataDir, DATABASE_FILE));
    try {
      db.pragma('busy_timeout = 5000');
      // Enough women for 1,000 cards, with the demo community's avatars and mood lines.
      const looks = db.prepare('SELECT avatar, mood FROM members WHERE gender = 2 AND status = 1 AND avatar IS NOT NULL LIMIT 50').all() as Array<{
        avatar: string;
        mood: string;
      }>;
      const insert = db.prepare(
        `INSERT INTO members (phone, created_at, status, nickname, avatar, mood, gender, height, education, income, city_code, city_name, birth_time)
         VALUES (?, ?, 1, ?, ?, ?, 2, 165, 4, 2, '440300', '深圳市', ?)`,
      );
      db.transaction(() => {
        for (let i = 0; i < CARDS; i++) {
          const look = looks[i % looks.length]!;
          insert.run(`1591${String(i).padStart(7, '0')}`, Date.now(), `卡片会员${i}`, look.avatar, look.mood, Date.UTC(1995, 0, 1));
        }
      })();
    } finally {
      db.close();
    }

    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    await context.addInitScript(WATCH_FIRST_CARD);
    const page = await context.newPage();
    await signIn(page, standIn.url, phone);
    const cdp = await context.newCDPSession(page);

    // The tab opening with a saved sign-in, its code in the cache: from its mount to the first card painted.
    const opens: number[] = [];
    for (let i = 0; i < OPENS; i++) {
      await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.reload();
      await page.waitForFunction(() => (window as unknown as { recommendTimes: { card?: number } }).recommendTimes.card !== undefined, null, {
        timeout: 60_000,
      });
      const t = await page.evaluate(() => (window as unknown as { recommendTimes: { tab: number; card: number } }).recommendTimes);
      opens.push(t.card - t.tab);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await cdp.send('Network.emulateNetworkConditions', NO_THROTTLE);
    }

    // Load the whole list: scroll to its end until a page comes back empty.
    const scroller = page.locator('.recommend-tab-page[data-page="0"] .paged-list-view-scroller');
    for (let tries = 0; tries < 400; tries++) {
      const count = await scroller.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
        const items = el.querySelectorAll('[data-item-index]');
        return Number(items[items.length - 1]?.getAttribute('data-item-index') ?? 0) + 1;
      });
      if (count >= CARDS) break;
      await page.waitForTimeout(60);
    }
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
    await page.waitForTimeout(500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const frames = await scrollFrames(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { firstCardsMs: percentile(opens, 0.5), frameMedianMs: percentile(frames, 0.5), frameP95Ms: percentile(frames, 0.95) };
  } finally {
    await browser.close();
    await standIn.stop();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  console.log(await measureRecommendScreens());
}
