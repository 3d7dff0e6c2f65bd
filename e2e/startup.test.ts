import { expect, test, type Page, type Request } from '@playwright/test';

/** Every request the app makes to the back-end during one load of the page. */
function collectApiRequests(page: Page): URL[] {
  const seen: URL[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/tarvo/')) seen.push(url);
  });
  return seen;
}

test.describe('start-up', () => {
  test('a fresh phone browser runs the entry routine and renders the root in a portrait column', async ({ page }, info) => {
    const requests = collectApiRequests(page);
    await page.goto('/');
    await expect(page.locator('#app-column [data-route="splash/splash"]')).toBeVisible();
    await expect.poll(() => requests.length).toBeGreaterThan(0);
    const box = await page.locator('#app-column').boundingBox();
    expect(box?.width).toBe(390);
    await page.screenshot({ path: info.outputPath('startup-phone.png') });
  });

  test('every request of one load carries the same apiKey and t, and a reload in a later second new ones', async ({ page }) => {
    const requests = collectApiRequests(page);
    await page.goto('/');
    await expect.poll(() => requests.length).toBeGreaterThan(0);
    const first = requests.map((u) => [u.searchParams.get('apiKey'), u.searchParams.get('t')]);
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
    await expect.poll(() => Math.floor(Date.now() / 1000), { timeout: 3000 }).toBeGreaterThan(startSecond);
    requests.length = 0;
    await page.reload();
    await expect.poll(() => requests.length).toBeGreaterThan(0);
    const second = requests.map((u) => [u.searchParams.get('apiKey'), u.searchParams.get('t')]);
    expect(new Set(second.map((p) => p.join('|'))).size).toBe(1);
    expect(Number(second[0]![1])).toBeGreaterThan(startSecond);
    expect(second[0]![0]).not.toBe(apiKey);
  });

  test('on a wide screen the app stays a centred phone-width column', async ({ browser }, info) => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });
    const page = await context.newPage();
    await page.goto('/');
    const box = await page.locator('#app-column').boundingBox();
    expect(box?.width).toBe(480);
    expect(Math.round(box!.x)).toBe(400);
    expect(box?.height).toBe(800);
    await page.screenshot({ path: info.outputPath('startup-wide.png') });
    await context.close();
  });
});
