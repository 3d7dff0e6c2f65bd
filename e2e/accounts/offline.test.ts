/*
 * Cuts the app off from its API and walks through sign-in, sign-up and the code request, checking
 * that each reports a network failure and leaves its page usable.
 */
import { expect, test } from '@playwright/test';
import {
  button,
  expectTopRoute,
  field,
  loadingMask,
  NETWORK_FAILURE,
  openEntry,
  shot,
  toast,
  toastsGone,
  topPage,
  uniquePhone,
} from './account_fixtures';

test.describe('stand-in unreachable', () => {
  test('sign-in, sign-up and the code request say the network failed, and nothing is stuck', async ({ page }, info) => {
    const phone = uniquePhone();
    await openEntry(page);
    await page.route('**/tarvo/**', (route) => route.abort());

    await button(page, '登陆').click();
    await expectTopRoute(page, 'login/login');
    await field(page, '请输入手机号').fill(phone);
    await field(page, '请输入密码').fill('secret12');
    // The second round shows that the first failure left the form working. Waiting for the toasts
    // to go at the end of a round keeps an old toast from passing for the new one.
    for (let attempt = 0; attempt < 2; attempt++) {
      await button(page, '登陆').click();
      // With first, more than one matching toast does not break the check, which otherwise demands
      // a single element.
      await expect(toast(page, NETWORK_FAILURE).first()).toBeVisible();
      await expect(loadingMask(page)).toHaveCount(0);
      await expectTopRoute(page, 'login/login');
      await toastsGone(page);
    }
    await expect(field(page, '请输入手机号')).toHaveValue(phone);

    await topPage(page).getByRole('link', { name: '注册' }).click();
    await expectTopRoute(page, 'register/register');
    await field(page, '请输入手机号').fill(phone);
    await field(page, '请输入密码').fill('secret12');
    await button(page, '下一步').click();
    await expect(toast(page, NETWORK_FAILURE).first()).toBeVisible();
    // A request that got no answer must not be read as a number already taken.
    await expect(toast(page, '该手机号已注册')).toHaveCount(0);
    await expect(loadingMask(page)).toHaveCount(0);
    await expectTopRoute(page, 'register/register');
    await shot(page, info, 'sign-up-offline');

    await topPage(page).getByRole('link', { name: '登陆' }).click();
    await topPage(page).getByRole('link', { name: '忘记密码?' }).click();
    await expectTopRoute(page, 'login/forget');
    await toastsGone(page);
    await field(page, '请输入手机号').fill(phone);
    await button(page, '获取验证码').click();
    await expect(toast(page, NETWORK_FAILURE).first()).toBeVisible();
    // no countdown started: the button asks again at once
    await expect(button(page, '获取验证码')).toBeVisible();
    await shot(page, info, 'forgotten-offline');
  });
});
