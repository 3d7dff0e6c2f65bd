// A member's profile page opened from the visitors list, painted with its header picture, info tab
// and album (4× CPU slow-down; loopback and Slow 4G), and the own detail page's collapsing header
// scrolled over its info tab.
import { chromium, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { pathToFileURL } from 'node:url';
import { chromiumPath } from '../e2e/support/chromium';
import { startStandIn } from '../e2e/support/standin';

export interface ProfileFigures {
  loopbackMs: number;
  slow4gMs: number;
  scrollFrameMedianMs: number;
  infoRows: number;
}

const OPENS = 5;
/** Pixels scrolled a frame: a brisk swipe. */
const SCROLL_STEP = 12;
/** Slow 4G as the browser's tools define it: 150 ms round trip, 1.6 Mbps down, 750 kbps up. */
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByRole('button', { name: '同意' }).click();
  await page.getByRole('button', { name: '登陆', exact: true }).click();
  await page.getByPlaceholder('请输入手机号').fill('13800000001');
  await page.getByPlaceholder('请输入密码').fill('lumiva123');
  await page.locator('[data-route="login/login"]').getByRole('button', { name: '登陆', exact: true }).click();
  await page.getByRole('tab', { name: '我的' }).click();
}

/**
 * Taps visitor row `index` and answers the time until the frame that shows the profile's info tab
 * and its header picture. (Page code as text: the bench's own build would add helpers the page lacks.)
 */
function openProfile(page: Page, index: number): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const rows = document.querySelectorAll('[data-route="user_info/lookMeAndFollowed"] .relation-row');
    const started = performance.now();
    rows[${index}].click();
    const painted = () => {
      const profile = document.querySelector('[data-route="user_info/profile"]');
      return profile && profile.querySelector('.profile-info-tab .profile-nickname')
        && profile.querySelector('.profile-photo-header .cached-picture[data-status="loaded"] img');
    };
    const check = () => {
      if (painted()) requestAnimationFrame(() => resolve(performance.now() - started));
      else requestAnimationFrame(check);
    };
    check();
  })`) as Promise<number>;
}

async function opensOnVisitors(page: Page, firstRow: number): Promise<number[]> {
  await page
    .locator('[data-route="main/main"]')
    .getByRole('button', { name: /查看过我/ })
    .click();
  await page
    .locator('[data-route="user_info/lookMeAndFollowed"] .relation-row')
    .nth(firstRow + OPENS - 1)
    .waitFor();
  const times: number[] = [];
  for (let i = 0; i < OPENS; i++) {
    times.push(await openProfile(page, firstRow + i));
    await page.locator('[data-route="user_info/profile"]').getByRole('button', { name: '返回' }).first().click();
    await page.locator('[data-route="user_info/profile"]').waitFor({ state: 'detached' });
  }
  await page.goBack();
  await page.locator('[data-route="user_info/lookMeAndFollowed"]').waitFor({ state: 'detached' });
  return times;
}

/** Scrolls the own detail page down and back up by a step each frame; the frames' intervals. */
async function scrollOwnDetail(page: Page): Promise<{ intervals: number[]; rows: number }> {
  await page.locator('[data-route="main/main"]').getByRole('button', { name: '详细资料', exact: true }).click();
  await page.locator('[data-route="user_info/detail"] .info-value-row').first().waitFor();
  await page.waitForTimeout(500);
  const script = `new Promise((resolve) => {
    const element = document.querySelector('[data-route="user_info/detail"] .nested-scroll');
    const rows = element.querySelector('.my-info-tab').children.length
      + element.querySelectorAll('.my-info-tab .info-value-row').length
      - element.querySelectorAll('.my-info-tab .info-value-column').length;
    const intervals = [];
    let direction = 1;
    let last = 0;
    const frame = (now) => {
      if (last > 0) intervals.push(now - last);
      last = now;
      const bottom = element.scrollHeight - element.clientHeight;
      if (direction > 0 && element.scrollTop >= bottom - 1) direction = -1;
      if (direction < 0 && element.scrollTop <= 0) {
        resolve({ intervals, rows });
        return;
      }
      element.scrollTop += direction * ${SCROLL_STEP};
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })`;
  return (await page.evaluate(script)) as { intervals: number[]; rows: number };
}

async function throttledPage(context: BrowserContext): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { page, cdp };
}

export async function measureProfiles(): Promise<ProfileFigures> {
  const standIn = await startStandIn();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-gpu-vsync', '--disable-frame-rate-limit'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    const { page, cdp } = await throttledPage(context);
    await signIn(page, standIn.url);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const loopback = await opensOnVisitors(page, 0);

    // another visitor each time, so that neither pictures nor answers come from a cache
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
    const slow = await opensOnVisitors(page, OPENS);
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });

    const { intervals, rows } = await scrollOwnDetail(page);
    return { loopbackMs: median(loopback), slow4gMs: median(slow), scrollFrameMedianMs: median(intervals), infoRows: rows };
  } finally {
    await browser.close();
    await standIn.stop();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  console.log(await measureProfiles());
}
