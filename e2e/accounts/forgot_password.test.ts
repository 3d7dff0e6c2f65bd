import { expect, test } from '@playwright/test';
import {
  button,
  createMember,
  cssColour,
  expectTopRoute,
  field,
  openEntry,
  shot,
  smsCode,
  stackRoutes,
  toast,
  toastsGone,
  topPage,
  uniquePhone,
  type Page,
} from './account_fixtures';

/**
 * The two looks of the 确定 button: flat grey while the form is incomplete, the gradient once it can
 * be sent. Both are spelt as getComputedStyle returns them, because they are compared as whole
 * strings.
 */
const GREY_300 = 'rgb(224, 224, 224)';
const APP_GRADIENT = 'linear-gradient(to right, rgb(255, 85, 126), rgb(255, 187, 136))';

/**
 * Arrives by the landing and sign-in pages, which stay on the stack below login/forget. The stack
 * checks after a reset count on exactly those two being left.
 */
async function openForgotten(page: Page): Promise<void> {
  await openEntry(page);
  await button(page, '登陆').click();
  await expectTopRoute(page, 'login/login');
  await topPage(page).getByRole('link', { name: '忘记密码?' }).click();
  await expectTopRoute(page, 'login/forget');
}

/**
 * Returns right after the tap without waiting for an outcome, so the caller asserts either the
 * refusal or the main page. As fill replaces the earlier text, it can be called again on the same
 * form after a refusal.
 */
async function signIn(page: Page, phone: string, password: string): Promise<void> {
  await field(page, '请输入手机号').fill(phone);
  await field(page, '请输入密码').fill(password);
  await button(page, '登陆').click();
}

/** The reset requests the app sends, as URLs. */
function resetRequests(page: Page): URL[] {
  // The listener goes on adding to this array after it is returned, so call this before the flow
  // and read the result after it.
  const seen: URL[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/tarvo/user/resetPwd') seen.push(url);
  });
  return seen;
}

