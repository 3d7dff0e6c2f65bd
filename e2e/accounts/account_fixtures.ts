import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { expect, type APIRequestContext, type Locator, type Page, type TestInfo } from '@playwright/test';

export type { Page };
import { hashPassword } from '../../server/auth/passwords';
import { DATABASE_FILE } from '../../server/db/database';
import { MemberStore } from '../../server/members/member_store';
import { animationsSettled } from '../support/animations';
import { md5, standInApiUrl } from '../support/standin_api';

export const NETWORK_FAILURE = /网络异常，请稍后重试！|网路异常，请稍后重试/;

/** A number no other test uses: 139 and eight random digits. */
export function uniquePhone(): string {
  return `139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
}

function standInUrl(): string {
  const url = process.env.LUMIVA_E2E_URL;
  if (!url) throw new Error('LUMIVA_E2E_URL is not set: run through the Playwright config');
  return url;
}

/** Calls the stand-in's API as the app does (common parameters in the query); answers the envelope. */
export async function callStandIn(
  request: APIRequestContext,
  method: 'GET' | 'POST',
  path: string,
  params: Record<string, string | number> = {},
): Promise<{ code: number; msg: string; data: unknown }> {
  const url = standInApiUrl(standInUrl(), path, params);
  const response = method === 'GET' ? await request.get(url) : await request.post(url);
  return (await response.json()) as { code: number; msg: string; data: unknown };
}

/** Whether the stand-in knows the number: its phone check answers "taken". */
export async function isRegistered(request: APIRequestContext, phone: string): Promise<boolean> {
  const answer = await callStandIn(request, 'GET', '/user/checkPhone', { phone });
  return answer.code !== 200;
}

/**
 * Puts a member straight into the stand-in's database (so no SMS is spent and the number's
 * one-code-a-minute limit stays free for the test): the password stored as the server stores it,
 * and, when `completed`, a finished profile (status 1); otherwise status 98.
 */
export async function createMember(phone: string, password: string, options: { completed: boolean; dataDir?: string }): Promise<number> {
  const dataDir = options.dataDir ?? process.env.LUMIVA_E2E_DATA_DIR;
  if (!dataDir) throw new Error('LUMIVA_E2E_DATA_DIR is not set');
  const pwdHash = await hashPassword(md5(password));
  const db = new BetterSqlite3(join(dataDir, DATABASE_FILE));
  try {
    db.pragma('busy_timeout = 5000');
    const members = new MemberStore(db);
    const now = Date.now();
    const uid = members.create({ phone, pwdHash, deviceId: null, appSource: 2, createdAt: now });
    if (options.completed) {
      members.update(
        uid,
        {
          nickname: `会员${phone.slice(-4)}`,
          avatar: '/files/e2e-avatar.png',
          birth_time: Date.UTC(1995, 5, 15),
          gender: 1,
          height: 175,
          city_code: '440300',
          city_name: '深圳市',
          education: 4,
          income: 2,
          marital_status: 1,
          status: 1,
        },
        now,
      );
    }
    return uid;
  } finally {
    db.close();
  }
}

/** The latest code the stand-in "sent" to the phone for the purpose (1 sign-up, 2 password), once there is one. */
export async function smsCode(request: APIRequestContext, phone: string, type: 1 | 2): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const response = await request.get(`${standInUrl()}/__dev/sms?phone=${phone}`);
      const body = (await response.json()) as { code: number; data: { code: string; type: number } | null };
      code = body.code === 200 && body.data?.type === type ? body.data.code : '';
      return code;
    })
    .toMatch(/^\d{4}$/);
  return code;
}

/** The page on top of the stack once its entry transition is over. */
export function topPage(page: Page): Locator {
  return page.locator('#app-column .nav-page.nav-shown:not(.nav-covered)').last();
}

export async function expectTopRoute(page: Page, route: string): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-route', route);
}

/** The route names of the pages on the stack, bottom first (pages still leaving left out). */
export function stackRoutes(page: Page): Promise<string[]> {
  return page.locator('#app-column .nav-page:not(.nav-leaving)').evaluateAll((layers) => layers.map((l) => l.getAttribute('data-route') ?? ''));
}

export function toast(page: Page, text: string | RegExp): Locator {
  return page.locator('.app-toast').filter({ hasText: text });
}

export function loadingMask(page: Page): Locator {
  return page.locator('.loading-dialog');
}

/** The first start: agree to the terms, then the sign-in landing page. */
export async function openEntry(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '同意' }).click();
  await expectTopRoute(page, 'login/loginAndRegister');
}

export async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  // a toast's fade-in has finished, so the picture shows what the member reads
  await animationsSettled(page);
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

/** The field with the hint, on the top page. */
export function field(page: Page, hint: string): Locator {
  return topPage(page).getByPlaceholder(hint);
}

/** A button of the top page by its text. */
export function button(page: Page, text: string): Locator {
  return topPage(page).getByRole('button', { name: text, exact: true });
}

export function cssColour(locator: Locator, property: string): Promise<string> {
  return locator.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);
}

/** Waits until every toast has faded, so the next one is seen alone. */
export async function toastsGone(page: Page): Promise<void> {
  await expect(page.locator('.app-toast')).toHaveCount(0);
}

/** After a sign-in or sign-up of an unfinished profile the app opens register/perfect above the page below. */
export async function expectProfileCompletionAsked(page: Page, stackBefore: string[]): Promise<void> {
  await expectTopRoute(page, 'register/perfect');
  expect(await stackRoutes(page)).toEqual([...stackBefore, 'register/perfect']);
}

/** Collects the app's reports of pushes of route names it has no page for. */
export function unknownRoutesAsked(page: Page): string[] {
  const asked: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('unknown route')) asked.push(message.text());
  });
  return asked;
}
