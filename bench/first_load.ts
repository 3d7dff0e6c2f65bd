// A new member's first load, measured in one run on the stand-in as `npm start` serves it, in
// Chromium at 4× CPU slow-down over the Slow 4G profile (150 ms round trip, 1.6 Mbps down, 750 kbps up):
// navigation to the painted consent dialog cold and warm, the bytes on the wire before it, 同意 to
// the painted sign-in entry, a first page open (设置 from the Me tab) and a tab switch, each from the
// tap to the frame painted with the result; and the REST client beside the browser's own request
// to the same URL. Run alone with `npx tsx bench/first_load.ts`.
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';
import { chromiumPath } from '../e2e/support/chromium';
import { freePort, startStandIn, type RunningStandIn } from '../e2e/support/standin';
import { REPO_ROOT } from '../server/paths';
import { createServer, type Server } from 'node:http';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { extname, normalize } from 'node:path';

export interface FirstLoadFigures {
  consentColdMs: number;
  consentWarmMs: number;
  bytesBeforeConsent: number;
  agreeToEntryMs: number;
  firstPageOpenMs: number;
  tabSwitchMs: number;
}

const SLOW_4G = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };
const CPU_SLOW_DOWN = 4;
const DEMO_PHONE = '13800000007';
const DEMO_PASSWORD = 'lumiva123';

/**
 * Resolves with the time (page clock) of the first frame painted after `selector` matches: a
 * callback before the next frame, then a message task, which runs once that frame is out.
 */
const PAINTED_SCRIPT = `window.__paintedWhen = (selector, since) => new Promise((resolve) => {
  const check = () => {
    if (document.querySelector(selector)) {
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now() - since);
        channel.port2.postMessage(null);
      });
    } else requestAnimationFrame(check);
  };
  check();
});`;

/** Taps the element in the page and answers the time from the tap to the frame painted with `shown`. */
function tapUntilPainted(page: Page, tap: string, shown: string): Promise<number> {
  return page.evaluate(`(() => {
    const target = [...document.querySelectorAll(${JSON.stringify(tap)})].pop();
    if (!target) throw new Error('nothing to tap: ' + ${JSON.stringify(tap)});
    const started = performance.now();
    const painted = window.__paintedWhen(${JSON.stringify(shown)}, started);
    target.click();
    return painted;
  })()`) as Promise<number>;
}

const CONSENT = '.consent-dialog';
/** A page drawn on the screen (its enter transition may still be running): not held back, not covered. */
const SHOWN = (route: string) => `.nav-page[data-route="${route}"]:not(.nav-held):not(.nav-covered):not(.nav-leaving)`;

async function throttle(cdp: CDPSession, network: boolean): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOW_DOWN });
  await cdp.send('Network.enable');
  if (network) await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
}

/** Bytes on the wire (headers and bodies, as sent) of every response finished so far. */
function countBytes(cdp: CDPSession): { total: () => number } {
  let bytes = 0;
  cdp.on('Network.loadingFinished', (event: { encodedDataLength: number }) => {
    bytes += event.encodedDataLength;
  });
  return { total: () => bytes };
}

async function consentPaintedMs(page: Page, load: () => Promise<unknown>): Promise<number> {
  await page.addInitScript(PAINTED_SCRIPT);
  await page.addInitScript(`window.__consent = new Promise((resolve) => {
    const wait = () => (window.__paintedWhen ? window.__paintedWhen(${JSON.stringify(CONSENT)}, 0).then(resolve) : setTimeout(wait, 0));
    wait();
  });`);
  await load();
  return (await page.evaluate('window.__consent')) as number;
}

