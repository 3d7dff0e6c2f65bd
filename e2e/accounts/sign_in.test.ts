import { expect, test } from '@playwright/test';
import {
  button,
  createMember,
  cssColour,
  expectProfileCompletionAsked,
  expectTopRoute,
  field,
  loadingMask,
  openEntry,
  shot,
  stackRoutes,
  toast,
  toastsGone,
  topPage,
  uniquePhone,
} from './account_fixtures';

test.describe('sign-in', () => {
  test('the landing page offers sign-up and sign-in with their looks', async ({ page }, info) => {
    await openEntry(page);
    const landing = topPage(page);
    const signUp = button(page, '注册');
    const signIn = button(page, '登陆');
    await expect(landing.getByRole('img', { name: 'Lumiva' })).toBeVisible();
    // boundingBox gives null for an element that is not visible; the optional chaining then yields
    // undefined, and the comparison fails with a readable difference.
    const logo = await landing.getByRole('img', { name: 'Lumiva' }).boundingBox();
    expect([logo?.width, logo?.height]).toEqual([214, 121]);
    for (const b of [signUp, signIn]) expect((await b.boundingBox())?.height).toBe(40);
    expect(await cssColour(signUp, 'background-image')).toContain('linear-gradient(to right, rgb(255, 85, 126), rgb(255, 187, 136))');
    expect([await cssColour(signUp, 'color'), await cssColour(signUp, 'font-size')]).toEqual(['rgb(255, 255, 255)', '18px']);
    expect([await cssColour(signIn, 'color'), await cssColour(signIn, 'background-color')]).toEqual(['rgb(255, 85, 126)', 'rgb(255, 255, 255)']);
    await shot(page, info, 'landing');
  });

  test('each form check has its toast, a wrong password the server’s message, then the right one opens the main frame for good', async ({
    page,
  }, info) => {
    const phone = uniquePhone();
    await createMember(phone, 'right-pass1', { completed: true });
    await openEntry(page);
    await button(page, '登陆').click();
    await expectTopRoute(page, 'login/login');
    const login = topPage(page);
    await expect(login.getByRole('heading', { name: '登陆' })).toBeVisible();
    await expect(login.getByText('如若没有账号，点击立即')).toBeVisible();
    const forget = login.getByRole('link', { name: '忘记密码?' });
    expect([await cssColour(forget, 'color'), await cssColour(forget, 'font-size'), await cssColour(forget, 'text-decoration-line')]).toEqual([
      'rgb(158, 158, 158)',
      '14px',
      'underline',
    ]);
    expect(await cssColour(login.getByRole('link', { name: '注册' }), 'color')).toBe('rgb(255, 85, 126)');
    await shot(page, info, 'sign-in');

    const phoneField = field(page, '请输入手机号');
    const passwordField = field(page, '请输入密码');
    // Each row passes the check that stopped the row before, which also fixes their order: with
    // both fields empty the number is complained about first. The last password has five
    // characters, one below the minimum of six.
    const steps: [string, string, string][] = [
      ['', '', '请输入手机号'],
      ['1391234567', '', '手机号格式错误'],
      [phone, '', '密码不能为空'],
      [phone, '12345', '密码长度为6~15位'],
    ];
    // The four messages all differ, so a toast left from the previous row cannot satisfy the next
    // one.
    for (const [typedPhone, typedPassword, message] of steps) {
      await phoneField.fill(typedPhone);
      await passwordField.fill(typedPassword);
      await button(page, '登陆').click();
      await expect(toast(page, message)).toBeVisible();
    }
    await shot(page, info, 'sign-in-check-toast');

    await toastsGone(page);
    // Eleven characters, within the 6 to 15 the form accepts, so this refusal comes from the
    // server and not from the form.
    await passwordField.fill('wrong-pass1');
    await button(page, '登陆').click();
    // Exactly one toast: the refusal must not be reported twice.
    await expect(toast(page, '手机号或密码错误')).toHaveCount(1);
    await expect(toast(page, '手机号或密码错误')).toBeVisible();
    await expect(loadingMask(page)).toHaveCount(0);
    await expectTopRoute(page, 'login/login');
    await expect(phoneField).toHaveValue(phone);
    await shot(page, info, 'sign-in-refused');

    await passwordField.fill('right-pass1');
    await button(page, '登陆').click();
    await expectTopRoute(page, 'main/main');
    // The landing and sign-in pages are removed as well. Polled, since they may still be on the
    // stack when main/main is already on top.
    await expect.poll(() => stackRoutes(page)).toEqual(['main/main']);
    await shot(page, info, 'main-frame');
    await page.goBack();
    // Looks through the whole document and not just the top page, so a sign-in page merely hidden
    // under another would be found too.
    await expect(page.locator('[data-route="login/login"], [data-route="login/loginAndRegister"]')).toHaveCount(0);
  });

  test('an unfinished profile is signed in and the app asks for the profile completion above the sign-in page', async ({ page }, info) => {
    const phone = uniquePhone();
    // Leaves the member at status 98 with no profile data, though the password is valid.
    await createMember(phone, 'right-pass1', { completed: false });
    await openEntry(page);
    await button(page, '登陆').click();
    await field(page, '请输入手机号').fill(phone);
    await field(page, '请输入密码').fill('right-pass1');
    await button(page, '登陆').click();
    // The two pages below stay in place, unlike after the sign-in of a finished profile, which
    // clears them.
    await expectProfileCompletionAsked(page, ['login/loginAndRegister', 'login/login']);
    await expect(loadingMask(page)).toHaveCount(0);
    await shot(page, info, 'sign-in-incomplete-profile');
  });

  test('the sign-in and sign-up pages replace each other, never stacking above the landing page', async ({ page }) => {
    await openEntry(page);
    await button(page, '登陆').click();
    await expectTopRoute(page, 'login/login');
    await topPage(page).getByRole('link', { name: '注册' }).click();
    await expectTopRoute(page, 'register/register');
    await topPage(page).getByRole('link', { name: '登陆' }).click();
    await expectTopRoute(page, 'login/login');
    // After two switches the stack still holds two pages; had each link pushed a page, there would
    // be four.
    await expect.poll(() => stackRoutes(page)).toEqual(['login/loginAndRegister', 'login/login']);
    // One step back is therefore enough to reach the landing page.
    await page.goBack();
    await expectTopRoute(page, 'login/loginAndRegister');
  });
});
