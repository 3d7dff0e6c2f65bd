import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { expect, test } from '@playwright/test';
import { DATABASE_FILE } from '../../server/db/database';
import { expectTopRoute, shot, toast, topPage } from '../accounts/account_fixtures';
import { cards, expectCards, listPage, scroller, signInNewMember, tabTitle } from './recommend_fixtures';

/** The notices the stand-in keeps for a member. */
function noticesOf(uid: number): Array<{ type: number; content: string; name: string; target_uid: number }> {
  const db = new BetterSqlite3(join(process.env.LUMIVA_E2E_DATA_DIR!, DATABASE_FILE), { readonly: true });
  try {
    return db.prepare('SELECT type, content, name, target_uid FROM notices WHERE uid = ?').all(uid) as never;
  } finally {
    db.close();
  }
}

/** The phone number a member signs in with. */
function phoneOf(uid: number): string {
  const db = new BetterSqlite3(join(process.env.LUMIVA_E2E_DATA_DIR!, DATABASE_FILE), { readonly: true });
  try {
    return (db.prepare('SELECT phone FROM members WHERE uid = ?').pluck().get(uid) as string) ?? '';
  } finally {
    db.close();
  }
}

/** The phone the tests run as. */
const devices = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
};

test.describe('greetings from the cards', () => {
  test('a greeting marks that member in both lists and leaves the greeted member a notice', async ({ page, browser }, info) => {
    const me = await signInNewMember(page);
    // The greeting marks the cards already shown (a page loaded later knows nothing of it): load all of 推荐 first.
    await expectCards(page, 0);
    // Every page, until the list ends with an empty one.
    const emptyPage = page.waitForResponse(async (r) => {
      if (!r.url().includes('/user/getRecommendList') || !r.url().includes('sameCity=0')) return false;
      return ((await r.json()) as { data: { userList: unknown[] } }).data.userList.length === 0;
    });
    let ended = false;
    void emptyPage.then(() => (ended = true));
    await expect
      .poll(
        async () => {
          await scroller(page, 0).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
          return ended;
        },
        { timeout: 30_000 },
      )
      .toBe(true);
    await tabTitle(page, '同城').click();
    await expectCards(page, 1);
    // A member of the demo community (whose password is known), so that she can sign in below: not one that other
    // tests sign in as, and another for each repeat, since a second sign-in elsewhere takes her messaging away.
    const shownUids = (await cards(page, 1).evaluateAll((all) => all.map((c) => Number(c.getAttribute('data-uid'))))).filter((u) => u > 0);
    const demo = shownUids.filter((u) => /^13800000\d{3}$/.test(phoneOf(u)) && Number(phoneOf(u).slice(-3)) > 20);
    const uid = demo[info.repeatEachIndex % demo.length]!;
    expect(uid).toBeDefined();
    const card = listPage(page, 1).locator(`.recommend-card[data-uid="${uid}"]`).first();
    await card.getByRole('button', { name: '打招呼' }).click();
    await expect(toast(page, '已打招呼')).toBeVisible();
    await expect(card.locator('.recommend-greet-button')).toHaveAttribute('data-greeted', 'true');
    await expect(page).toHaveURL(/\/$/); // the tap greeted; it did not open the profile
    await card.screenshot({ path: info.outputPath('greeted-card.png') });

    // Every shown card of that member in the recommended list shows the mark; look for it screen by screen.
    await tabTitle(page, '推荐').click();
    await expectCards(page, 0);
    const mine = listPage(page, 0).locator(`.recommend-card[data-uid="${uid}"]`);
    await scroller(page, 0).evaluate((el) => el.scrollTo({ top: 0 }));
    await expect
      .poll(
        async () => {
          if ((await mine.count()) > 0) return true;
          await scroller(page, 0).evaluate((el) => el.scrollBy({ top: el.clientHeight }));
          return false;
        },
        { timeout: 30_000 },
      )
      .toBe(true);
    await mine.first().scrollIntoViewIfNeeded();
    await expect(mine.first().locator('.recommend-greet-button')).toHaveAttribute('data-greeted', 'true');
    await shot(page, info, 'greeted-in-recommend');

    // A second tap sends nothing.
    let greets = 0;
    page.on('request', (r) => {
      if (r.url().includes('/user/greet')) greets++;
    });
    await mine.first().locator('.recommend-greet-button').click();
    await expect(cards(page, 0).first()).toBeVisible();
    expect(greets).toBe(0);

    expect(noticesOf(uid)).toContainEqual({ type: 90, content: '向你打了个招呼', name: `会员${me.phone.slice(-4)}`, target_uid: me.uid });

    // The greeted member signs in on her own phone and finds the greeting among her messages.
    const herPhone = await browser.newContext({ ...devices, baseURL: info.project.use.baseURL });
    try {
      const her = await herPhone.newPage();
      await her.goto('/');
      await her.getByRole('button', { name: '同意' }).click();
      await her.getByRole('button', { name: '登陆', exact: true }).click();
      await her.getByPlaceholder('请输入手机号').fill(phoneOf(uid));
      await her.getByPlaceholder('请输入密码').fill('lumiva123');
      await her.locator('[data-route="login/login"]').getByRole('button', { name: '登陆', exact: true }).click();
      await her.locator('.main-frame__bar').getByRole('tab', { name: '消息' }).click();
      const row = her.locator('.main-frame__tab[data-tab="2"]').getByText('向你打了个招呼').first();
      await expect(row).toBeVisible();
      await her.screenshot({ path: info.outputPath('greeted-member-messages.png') });
    } finally {
      await herPhone.close();
    }
  });

  test('a tap on a card opens the member’s profile; a greeting there marks her card on return', async ({ page }) => {
    await signInNewMember(page);
    await tabTitle(page, '同城').click();
    await expectCards(page, 1);
    const card = cards(page, 1).first();
    const uid = await card.getAttribute('data-uid');
    await card.locator('.recommend-card-name').click();
    await expectTopRoute(page, 'user_info/profile');
    const greets: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/user/greet')) greets.push(r.url());
    });
    await topPage(page).getByRole('button', { name: '打招呼' }).click();
    await expect(toast(page, '已打招呼')).toBeVisible();
    expect(new URL(greets[0]!).searchParams.get('fromTag')).toBe('3');
    expect(new URL(greets[0]!).searchParams.get('greetedUid')).toBe(uid);
    await topPage(page).getByRole('button', { name: '返回' }).first().click();
    await expectTopRoute(page, 'main/main');
    await expect(card.locator('.recommend-greet-button')).toHaveAttribute('data-greeted', 'true');
  });

  test('a refused greeting shows the stand-in’s message and leaves the card as it was', async ({ page }) => {
    const me = await signInNewMember(page);
    await expectCards(page, 0);
    // The request names the member herself, as a forged tap would: the stand-in refuses it.
    await page.route('**/tarvo/user/greet?**', (route) => {
      const url = new URL(route.request().url());
      url.searchParams.set('greetedUid', String(me.uid));
      return route.continue({ url: url.toString() });
    });
    const card = cards(page, 0).first();
    await card.getByRole('button', { name: '打招呼' }).click();
    await expect(toast(page, '不能和自己打招呼')).toBeVisible();
    await expect(card.locator('.recommend-greet-button')).toHaveAttribute('data-greeted', 'false');
  });
});