test.describe('forgotten password', () => {
  test('a code by SMS, a new password, then the new password signs in and the old one no more', async ({ page, request }, info) => {
    const phone = uniquePhone();
    const uid = await createMember(phone, 'old-pass1', { completed: true });
    const resets = resetRequests(page);
    await openForgotten(page);
    // A locator is looked up anew at each use, so this one means the code page only until another
    // page is on top.
    const forget = topPage(page);
    await expect(forget.getByRole('heading', { name: '忘记密码' })).toBeVisible();
    const codeButton = button(page, '获取验证码');
    expect([await cssColour(codeButton, 'background-image'), await cssColour(codeButton, 'font-size')]).toEqual([
      'linear-gradient(to right, rgb(93, 81, 194), rgb(161, 88, 213))',
      '14px',
    ]);
    const confirm = button(page, '确定');
    expect(await cssColour(confirm, 'background-color')).toBe(GREY_300);
    await shot(page, info, 'forgotten');

    // First no number at all, then ten of its eleven digits: each is stopped with a toast of its
    // own before the full number goes through.
    await codeButton.click();
    await expect(toast(page, '请输入手机号')).toBeVisible();
    await field(page, '请输入手机号').fill(phone.slice(0, 10));
    await codeButton.click();
    await expect(toast(page, '手机号格式错误')).toBeVisible();
    await field(page, '请输入手机号').fill(phone);
    await codeButton.click();
    // The button is found by its class here, since codeButton looks for the text 获取验证码, which the
    // countdown has replaced. The pattern leaves the seconds open because the real clock is
    // running.
    await expect(forget.locator('.forget-code-button')).toHaveText(/^\d+s后重新获取$/);
    const code = await smsCode(request, phone, 2);
    // the stand-in sends the code by SMS only: the member types it
    await expect(field(page, '请输入验证码')).toHaveValue('');
    await field(page, '请输入验证码').fill(code);
    // cssColour reads the style once, so the poll repeats it until the button has taken its new
    // look.
    await expect.poll(() => cssColour(button(page, '确定'), 'background-image')).toBe(APP_GRADIENT);
    await toastsGone(page);
    await shot(page, info, 'forgotten-code-typed');

    await button(page, '确定').click();
    await expectTopRoute(page, 'login/reset');
    const reset = topPage(page);
    await expect(reset.getByRole('heading', { name: '重置密码' })).toBeVisible();
    expect(await cssColour(button(page, '确定'), 'background-color')).toBe(GREY_300);
    await field(page, '请输入新密码').fill('new-pass1');
    // Both fields are filled but the second lacks the final 1, so the mismatch alone must keep the
    // button grey.
    await field(page, '请再次输入新密码').fill('new-pass');
    expect(await cssColour(button(page, '确定'), 'background-color')).toBe(GREY_300);
    await field(page, '请再次输入新密码').fill('new-pass1');
    await expect.poll(() => cssColour(button(page, '确定'), 'background-image')).toBe(APP_GRADIENT);
    await shot(page, info, 'reset');

    await button(page, '确定').click();
    await expect(toast(page, '密码重置成功!')).toBeVisible();
    await expectTopRoute(page, 'login/login');
    // Both login/forget and login/reset must have left the stack. It is polled because stackRoutes
    // takes a single reading, which may come while they are still there.
    await expect.poll(() => stackRoutes(page)).toEqual(['login/loginAndRegister', 'login/login']);
    await shot(page, info, 'reset-done');

    // the uid of the code answer went with the reset only
    expect(resets).toHaveLength(1);
    // getAll would reveal a uid sent twice, where get returns just the first one.
    expect(resets[0]!.searchParams.getAll('uid')).toEqual([String(uid)]);
    expect(resets[0]!.searchParams.get('verifyCode')).toBe(code);
    // 32 hexadecimal digits are the form of an MD5 digest, so the typed new-pass1 would fail here.
    expect(resets[0]!.searchParams.get('newPwd')).toMatch(/^[0-9a-f]{32}$/);

    await toastsGone(page);
    // The old password goes first: its refusal leaves the sign-in form open for the new one, while
    // a success would leave the page.
    await signIn(page, phone, 'old-pass1');
    await expect(toast(page, '手机号或密码错误')).toBeVisible();
    await expectTopRoute(page, 'login/login');
    await signIn(page, phone, 'new-pass1');
    await expectTopRoute(page, 'main/main');
  });

  test('a back-end that answers with the code: the banner shows it, the field is filled and the code is checked on the device', async ({
    page,
    request,
  }, info) => {
    const phone = uniquePhone();
    const uid = await createMember(phone, 'old-pass1', { completed: true });
    // Keeps each API call with its uid, null where the query has none; requests for the app's own
    // files are left out by the path check.
    const sent: { path: string; uid: string | null }[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.startsWith('/tarvo/')) sent.push({ path: url.pathname, uid: url.searchParams.get('uid') });
    });
    // the stand-in sends the code by SMS only; here its answer is given the code as such a back-end would
    await page.route('**/tarvo/user/getVerifyCode?**', async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as { code: number; msg: string; data: unknown };
      const data = body.code === 200 ? { verifyCode: await smsCode(request, phone, 2), uid } : body.data;
      await route.fulfill({ response: answer, json: { ...body, data } });
    });
    await openForgotten(page);
    await field(page, '请输入手机号').fill(phone);
    await button(page, '获取验证码').click();
    const banner = page.locator('.code-banner-card');
    await expect(banner).toContainText('您的验证码为：');
    const code = await smsCode(request, phone, 2);
    await expect(banner).toContainText(code);
    await expect(field(page, '请输入验证码')).toHaveValue(code);
    await expect.poll(() => cssColour(button(page, '确定'), 'background-image')).toBe(APP_GRADIENT);
    await shot(page, info, 'forgotten-banner');

    // another fourth digit: refused on the device
    await field(page, '请输入验证码').fill(code.slice(0, 3) + (code.endsWith('9') ? '0' : '9'));
    // The code typed here differs from the real one in its last digit only: 1234 becomes 1239, and
    // 1239 becomes 1230. It keeps four digits, so what is refused is its value and not its length.
    await button(page, '确定').click();
    await expect(toast(page, '验证码错误')).toBeVisible();
    await expectTopRoute(page, 'login/forget');

    await field(page, '请输入验证码').fill(code);
    await button(page, '确定').click();
    await expectTopRoute(page, 'login/reset');
    await expect(banner).toHaveCount(0);
    await field(page, '请输入新密码').fill('new-pass1');
    await field(page, '请再次输入新密码').fill('new-pass1');
    await button(page, '确定').click();
    await expect(toast(page, '密码重置成功!')).toBeVisible();
    await expectTopRoute(page, 'login/login');
    await signIn(page, phone, 'new-pass1');
    await expectTopRoute(page, 'main/main');
    // up to the sign-in, the answered uid went with the reset and nothing else
    const upToSignIn = sent.slice(0, sent.findIndex((r) => r.path === '/tarvo/user/login') + 1);
    // The slice ends with the sign-in request itself, so a uid sent by the signed-in app
    // afterwards does not count. Were there no sign-in, findIndex would give -1, the slice would
    // be empty and the comparison would fail.
    expect(upToSignIn.filter((r) => r.uid !== null)).toEqual([{ path: '/tarvo/user/resetPwd', uid: String(uid) }]);
  });

  test('a wrong code refused with the reset returns to the code step, the code cleared and the countdown kept; the right one then resets', async ({
    page,
    request,
  }, info) => {
    const phone = uniquePhone();
    await createMember(phone, 'old-pass1', { completed: true });
    await openForgotten(page);
    await field(page, '请输入手机号').fill(phone);
    await button(page, '获取验证码').click();
    const code = await smsCode(request, phone, 2);
    // 0000 is wrong for every code but 0000 itself, for which 1111 is typed.
    await field(page, '请输入验证码').fill(code === '0000' ? '1111' : '0000');
    await button(page, '确定').click();
    // The answer was not given the code here, unlike in the test before, so the wrong one passes
    // this page and is refused only when the reset is sent.
    await expectTopRoute(page, 'login/reset');
    await field(page, '请输入新密码').fill('new-pass1');
    await field(page, '请再次输入新密码').fill('new-pass1');
    await button(page, '确定').click();
    await expect(toast(page, '验证码错误')).toBeVisible();
    await expectTopRoute(page, 'login/forget');
    await expect(field(page, '请输入验证码')).toHaveValue('');
    await expect(field(page, '请输入手机号')).toHaveValue(phone);
    await expect(topPage(page).locator('.forget-code-button')).toHaveText(/^\d+s后重新获取$/);
    await shot(page, info, 'reset-wrong-code');

    // the code of the SMS is still good
    await field(page, '请输入验证码').fill(code);
    await button(page, '确定').click();
    await expectTopRoute(page, 'login/reset');
    await field(page, '请输入新密码').fill('new-pass1');
    await field(page, '请再次输入新密码').fill('new-pass1');
    await button(page, '确定').click();
    await expect(toast(page, '密码重置成功!')).toBeVisible();
    await expectTopRoute(page, 'login/login');
    // The second pass through the code and reset pages must leave nothing extra on the stack.
    await expect.poll(() => stackRoutes(page)).toEqual(['login/loginAndRegister', 'login/login']);
    await signIn(page, phone, 'new-pass1');
    await expectTopRoute(page, 'main/main');
  });

  test('the code button counts down and is ready again after 60 s; taps meanwhile ask for nothing', async ({ page, request }, info) => {
    const phone = uniquePhone();
    await createMember(phone, 'old-pass1', { completed: true });
    const codeRequests: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/tarvo/user/getVerifyCode') codeRequests.push(r.url());
    });
    // Installed before the app opens, so that the countdown's timers are created on the clock the
    // test moves forward.
    await page.clock.install();
    await openForgotten(page);
    await field(page, '请输入手机号').fill(phone);
    const codeButton = topPage(page).locator('.forget-code-button');
    await codeButton.click();
    await smsCode(request, phone, 2);
    await page.clock.runFor(1000);
    // The steps add up to the full minute: 1 s leaves 59, another 58 s leave 1, and the last
    // second brings the label back.
    await expect(codeButton).toHaveText('59s后重新获取');
    // A tap during the countdown; the count of one request at the end shows that it sent nothing.
    await codeButton.click();
    await page.clock.runFor(58_000);
    await expect(codeButton).toHaveText('1s后重新获取');
    await shot(page, info, 'forgotten-counting');
    await page.clock.runFor(1000);
    await expect(codeButton).toHaveText('获取验证码');
    expect(codeRequests).toHaveLength(1);
  });
});