async function measureApp(standIn: RunningStandIn): Promise<FirstLoadFigures> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await throttle(cdp, true);
    const bytes = countBytes(cdp);

    const consentColdMs = await consentPaintedMs(page, () => page.goto(standIn.url));
    const bytesBeforeConsent = bytes.total();
    // the same browser again: everything it may keep comes from its cache
    const consentWarmMs = await consentPaintedMs(page, () => page.reload());

    await page.evaluate(PAINTED_SCRIPT);
    const agreeToEntryMs = await tapUntilPainted(page, '.consent-dialog__agree', `${SHOWN('login/loginAndRegister')} img`);

    // signing in is not measured: full speed up to the main frame
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.getByRole('button', { name: '登陆', exact: true }).click();
    await page.getByPlaceholder('请输入手机号').fill(DEMO_PHONE);
    await page.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD);
    await page.locator('[data-route="login/login"]').getByRole('button', { name: '登陆', exact: true }).click();
    await page.locator(SHOWN('main/main')).waitFor();
    await page.getByRole('tab', { name: '我的' }).click();
    await page.locator('.main-frame__tab[data-tab="3"] .me-menu-title').first().waitFor();
    // what the Me tab starts in the background (counts, pictures, chunks it preloads) settles first
    await page.waitForLoadState('networkidle');
    await page.waitForFunction(() => performance.getEntriesByType('resource').some((entry) => /\/settings_page-[^/]*\.js$/.test(entry.name)), null, {
      timeout: 60_000,
    });
    await page.waitForTimeout(1000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOW_DOWN });

    const settingsRow = page.locator('.main-frame__tab[data-tab="3"]').getByRole('button', { name: '设置', exact: true });
    await settingsRow.evaluate((element) => element.setAttribute('data-bench-tap', 'settings'));
    const firstPageOpenMs = await tapUntilPainted(page, '[data-bench-tap="settings"]', `${SHOWN('setting/setting')} .setting-row-title`);
    await page.goBack();
    await page.locator(SHOWN('main/main')).waitFor();
    await page.waitForTimeout(500);

    const switches: number[] = [];
    for (let i = 0; i < 10; i++) {
      const [label, index] = i % 2 === 0 ? ['推荐', 0] : ['我的', 3];
      await page
        .locator('nav')
        .getByRole('tab', { name: label })
        .evaluate((element) => element.setAttribute('data-bench-tap', 'tab'));
      switches.push(await tapUntilPainted(page, '[data-bench-tap="tab"]', `.main-frame__tab[data-tab="${index}"]:not(.main-frame__tab--hidden)`));
      await page
        .locator('nav')
        .getByRole('tab', { name: label })
        .evaluate((element) => element.removeAttribute('data-bench-tap'));
      await page.waitForTimeout(200);
    }
    switches.sort((a, b) => a - b);
    return {
      consentColdMs,
      consentWarmMs,
      bytesBeforeConsent,
      agreeToEntryMs,
      firstPageOpenMs,
      tabSwitchMs: switches[Math.floor(switches.length / 2)]!,
    };
  } finally {
    await browser.close();
  }
}

export interface RestClientFigures {
  clientMs: number;
  fetchMs: number;
  ratio: number;
}

const TYPES: Record<string, string> = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css' };

/** Builds the REST bench page and serves it on a port of its own (the stand-in lets its origin call it). */
async function serveRestPage(port: number): Promise<{ url: string; stop: () => Promise<void> }> {
  mkdirSync(join(REPO_ROOT, '.builds'), { recursive: true });
  const outDir = mkdtempSync(join(REPO_ROOT, '.builds', 'rest-bench-'));
  await build({
    root: REPO_ROOT,
    configFile: join(REPO_ROOT, 'vite.config.ts'),
    logLevel: 'warn',
    base: '/',
    build: { outDir, emptyOutDir: true, rollupOptions: { input: join(REPO_ROOT, 'bench/rest_page/index.html') } },
  });
  const server: Server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
    const file = join(outDir, path);
    if (!file.startsWith(outDir) || !existsSync(file) || !statSync(file).isFile()) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${port}/bench/rest_page/index.html`,
    async stop() {
      await new Promise<void>((resolve) => server.close(() => resolve()));
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

async function signedInMember(standIn: RunningStandIn): Promise<{ uid: number; token: string }> {
  const { md5 } = await import('../e2e/support/standin_api');
  const { standInApiUrl } = await import('../e2e/support/standin_api');
  const answer = (await (
    await fetch(standInApiUrl(standIn.url, '/user/login', { phone: DEMO_PHONE, pwd: md5(DEMO_PASSWORD) }), { method: 'POST' })
  ).json()) as {
    code: number;
    data: { loginToken: string; userInfo: { uid: number } };
  };
  if (answer.code !== 200) throw new Error(`the bench member could not sign in: ${answer.code}`);
  return { uid: answer.data.userInfo.uid, token: answer.data.loginToken };
}

/** The app's REST client beside the browser's own fetch of the same URL, in Chromium, on loopback. */
export async function measureRestClientInBrowser(): Promise<RestClientFigures> {
  const pagePort = await freePort();
  const standIn = await startStandIn({ LUMIVA_CORS_ORIGINS: `http://127.0.0.1:${pagePort}` });
  const served = await serveRestPage(pagePort);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] });
  try {
    const member = await signedInMember(standIn);
    const page = await browser.newPage();
    await page.goto(served.url);
    await page.locator('body[data-ready="true"]').waitFor({ state: 'attached' });
    const { clientMs, fetchMs } = (await page.evaluate(
      ([url, uid, token]) =>
        (window as unknown as { restBench: { run: (...args: unknown[]) => Promise<{ clientMs: number; fetchMs: number }> } }).restBench.run(
          url,
          uid,
          token,
          2,
          200,
          5,
        ),
      [standIn.url, member.uid, member.token] as const,
    )) as { clientMs: number; fetchMs: number };
    return { clientMs, fetchMs, ratio: clientMs / fetchMs };
  } finally {
    await browser.close();
    await served.stop();
    await standIn.stop();
  }
}

/** The first-load figures, on a stand-in started as `npm start` starts it (demo community seeded). */
export async function measureFirstLoad(): Promise<FirstLoadFigures> {
  const standIn = await startStandIn();
  try {
    return await measureApp(standIn);
  } finally {
    await standIn.stop();
  }
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  console.log(await measureFirstLoad());
  console.log(await measureRestClientInBrowser());
}
