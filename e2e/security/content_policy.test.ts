/*
 * Walks the app through an agreement page, the sign-in, the main tabs and the settings while the
 * browser enforces the policy header sent with the first response. The collector is set up before
 * the first navigation, and its array keeps filling in the background while the steps run. The
 * test reads that array once, at the end, and expects it to be empty.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_PASSWORD, openSettings, signIn } from '../settings/settings_fixtures';

/** Collects every content-policy violation the page (or a frame of it) reports. */
async function watchViolations(page: Page): Promise<string[]> {
  const violations: string[] = [];
  page.on('console', (message) => {
    // Console messages and the violation event feed the same array, so one violation may appear
    // twice; that does no harm, since the test only compares with an empty list.
    if (/Content Security Policy|Refused to/i.test(message.text())) violations.push(message.text());
  });
  await page.exposeFunction('reportViolation', (text: string) => violations.push(text));
  // An init script runs in each frame before the document's own scripts, so violations during
  // loading are caught too. The exposed function carries their text from the browser back into the
  // array.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      (window as unknown as { reportViolation: (text: string) => void }).reportViolation(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  return violations;
}

test.describe('the app under its content policy', () => {
  test('starts, shows the agreements, signs in and opens its tabs and settings without a violation', async ({ page }, info) => {
    const violations = await watchViolations(page);
    const first = await page.goto('/');
    const policy = first!.headers()['content-security-policy'] ?? '';
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
    expect(policy).toContain("frame-ancestors 'self'");

    await page.getByRole('link', { name: '《服务协议》' }).click();
    await expect(page.frameLocator('iframe[title="《服务协议》"]').getByRole('heading', { name: 'Lumiva 服务协议' })).toBeVisible();
    await page.goBack();

    await signIn(page, '13800000005', DEMO_PASSWORD, '/');
    const bar = page.locator('.main-frame__bar');
    for (const tab of ['推荐', '动态', '消息', '我的']) {
      await bar.getByRole('tab', { name: tab }).click();
      await expect(bar.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    }
    await openSettings(page);
    await page.screenshot({ path: info.outputPath('settings-under-policy.png') });
    expect(violations).toEqual([]);
  });
});
