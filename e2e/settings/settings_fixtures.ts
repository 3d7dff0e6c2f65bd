import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { button, expectTopRoute, field, openEntry, smsCode, topPage, uniquePhone } from '../accounts/account_fixtures';
import { md5, standInApiUrl } from '../support/standin_api';

export const DEMO_PASSWORD = 'lumiva123';

/** A phone's browser on Android: the settings page offers the version check there. */
export const ANDROID_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36';

interface Envelope<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

const AVATAR_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');

/**
 * A new member with a complete profile, made through the stand-in's API as the app would make one:
 * an SMS code, the sign-up, and the profile update with an avatar.
 */
export async function signUpCompletedMember(request: APIRequestContext, password: string, base = process.env.LUMIVA_E2E_URL!): Promise<string> {
  const phone = uniquePhone();
  const sent = (await (await request.get(standInApiUrl(base, '/user/getVerifyCode', { phone, type: 1 }))).json()) as Envelope;
  expect(sent.code).toBe(200);
  const verifyCode = await smsCode(request, phone, 1);
  const signedUp = (await (
    await request.post(standInApiUrl(base, '/user/signUp', { phone, pwd: md5(password), verifyCode, deviceId: 'e2e-settings' }))
  ).json()) as Envelope<{
    loginToken: string;
  }>;
  expect(signedUp.code).toBe(200);
  const completed = (await (
    await request.post(standInApiUrl(base, '/user/updUserInfo', { loginToken: signedUp.data.loginToken }), {
      multipart: {
        userAvatar: { name: 'avatar.png', mimeType: 'image/png', buffer: AVATAR_PNG },
        nickname: `设置${phone.slice(-4)}`,
        birthTime: String(Date.UTC(1994, 3, 12)),
        height: '168',
        cityName: '杭州市',
        cityCode: '330100',
        gender: '2',
        education: '4',
        income: '2',
        maritalStatus: '1',
        isParent: '0',
      },
    })
  ).json()) as Envelope<{ status: number }>;
  expect(completed.code).toBe(200);
  expect(completed.data.status).toBe(1);
  return phone;
}

/** Agrees to the terms and signs the member in through the sign-in pages, as far as the main frame. */
export async function signIn(page: Page, phone: string, password: string, url = '/'): Promise<void> {
  if (url === '/') await openEntry(page);
  else {
    await page.goto(url);
    await page.getByRole('button', { name: '同意' }).click();
    await expectTopRoute(page, 'login/loginAndRegister');
  }
  await button(page, '登陆').click();
  await expectTopRoute(page, 'login/login');
  await field(page, '请输入手机号').fill(phone);
  await field(page, '请输入密码').fill(password);
  await button(page, '登陆').click();
  await expectTopRoute(page, 'main/main');
}

/** From the main frame: the Me tab, then its 设置 row. */
export async function openSettings(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await topPage(page).getByRole('button', { name: '设置', exact: true }).click();
  await expectTopRoute(page, 'setting/setting');
}

/** The titles of the settings rows, top to bottom. */
export function settingRowTitles(page: Page): Promise<string[]> {
  return topPage(page).locator('.setting-row-title').allTextContents();
}
