/*
 * Watches the requests the app sends while it starts, and the column it draws itself in. The
 * request tests share one collector, which must be attached before the first navigation because it
 * can't see earlier traffic. Its array is live: tests poll it, read it at a chosen moment, or
 * empty it between two loads.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { expectTopRoute } from './accounts/account_fixtures';
import { DEMO_PASSWORD, signIn } from './settings/settings_fixtures';

/** Every request the app makes to the back-end during one load of the page. */
function collectApiRequests(page: Page): URL[] {
  const seen: URL[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    // Only back-end calls are kept; scripts, images and other files of the page have different
    // paths.
    if (url.pathname.startsWith('/tarvo/')) seen.push(url);
  });
  return seen;
}

test.describe('start-up', () => {
  test('a fresh phone browser runs the entry routine and renders the root in a portrait column', async ({ page }, info) => {
    const requests = collectApiRequests(page);
    await page.goto('/');
    await expect(page.locator('#app-column [data-route="splash/splash"]')).toBeVisible();
    await page.getByRole('button', { name: '同意' }).click();
    // the first start is recorded once agreed
    await expect.poll(() => requests.map((u) => u.pathname)).toContain('/tarvo/common/recordFirstStart');
    const box = await page.locator('#app-column').boundingBox();
    expect(box?.width).toBe(390);
    await page.screenshot({ path: info.outputPath('startup-phone.png') });
  });

  test('every request of one load carries the same apiKey and t, and a reload in a later second new ones', async ({ page }) => {
    const requests = collectApiRequests(page);
    await page.goto('/');
    await page.getByRole('button', { name: '同意' }).click();
    await expect.poll(() => requests.length).toBeGreaterThan(0);
    const first = requests.map((u) => [u.searchParams.get('apiKey'), u.searchParams.get('t')]);
    // Each pair is joined into one string because a Set compares arrays by identity; one entry
    // left means that all the requests carried the same pair.
    expect(new Set(first.map((p) => p.join('|'))).size).toBe(1);
    const [apiKey, t] = first[0]!;
    expect(apiKey).toMatch(/^[0-9a-f]{32}$/);
    expect(t).toMatch(/^\d+$/);
    for (const url of requests) {
      expect(url.searchParams.get('apiVersion')).toBe('1');
      expect(url.searchParams.get('appVersion')).toBe('v1.0.0');
      expect(url.searchParams.get('deviceType')).toBe('1');
      expect(url.searchParams.get('appSource')).toBe('2');
      expect(url.searchParams.get('channel')).toBe('3');
    }

    // wait into the next second, then load again
    const startSecond = Number(t);
    // The parameter t counts whole seconds. A reload within the same second could repeat the
    // value, so the test waits for the clock to move past it.
    await expect.poll(() => Math.floor(Date.now() / 1000), { timeout: 3000 }).toBeGreaterThan(startSecond);
    // Emptying the array in place keeps the listener's reference valid; a new array would stay
    // empty because the listener would go on filling the old one.
    requests.length = 0;
    await page.reload();
    // agreed and recorded before: the sign-in is the next request
    await expectTopRoute(page, 'login/loginAndRegister');
    await page.getByRole('button', { name: '登陆', exact: true }).click();
    await page.getByPlaceholder('请输入手机号').fill('13800000001');
    await page.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD);
    // The entry page has a button of the same name, pressed three steps earlier, so the search is
    // limited to the sign-in form's route.
    await page.locator('[data-route="login/login"]').getByRole('button', { name: '登陆', exact: true }).click();
    await expect.poll(() => requests.length).toBeGreaterThan(0);
    const second = requests.map((u) => [u.searchParams.get('apiKey'), u.searchParams.get('t')]);
    expect(new Set(second.map((p) => p.join('|'))).size).toBe(1);
    expect(Number(second[0]![1])).toBeGreaterThan(startSecond);
    // The key changes together with t, so a key kept from the previous load would fail here.
    expect(second[0]![0]).not.toBe(apiKey);
  });

  test('nothing for members only is asked for before a sign-in; the notices are, right after it', async ({ page }) => {
    const requests = collectApiRequests(page);
    await signIn(page, '13800000005', DEMO_PASSWORD);
    const paths = requests.map((u) => u.pathname);
    const signInAt = paths.indexOf('/tarvo/user/login');
    // A missing sign-in gives -1, and the slice below would then quietly take all paths but the
    // last; this check stops the test first.
    expect(signInAt).toBeGreaterThanOrEqual(0);
    expect(paths.slice(0, signInAt)).toEqual(['/tarvo/common/recordFirstStart']);
    // The notices may be requested a moment after the main frame appears, so this is polled. The
    // list [true] demands exactly one such request and that it carries the token.
    await expect
      .poll(() => requests.filter((u) => u.pathname === '/tarvo/message/getMessageList').map((u) => u.searchParams.has('loginToken')))
      .toEqual([true]);
  });

  test('on a wide screen the app stays a centred phone-width column', async ({ browser }, info) => {
    // This context is made by hand to replace the phone-sized settings with a wide window without
    // touch, so the test also closes it itself.
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });
    const page = await context.newPage();
    await page.goto('/');
    const box = await page.locator('#app-column').boundingBox();
    expect(box?.width).toBe(480);
    // The column is 480 wide in a window of 1280, which leaves 800 over; centring puts half of it,
    // 400, on the left. Rounding allows for a fraction of a pixel.
    expect(Math.round(box!.x)).toBe(400);
    expect(box?.height).toBe(800);
    await page.screenshot({ path: info.outputPath('startup-wide.png') });
    await context.close();
  });
});
