// Time to the consent dialog and on to the sign-in entry (Chromium, 4× CPU slow-down, loopback),
// and a tab switch of the main frame to its next frame.
import { chromium, type Page } from '@playwright/test';
import { pathToFileURL } from 'node:url';
import { chromiumPath } from '../e2e/support/chromium';
import { startStandIn } from '../e2e/support/standin';

export interface StartupFigures {
  consentMs: number;
  signInEntryMs: number;
  tabSwitchMs: number;
}

/**
 * Clicks inside the page and answers the time until the selector shows, measured by the page itself.
 * The page code is a string: the bench runner's transpiler would add helpers the page does not have.
 */
function clickUntil(page: Page, click: string, shown: string): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const target = [...document.querySelectorAll(${JSON.stringify(click)})].pop();
    const started = performance.now();
    target.click();
    const check = () => {
      if (document.querySelector(${JSON.stringify(shown)})) requestAnimationFrame(() => resolve(performance.now() - started));
      else requestAnimationFrame(check);
    };
    check();
  })`) as Promise<number>;
}

/** Taps a tab of the main frame and answers the time to the next frame that shows its page. */
function switchTab(page: Page, label: string, index: number): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const button = [...document.querySelectorAll('[role="tab"]')].find((b) => b.textContent === ${JSON.stringify(label)});
    const started = performance.now();
    button.click();
    requestAnimationFrame(() => {
      const tab = document.querySelector('.main-frame__tab[data-tab="${index}"]');
      resolve(tab && !tab.classList.contains('main-frame__tab--hidden') ? performance.now() - started : Number.NaN);
    });
  })`) as Promise<number>;
}

export async function measureStartup(): Promise<StartupFigures> {
  const standIn = await startStandIn();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(standIn.url);
    await page.getByRole('dialog', { name: '服务协议和隐私政策' }).waitFor();
    const consentMs = await page.evaluate(() => performance.now());
    const signInEntryMs = await clickUntil(page, '.consent-dialog__agree', '[data-route="login/loginAndRegister"] img');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    await page.getByRole('button', { name: '登陆', exact: true }).click();
    await page.getByPlaceholder('请输入手机号').fill('13800000001');
    await page.getByPlaceholder('请输入密码').fill('lumiva123');
    await page.locator('[data-route="login/login"]').getByRole('button', { name: '登陆', exact: true }).click();
    await page.getByRole('tab', { name: '我的' }).waitFor();
    await page.waitForTimeout(500);
    const switches: number[] = [];
    for (let i = 0; i < 12; i++) {
      const name = i % 2 === 0 ? '我的' : '推荐';
      const index = i % 2 === 0 ? 3 : 0;
      switches.push(await switchTab(page, name, index));
    }
    switches.sort((a, b) => a - b);
    return { consentMs, signInEntryMs, tabSwitchMs: switches[Math.floor(switches.length / 2)]! };
  } finally {
    await browser.close();
    await standIn.stop();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  console.log(await measureStartup());
}
