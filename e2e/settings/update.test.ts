/*
 * Runs the update check against a back-end of its own, started with settings that announce version
 * 2. The test signs in on that server's address, opens the prompt, tries to dismiss it and then
 * follows it to the download page. The download address is answered by a route handler, so nothing
 * leaves the test machine for it.
 */
import { expect, test } from '@playwright/test';
import { expectTopRoute, loadingMask, shot, topPage } from '../accounts/account_fixtures';
import { startStandIn, type RunningStandIn } from '../support/standin';
import { ANDROID_USER_AGENT, DEMO_PASSWORD, openSettings, signIn } from './settings_fixtures';

const UPDATE_ADDRESS = 'https://dl.lumiva.invalid/packages/lumiva-2.0.0.apk';

let standIn: RunningStandIn;

test.describe('a newer version on offer', () => {
  test.use({ userAgent: ANDROID_USER_AGENT });

  test.beforeAll(async () => {
    standIn = await startStandIn({
      LUMIVA_LATEST_VERSION_CODE: '2',
      LUMIVA_LATEST_VERSION_NAME: 'v2.0.0',
      LUMIVA_LATEST_VERSION_CONTENT: '全新的推荐页面',
      LUMIVA_LATEST_VERSION_URL: UPDATE_ADDRESS,
    });
  });
  test.afterAll(async () => {
    // If the start failed, the variable is still unset; the optional call keeps this hook from
    // adding an error of its own.
    await standIn?.stop();
  });

  test('the check shows the prompt that nothing but "立即升级" closes; in a browser it opens the update address', async ({ page, context }, info) => {
    const opened: string[] = [];
    // The route is set on the context, not the page, because the address opens in a new tab that a
    // page's own route wouldn't cover.
    await context.route('https://dl.lumiva.invalid/**', async (route) => {
      opened.push(route.request().url());
      await route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>Lumiva v2.0.0</h1>' });
    });
    await signIn(page, '13800000012', DEMO_PASSWORD, standIn.url);
    await openSettings(page);
    await topPage(page)
      .getByRole('button', { name: /检查更新/ })
      .click();

    const prompt = page.getByRole('alertdialog', { name: '升级提醒' });
    await expect(prompt).toBeVisible();
    await expect(loadingMask(page)).toHaveCount(0);
    // The raw text is compared because toHaveText folds white space and would hide the line break
    // between version and content.
    await expect.poll(() => prompt.locator('p').textContent()).toBe('版本：v2.0.0\r\n更新内容：全新的推荐页面');
    await expect(prompt.getByRole('button')).toHaveText(['立即升级']);
    await shot(page, info, 'update-prompt');

    // Neither the back navigation nor a click in the corner may close the prompt or leave the
    // settings page.
    await page.goBack();
    await page.mouse.click(20, 20);
    await expect(prompt).toBeVisible();
    await expectTopRoute(page, 'setting/setting');

    // The wait is set up before the click; started afterwards, it could miss a tab that opens at
    // once.
    const tab = context.waitForEvent('page');
    await prompt.getByRole('button', { name: '立即升级' }).click();
    const updatePage = await tab;
    await expect(updatePage.getByRole('heading', { name: 'Lumiva v2.0.0' })).toBeVisible();
    expect(opened).toEqual([UPDATE_ADDRESS]);
    await expect(prompt).toHaveCount(0);
  });
});
