/*
 * Intercepts the requests for the settings page's script and stylesheet, to make one of them fail
 * or to hold both back, and checks what a tap on the settings button shows meanwhile. The
 * interception is set up before the sign-in, because the code may be fetched before the tap. Each
 * test then goes through the Me tab, taps and looks for the error or loading view, and ends with
 * the real page.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { expectTopRoute, shot, topPage } from '../accounts/account_fixtures';
import { DEMO_PASSWORD, settingRowTitles, signIn } from '../settings/settings_fixtures';

/** The settings page's own code files: its script and its stylesheet (a retry asks with a query). */
const SETTINGS_CODE = /\/assets\/settings_page-[^/?]+\.(js|css)(\?.*)?$/;

async function toMeTab(page: Page, phone: string): Promise<void> {
  await signIn(page, phone, DEMO_PASSWORD);
  await page.getByRole('tab', { name: '我的' }).click();
}

const tapSettings = (page: Page) => topPage(page).getByRole('button', { name: '设置', exact: true }).click();

test.describe('opening a page whose code is not loaded yet', () => {
  for (const failing of ['js', 'css'] as const) {
    // The same steps run once for the script and once for the stylesheet, so a page without its
    // styles counts as failed too.
    test(`its ${failing} file cannot be fetched: the error view with a retry, and the retry opens the page`, async ({ page }, info) => {
      // blocked from the start: the main frame's loading ahead of the tap fails as well
      let blocked = true;
      await page.route(SETTINGS_CODE, (route: Route) => {
        // The test is made on the pathname, which leaves out the query: a retry for a name ending
        // in ".js?t=1" is still seen as a ".js" request.
        if (blocked && new URL(route.request().url()).pathname.endsWith(`.${failing}`)) return route.abort('connectionrefused');
        return route.continue();
      });
      await toMeTab(page, failing === 'js' ? '13800000011' : '13800000013');
      await tapSettings(page);
      await expectTopRoute(page, 'setting/setting');
      const settings = topPage(page);
      await expect(settings.getByText('出错了~~~~')).toBeVisible();
      await expect(settings.getByRole('button', { name: '重试' })).toBeVisible();
      await shot(page, info, `page-code-failed-${failing}`);

      // The handler reads this flag at each request, so the route can stay in place while the
      // retry goes through.
      blocked = false;
      await settings.getByRole('button', { name: '重试' }).click();
      await expect(settings.getByRole('heading', { name: '设置' })).toBeVisible();
      await expect.poll(() => settingRowTitles(page)).toEqual(['隐私设置', '修改密码', '关于我们']);
      // styled: the page's own stylesheet is in force
      await expect(settings.getByRole('button', { name: '退出账号' })).toHaveCSS('height', '40px');
      // and back leads to the Me tab as usual
      await page.goBack();
      await expectTopRoute(page, 'main/main');
    });
  }

  test('while its code is slow to come, the loading view shows, then the page', async ({ page }, info) => {
    let release: () => void = () => {};
    // The promise's executor runs at once, so release is already the real resolver when the first
    // request arrives.
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(SETTINGS_CODE, async (route: Route) => {
      // Held requests wait on the same promise: one release lets the script and the stylesheet go,
      // and later requests pass without delay.
      await released;
      await route.continue();
    });
    await toMeTab(page, '13800000015');
    await tapSettings(page);
    await expectTopRoute(page, 'setting/setting');
    await expect(topPage(page).getByRole('progressbar')).toBeVisible();
    await shot(page, info, 'page-code-loading');
    release();
    await expect(topPage(page).getByRole('heading', { name: '设置' })).toBeVisible();
    await expect(topPage(page).locator('.state-view')).toHaveCount(0);
  });
});
