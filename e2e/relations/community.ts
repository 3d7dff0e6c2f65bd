import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { expect, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from '@playwright/test';
import { hashPassword } from '../../server/auth/passwords';
import { DATABASE_FILE } from '../../server/db/database';
import { MemberStore } from '../../server/members/member_store';
import { expectTopRoute, uniquePhone } from '../accounts/account_fixtures';
import { md5, standInApiUrl } from '../support/standin_api';
import { startStandIn, type RunningStandIn } from '../support/standin';

export const PASSWORD = 'relate-pass1';

export interface CommunityMember {
  uid: number;
  phone: string;
  nickname: string;
}

/**
 * A stand-in of its own with no demo community, so that a member's recommendations hold exactly
 * the members a test makes.
 */
export class SmallCommunity {
  private constructor(readonly standIn: RunningStandIn) {}

  static async start(): Promise<SmallCommunity> {
    return new SmallCommunity(await startStandIn({ LUMIVA_SEED: 'off' }));
  }

  get url(): string {
    return this.standIn.url;
  }

  stop(): Promise<void> {
    return this.standIn.stop();
  }

  /** A member with a completed profile of the gender (1 man, 2 woman) in Shenzhen. */
  async member(gender: 1 | 2, nickname: string): Promise<CommunityMember> {
    const phone = uniquePhone();
    const pwdHash = await hashPassword(md5(PASSWORD));
    const db = new BetterSqlite3(join(this.standIn.dataDir, DATABASE_FILE));
    try {
      db.pragma('busy_timeout = 5000');
      const members = new MemberStore(db);
      const now = Date.now();
      const uid = members.create({ phone, pwdHash, deviceId: null, appSource: 2, createdAt: now });
      members.update(
        uid,
        {
          nickname,
          avatar: null,
          birth_time: Date.UTC(1995, 5, 15),
          gender,
          height: gender === 1 ? 178 : 163,
          weight: gender === 1 ? 70 : 50,
          city_code: '440300',
          city_name: '深圳市',
          education: 4,
          income: 2,
          marital_status: 1,
          status: 1,
        },
        now,
      );
      return { uid, phone, nickname };
    } finally {
      db.close();
    }
  }

  /** Calls the stand-in's API as the member (signed in for the call); the call must succeed. */
  async actAs(member: CommunityMember, method: 'GET' | 'POST', path: string, params: Record<string, string | number>): Promise<unknown> {
    const call = async (how: 'GET' | 'POST', p: string, query: Record<string, string | number>) => {
      const response = await fetch(standInApiUrl(this.url, p, query), { method: how });
      return (await response.json()) as { code: number; msg: string; data: unknown };
    };
    const login = await call('POST', '/user/login', { phone: member.phone, pwd: md5(PASSWORD) });
    expect(login.code, login.msg).toBe(200);
    const token = (login.data as { loginToken: string }).loginToken;
    const answer = await call(method, path, { ...params, loginToken: token, uid: member.uid });
    expect(answer.code, `${path}: ${answer.msg}`).toBe(200);
    return answer.data;
  }

  /** A phone-shaped browser context on this stand-in, as the test project sets up its own (plus `extra`, e.g. a position). */
  async phone(browser: Browser, extra: BrowserContextOptions = {}): Promise<{ context: BrowserContext; page: Page }> {
    const context = await browser.newContext({
      baseURL: this.url,
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
      ...extra,
    });
    return { context, page: await context.newPage() };
  }
}

/** The first start on the phone and a sign-in through the pages, up to the main frame. */
export async function signInOn(page: Page, member: CommunityMember): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '同意' }).click();
  await expectTopRoute(page, 'login/loginAndRegister');
  const top = page.locator('#app-column .nav-page.nav-shown:not(.nav-covered)').last();
  await top.getByRole('button', { name: '登陆', exact: true }).click();
  await expectTopRoute(page, 'login/login');
  await top.getByPlaceholder('请输入手机号').fill(member.phone);
  await top.getByPlaceholder('请输入密码').fill(PASSWORD);
  await top.getByRole('button', { name: '登陆', exact: true }).click();
  await expectTopRoute(page, 'main/main');
  await expect(page.getByRole('tab', { name: '我的', exact: true })).toBeVisible();
}
