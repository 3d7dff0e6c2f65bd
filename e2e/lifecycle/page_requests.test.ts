/*
 * Counts the requests that pages send when opened and fails if one goes out twice. A counter is
 * attached to the page before the steps under test, the pages are then walked through, and the
 * totals are read at points where a duplicate would have shown. Totals add up over a whole test
 * and are not reset between openings.
 */
import { expect, test, type Page } from '@playwright/test';
import { button, expectTopRoute, field, openEntry, shot, topPage, uniquePhone } from '../accounts/account_fixtures';
import { openSettings, signIn, signUpCompletedMember } from '../settings/settings_fixtures';

/** Counts the app's requests to each /tarvo path from now on. */
function countRequests(page: Page): (path: string) => number {
  // Lives as long as the listener; the returned function reads it live, so one counter serves a
  // whole test.
  const counts = new Map<string, number>();
  page.on('request', (request) => {
    // A cross-origin call may be preceded by a CORS preflight; counting that would make one call
    // look like two.
    if (request.method() === 'OPTIONS') return;
    // Drops the query and the prefix: /tarvo/user/getVerifyCode?x=1 is counted under
    // /user/getVerifyCode.
    const path = new URL(request.url()).pathname.replace(/^\/tarvo/, '');
    counts.set(path, (counts.get(path) ?? 0) + 1);
  });
  // A path that was not requested answers 0 and not undefined.
  return (path) => counts.get(path) ?? 0;
}

test.describe('a page opened sends its first requests once', () => {
  test('the verification page asks for one SMS code, and the countdown runs on', async ({ page }, info) => {
    const sent = countRequests(page);
    await openEntry(page);
    await button(page, '注册').click();
    await expectTopRoute(page, 'register/register');
    await field(page, '请输入手机号').fill(uniquePhone());
    await field(page, '请输入密码').fill('secret12');
    await button(page, '下一步').click();
    await expectTopRoute(page, 'register/verify_code');
    // a second code request would have gone out with the first; by the first ticks it has arrived
    await expect(topPage(page).locator('.verify-code-resend')).toHaveText(/^5[0-8]s后重新发送$/);
    // The pattern above accepts 50 to 58, so at least two ticks have passed when the count is
    // read.
    expect(sent('/user/getVerifyCode')).toBe(1);
    await shot(page, info, 'verify-code-counting');
  });

  test('the Me tab loads its counts once, and each opening of the privacy page loads the record once', async ({ page, request }, info) => {
    const phone = await signUpCompletedMember(request, 'once-pass1');
    const sent = countRequests(page);
    await signIn(page, phone, 'once-pass1');
    await openSettings(page);
    await expect.poll(() => sent('/user/getProfileStatistics')).toBe(1);
    // The number of the opening is also the expected running total: 1 after the first visit, 2
    // after the second.
    for (const opening of [1, 2]) {
      await topPage(page).getByRole('button', { name: '隐私设置' }).click();
      await expectTopRoute(page, 'setting/privacy');
      await expect(topPage(page).locator('.setting-row').filter({ hasText: '信息对谁可见' })).toBeVisible();
      await expect.poll(() => sent('/user/getUserPrivateInfo')).toBe(opening);
      if (opening === 1) await shot(page, info, 'privacy-opened');
      await page.goBack();
      await expectTopRoute(page, 'setting/setting');
    }
    // Read once more without polling, after the last return to the settings: poll stops at the
    // first match and would not notice a request arriving later.
    expect(sent('/user/getUserPrivateInfo')).toBe(2);
    expect(sent('/user/getProfileStatistics')).toBe(1);
  });
});
