/*
 * Takes one new member through a password change in three attempts: a mismatched repeat, a wrong
 * old password, and a correct one that ends on the sign-in page. The form is never reloaded
 * between attempts, so each one refills only the fields that have to differ. The last part reloads
 * the app and shows that the old password is refused and the new one works.
 */
import { expect, test } from '@playwright/test';
import { button, expectTopRoute, field, loadingMask, shot, stackRoutes, toast, toastsGone, topPage } from '../accounts/account_fixtures';
import { openSettings, signIn, signUpCompletedMember } from './settings_fixtures';

test('changing the password: a wrong old one is refused, the right one signs the device out, and the new one signs in', async ({
  page,
  request,
}, info) => {
  // The password really changes on the back-end, so the test makes its own member and leaves the
  // shared demo accounts as they are.
  const phone = await signUpCompletedMember(request, 'first-pass1');
  await signIn(page, phone, 'first-pass1');
  await openSettings(page);
  await topPage(page).getByRole('button', { name: '修改密码' }).click();
  await expectTopRoute(page, 'setting/updatePwd');
  await expect(topPage(page).getByRole('heading', { name: '修改密码' })).toBeVisible();
  const old = field(page, '请输入旧密码');
  const next = field(page, '请输入新密码');
  const repeat = field(page, '请再次输入新密码');
  for (const input of [old, next, repeat]) {
    await expect(input).toHaveAttribute('type', 'password');
    // The height is that of the input's parent element, the box around the field.
    expect((await input.locator('..').boundingBox())?.height).toBe(40);
  }
  await shot(page, info, 'change-password');

  await old.fill('first-pass1');
  await next.fill('second-pass1');
  await repeat.fill('second-pass2');
  await button(page, '确定').click();
  await expect(toast(page, '新密码不一致')).toBeVisible();
  // The first message has to be gone before the next attempt, so that the toast seen there belongs
  // to that attempt.
  await toastsGone(page);

  await old.fill('not-my-pass');
  await repeat.fill('second-pass1');
  await button(page, '确定').click();
  await expect(toast(page, '原密码错误')).toBeVisible();
  await expect(loadingMask(page)).toHaveCount(0);
  await expectTopRoute(page, 'setting/updatePwd');
  // A refusal keeps what was typed. The last attempt relies on this: it refills the old password
  // only and sends the two new ones as they stand.
  await expect(next).toHaveValue('second-pass1');
  await shot(page, info, 'change-password-refused');
  await toastsGone(page);

  await old.fill('first-pass1');
  await button(page, '确定').click();
  await expect(toast(page, '修改成功，请重新登陆')).toBeVisible();
  await expectTopRoute(page, 'login/login');
  await expect.poll(() => stackRoutes(page)).toEqual(['login/login']);
  await shot(page, info, 'change-password-done');

  // nothing is left to sign in with: a fresh start asks for the sign-in again
  await page.reload();
  await expectTopRoute(page, 'login/loginAndRegister');
  await button(page, '登陆').click();
  await field(page, '请输入手机号').fill(phone);
  await field(page, '请输入密码').fill('first-pass1');
  await button(page, '登陆').click();
  await expect(toast(page, '手机号或密码错误')).toBeVisible();
  await field(page, '请输入密码').fill('second-pass1');
  await button(page, '登陆').click();
  await expectTopRoute(page, 'main/main');
});
