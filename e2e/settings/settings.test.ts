/*
 * Covers the Me tab, the settings page in a desktop-style and an Android browser, and the sign-out
 * in its accepted and refused forms. Each test signs in with a different demo member, so a session
 * ended in one doesn't disturb another. Navigation is checked both by the route on top and, where
 * leftovers matter, by the whole stack of routes.
 */
import { expect, test } from '@playwright/test';
import { cssColour, expectTopRoute, loadingMask, shot, stackRoutes, toast, topPage, unknownRoutesAsked } from '../accounts/account_fixtures';
import { ANDROID_USER_AGENT, DEMO_PASSWORD, openSettings, settingRowTitles, signIn } from './settings_fixtures';

test.describe('the Me tab and the settings page', () => {
  test('the Me tab shows the signed-in member and the counts, and its rows lead on', async ({ page }, info) => {
    const asked = unknownRoutesAsked(page);
    await signIn(page, '13800000002', DEMO_PASSWORD);
    await page.getByRole('tab', { name: '我的' }).click();
    const me = page.locator('.main-frame__tab[data-tab="3"]');
    await expect(me.locator('.me-nickname')).not.toBeEmpty();
    await expect(me.locator('.me-header .rounded-network-image')).toHaveAttribute('data-status', 'loaded');
    const avatar = await me.locator('.me-header .rounded-network-image').boundingBox();
    expect([avatar?.width, avatar?.height]).toEqual([66, 66]);
    // the first demo members have visitors: the count comes from the back-end
    await expect.poll(async () => Number(await me.locator('.me-count').first().textContent())).toBeGreaterThan(0);
    await expect(me.locator('.me-count-label')).toHaveText(['查看过我', '我的关注']);
    await expect(me.locator('.me-menu-title')).toHaveText(['我的动态', '详细资料', '设置']);
    await shot(page, info, 'me-tab');

    // the header and the rows open the own detail page on the tab they name, the counts the visitors page
    const opensDetailOn = async (tab: '资料' | '动态') => {
      await expectTopRoute(page, 'user_info/detail');
      await expect(topPage(page).getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
      await page.goBack();
      await expectTopRoute(page, 'main/main');
    };
    await me.locator('.me-header').click();
    await opensDetailOn('资料');
    // The exact match keeps the name from matching any longer label that merely contains it.
    await me.getByRole('button', { name: '我的动态', exact: true }).click();
    await opensDetailOn('动态');
    await me.getByRole('button', { name: '详细资料', exact: true }).click();
    await opensDetailOn('资料');
    await me.getByRole('button', { name: '查看过我' }).click();
    await expectTopRoute(page, 'user_info/lookMeAndFollowed');
    await expect(topPage(page).getByRole('tab', { name: '查看过我' })).toHaveAttribute('aria-selected', 'true');
    await page.goBack();
    // Going back has to take the visitors page off the stack, not just uncover the main frame
    // beneath it.
    await expect.poll(() => stackRoutes(page)).toEqual(['main/main']);
    // The list has been filling since before the sign-in, so this one check covers all the
    // openings above.
    expect(asked).toEqual([]);

    await me.getByRole('button', { name: '设置', exact: true }).click();
    await expectTopRoute(page, 'setting/setting');
  });

  test('in a browser away from Android the settings have three rows, each opening its page, and the sign-out button', async ({ page }, info) => {
    await signIn(page, '13800000004', DEMO_PASSWORD);
    await openSettings(page);
    const settings = topPage(page);
    await expect(settings.getByRole('heading', { name: '设置' })).toBeVisible();
    await expect.poll(() => settingRowTitles(page)).toEqual(['隐私设置', '修改密码', '关于我们']);
    const signOut = settings.getByRole('button', { name: '退出账号' });
    const box = await signOut.boundingBox();
    // On a page 390 by 844 the button keeps 60 free on either side, which gives a width of 270,
    // and ends 40 above the bottom edge. With a height of 40 its top is therefore at y = 764.
    expect([box?.x, box?.width, box?.height, 844 - (box!.y + box!.height)]).toEqual([60, 390 - 120, 40, 40]);
    expect(await cssColour(signOut, 'background-image')).toContain('linear-gradient(to right, rgb(255, 85, 126), rgb(255, 187, 136))');
    expect([await cssColour(signOut, 'color'), await cssColour(signOut, 'font-size')]).toEqual(['rgb(255, 255, 255)', '18px']);
    await shot(page, info, 'settings');

    // The page is looked up afresh in each round, since the top page changes with every opening
    // and return.
    for (const [row, route] of [
      ['隐私设置', 'setting/privacy'],
      ['修改密码', 'setting/updatePwd'],
      ['关于我们', 'setting/about'],
    ] as const) {
      await topPage(page).getByRole('button', { name: row }).click();
      await expectTopRoute(page, route);
      await page.goBack();
      await expectTopRoute(page, 'setting/setting');
    }
    // The earlier returns used the browser's history; this one uses the page's own back button,
    // which must likewise leave the main frame alone on the stack.
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await expectTopRoute(page, 'main/main');
    await expect.poll(() => stackRoutes(page)).toEqual(['main/main']);
  });

  test.describe('on an Android phone', () => {
    test.use({ userAgent: ANDROID_USER_AGENT });

    test('the third row checks for an update: the latest version is said after the loading mask', async ({ page }, info) => {
      await signIn(page, '13800000006', DEMO_PASSWORD);
      await openSettings(page);
      // The user agent alone decides the difference: the same page has three rows in the test
      // above and a fourth, the update check, here.
      await expect.poll(() => settingRowTitles(page)).toEqual(['隐私设置', '修改密码', '检查更新', '关于我们']);
      const row = topPage(page).getByRole('button', { name: /检查更新/ });
      await expect(row).toContainText('v1.0.0');
      await shot(page, info, 'settings-android');
      await row.click();
      await expect(toast(page, '当前已是最新版本')).toBeVisible();
      await expect(loadingMask(page)).toHaveCount(0);
      // With nothing newer on offer the answer is the toast alone; the upgrade prompt must not
      // open.
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await shot(page, info, 'settings-latest-version');
    });
  });

  test('signing out opens the sign-in entry as the only page; afterwards the sign-in pages send no uid or token', async ({ page }, info) => {
    await signIn(page, '13800000008', DEMO_PASSWORD);
    await openSettings(page);
    const queries: URLSearchParams[] = [];
    // Listening starts only now, after the sign-in and the opening of the settings, so requests
    // made by those steps aren't in the list.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith('/tarvo/')) queries.push(url.searchParams);
    });
    await topPage(page).getByRole('button', { name: '退出账号' }).click();
    await expectTopRoute(page, 'login/loginAndRegister');
    await expect.poll(() => stackRoutes(page)).toEqual(['login/loginAndRegister']);
    await shot(page, info, 'signed-out');
    const atSignOut = queries.length;
    // Exactly one back-end request is allowed between the press and the sign-in entry. Its
    // position also splits the list: everything from index 1 on was sent after the sign-out.
    expect(atSignOut).toBe(1);

    await topPage(page).getByRole('button', { name: '登陆', exact: true }).click();
    await expectTopRoute(page, 'login/login');
    await topPage(page).getByPlaceholder('请输入手机号').fill('13800000008');
    // The wrong password is deliberate: it causes a request from the sign-in page without starting
    // a new session, so the queries stay those of a signed-out app.
    await topPage(page).getByPlaceholder('请输入密码').fill('wrong-pass1');
    await topPage(page).getByRole('button', { name: '登陆', exact: true }).click();
    await expect(toast(page, '手机号或密码错误')).toBeVisible();
    // Without this the loop below could run over an empty slice and pass without checking
    // anything.
    expect(queries.length).toBeGreaterThan(atSignOut);
    for (const query of queries.slice(atSignOut)) {
      expect([query.has('uid'), query.has('loginToken')]).toEqual([false, false]);
    }

    // no saved token is left to sign in with
    await page.reload();
    await expectTopRoute(page, 'login/loginAndRegister');
  });

  test('a refused sign-out is said and leaves the member signed in on the settings page', async ({ page }, info) => {
    await signIn(page, '13800000014', DEMO_PASSWORD);
    await openSettings(page);
    // The refusal arrives as HTTP 200 with code 500 in the body, so the app has to read the
    // envelope and can't go by the HTTP status. The request never reaches the back-end, which
    // leaves the session valid there.
    await page.route('**/tarvo/user/logout?**', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 500, msg: '服务器开小差了', data: null }) }),
    );
    await topPage(page).getByRole('button', { name: '退出账号' }).click();
    await expect(toast(page, '服务器开小差了')).toBeVisible();
    await expect(loadingMask(page)).toHaveCount(0);
    // Both pages stay on the stack in their order, so a refused sign-out neither closes the
    // settings nor opens the sign-in entry.
    await expect.poll(() => stackRoutes(page)).toEqual(['main/main', 'setting/setting']);
    await shot(page, info, 'sign-out-refused');
    await page.unroute('**/tarvo/user/logout?**');
    // Landing on the main frame after a reload shows that the saved token survived the refusal and
    // is still accepted.
    await page.reload();
    await expectTopRoute(page, 'main/main');
  });
});
