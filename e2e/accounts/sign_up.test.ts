/*
 * Drives the sign-up pages in a browser and checks them against the back-end's own records of
 * codes and registrations. The tests start at the landing page with a fresh phone number, pass the
 * form, and reach the verification page, where the SMS code is read through the request fixture
 * and typed in. From there they part: one completes the sign-up, one types a wrong code, one
 * follows the re-send countdown on a fake clock. Route checks between the steps keep an action
 * from landing on a page that is still being replaced.
 */
import { expect, test } from '@playwright/test';
import {
  button,
  cssColour,
  expectProfileCompletionAsked,
  expectTopRoute,
  field,
  isRegistered,
  loadingMask,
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
 * Compared as whole strings with computed styles, so the spelling must be the browser's rgb()
 * form, spaces included.
 */
const GREY_300 = 'rgb(224, 224, 224)';
const BLACK = 'rgb(0, 0, 0)';

/** From the landing page through the sign-up form to the verification page of a new number. */
async function openVerification(page: Page, phone: string, password: string): Promise<void> {
  await button(page, '注册').click();
  // The form has to be on top before it is filled, and the same goes for the verification page
  // before the caller looks for its code.
  await expectTopRoute(page, 'register/register');
  await field(page, '请输入手机号').fill(phone);
  await field(page, '请输入密码').fill(password);
  await button(page, '下一步').click();
  await expectTopRoute(page, 'register/verify_code');
}

function resendLink(page: Page) {
  return topPage(page).locator('.verify-code-resend');
}

test.describe('sign-up', () => {
  test('a new number signs up with the SMS code, and is then known as registered', async ({ page, request }, info) => {
    const phone = uniquePhone();
    await openEntry(page);
    await button(page, '注册').click();
    await expectTopRoute(page, 'register/register');
    const form = topPage(page);
    await expect(form.getByRole('heading', { name: '注册' })).toBeVisible();
    await expect(form.getByText('若已注册过账号，点击立即')).toBeVisible();
    await expect(form.getByRole('link', { name: '登陆' })).toBeVisible();
    await shot(page, info, 'sign-up');

    // Pressed once with the form still empty, to see that the missing number is reported before
    // anything is filled in.
    await button(page, '下一步').click();
    await expect(toast(page, '请输入手机号')).toBeVisible();
    await field(page, '请输入手机号').fill(phone);
    await field(page, '请输入密码').fill('secret12');
    await button(page, '下一步').click();
    await expectTopRoute(page, 'register/verify_code');

    const verify = topPage(page);
    await expect(verify.getByRole('heading', { name: '注册验证' })).toBeVisible();
    await expect(verify.getByText(`手机号：${phone}`)).toBeVisible();
    const hint = verify.getByText('将会收到一条有4位数验证码的短信');
    expect([await cssColour(hint, 'color'), await cssColour(hint, 'font-size')]).toEqual([GREY_300, '16px']);
    expect(await cssColour(verify.getByText(`手机号：${phone}`), 'font-size')).toBe('18px');
    // A pattern and not a fixed number, because real seconds pass while the checks above run.
    await expect(resendLink(page)).toHaveText(/^\d+s后重新发送$/);
    expect(await cssColour(resendLink(page), 'color')).toBe(GREY_300);
    const cells = verify.getByTestId('code-cell');
    // The count is awaited first because all() does not wait: called too early it could return
    // fewer cells and the loop would pass on them.
    await expect(cells).toHaveCount(4);
    for (const cell of await cells.all()) {
      const box = await cell.boundingBox();
      // boundingBox() gives null for a cell that is not visible; the optional chaining turns that
      // into a failed comparison instead of a thrown TypeError.
      expect([box?.width, box?.height]).toEqual([30, 40]);
    }
    await shot(page, info, 'verify-code');

    const code = await smsCode(request, phone, 1);
    await verify.locator('.code-input').click();
    await page.keyboard.type(code);
    // An array compares cell by cell in order: a code of 4821 must show as 4, 8, 2, 1.
    await expect(cells).toHaveText(code.split(''));
    await expect(verify.getByTestId('code-cursor')).toHaveCount(0);
    await shot(page, info, 'verify-code-typed');

    await button(page, '确定').click();
    // The click does not wait for the server's answer, so the registration is polled for.
    await expect.poll(() => isRegistered(request, phone)).toBe(true);
    await expectProfileCompletionAsked(page, ['login/loginAndRegister', 'register/register', 'register/verify_code']);
    await expect(loadingMask(page)).toHaveCount(0);
    await shot(page, info, 'signed-up');

    // The second attempt needs register/register directly below on the stack, so it is skipped
    // when register/perfect has been opened.
    if (!(await stackRoutes(page)).includes('register/perfect')) {
      // the same number once more: the sign-up page now says it is taken and stays
      await page.goBack();
      await expectTopRoute(page, 'register/register');
      // Older toasts are waited out so that the next one seen belongs to the next click. The form
      // is not filled again: the attempt relies on the number and password still being in it.
      await toastsGone(page);
      await button(page, '下一步').click();
      await expect(toast(page, '该手机号已注册')).toBeVisible();
      await expectTopRoute(page, 'register/register');
      await shot(page, info, 'sign-up-taken');
    }
  });

  test('a wrong code is refused by the server and the member stays with the code typed', async ({ page, request }, info) => {
    const phone = uniquePhone();
    await openEntry(page);
    await openVerification(page, phone, 'secret12');
    const code = await smsCode(request, phone, 1);
    // Picks a code that cannot be right: if the server sent 0000 it types 1111, otherwise 0000.
    const wrong = code === '0000' ? '1111' : '0000';
    // With no digit typed yet, this press reaches the empty-code message; the second one below
    // sends the wrong code.
    await button(page, '确定').click();
    await expect(toast(page, '验证码不能为空')).toBeVisible();
    await topPage(page).locator('.code-input').click();
    await page.keyboard.type(wrong);
    await button(page, '确定').click();
    await expect(toast(page, '验证码错误')).toBeVisible();
    await expect(loadingMask(page)).toHaveCount(0);
    await expectTopRoute(page, 'register/verify_code');
    await expect(topPage(page).getByTestId('code-cell')).toHaveText(wrong.split(''));
    // The refusal must also leave no account behind, whatever the page shows.
    expect(await isRegistered(request, phone)).toBe(false);
    await shot(page, info, 'verify-code-wrong');
  });

  test('the re-send link counts down from 60s后重新发送 to the link, and a refused re-send offers it again', async ({ page, request }, info) => {
    const phone = uniquePhone();
    const codeRequests: string[] = [];
    // Listening starts before the app is opened, so the code request made on the way to the
    // verification page is counted too.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/tarvo/user/getVerifyCode') codeRequests.push(r.url());
    });
    // Must come before the app loads, so that the countdown's timers are created on the fake clock
    // that runFor() moves.
    await page.clock.install();
    await openEntry(page);
    await openVerification(page, phone, 'secret12');
    await smsCode(request, phone, 1);
    // A locator is looked up again at each use, so this one stays valid while the text changes
    // from countdown to link.
    const link = resendLink(page);
    await expect(link).toHaveText('60s后重新发送');
    expect(await cssColour(link, 'color')).toBe(GREY_300);
    await page.clock.runFor(1000);
    await expect(link).toHaveText('59s后重新发送');
    // a tap during the countdown sends nothing
    await link.click({ force: true });
    // 59 less 58 leaves 1; the further second below completes the 60 and turns the text into the
    // link.
    await page.clock.runFor(58_000);
    await expect(link).toHaveText('1s后重新发送');
    await shot(page, info, 'resend-counting');
    await page.clock.runFor(1000);
    await expect(link).toHaveText('单击此处再次发送验证码');
    expect([await cssColour(link, 'color'), await cssColour(link, 'font-size')]).toEqual([BLACK, '14px']);
    await shot(page, info, 'resend-offered');
    // Still the first request alone: the tap made during the countdown added none.
    expect(codeRequests).toHaveLength(1);

    // the stand-in's clock has not moved a minute on: it refuses a second code, and the link comes back
    await link.click();
    await expect(toast(page, '验证码发送过于频繁，请稍后再试')).toBeVisible();
    await expect(link).toHaveText('单击此处再次发送验证码');
    expect(await cssColour(link, 'color')).toBe(BLACK);
    // The refused attempt did go out to the server, so the count moves from 1 to 2.
    await expect.poll(() => codeRequests.length).toBe(2);
    await shot(page, info, 'resend-refused');
  });
});
