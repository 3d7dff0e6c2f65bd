/*
 * Exercises the frame that holds the four tabs of a signed-in member, together with the loading
 * mask and the toasts around sign-in. Members are created directly as completed, so that signing
 * in leads straight to main/main. For the unread dot a test writes a notice into the back-end's
 * SQLite file and reloads, which joins the database to what the page shows. For the mask, the
 * login request is held in the browser until the test lets it go.
 */
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { expect, test, type Page } from '@playwright/test';
import { DATABASE_FILE } from '../server/db/database';
import {
  button,
  createMember,
  expectTopRoute,
  field,
  loadingMask,
  openEntry,
  shot,
  stackRoutes,
  toast,
  uniquePhone,
} from './accounts/account_fixtures';

/** Signs a completed member in through the pages; answers the member's uid. */
async function signIn(page: Page, phone: string, password: string): Promise<void> {
  // Works for completed members, since it ends by waiting for main/main. The same label is pressed
  // twice: on the landing page to open the form, then on the form to send it.
  await openEntry(page);
  await button(page, '登陆').click();
  await field(page, '请输入手机号').fill(phone);
  await field(page, '请输入密码').fill(password);
  await button(page, '登陆').click();
  await expectTopRoute(page, 'main/main');
}

/** A notice the back-end keeps for the member (what a like or a comment leaves behind). */
function addNotice(uid: number): void {
  // Opens the database file in the data directory named by the environment; the exclamation mark
  // only quiets the type checker, and join() throws if the variable is not set.
  const db = new BetterSqlite3(join(process.env.LUMIVA_E2E_DATA_DIR!, DATABASE_FILE));
  try {
    // The two placeholders take the member's uid and the present time in milliseconds; the other
    // columns are fixed.
    db.prepare(
      `INSERT INTO notices (uid, avatar, content, create_time, extras, name, tab_type, target_uid, type, vip_type)
       VALUES (?, '', '有人赞了你的动态', ?, '1', '系统通知', 0, 0, 14, 0)`,
    ).run(uid, Date.now());
  } finally {
    // Runs even when the insert throws, so that the connection does not stay open on a file the
    // back-end uses.
    db.close();
  }
}

const tab = (page: Page, name: string) => page.locator('.main-frame__bar').getByRole('tab', { name });

test.describe('main frame', () => {
  test('a start with a saved token opens main/main on tab 0, and the unread dot follows the notices', async ({ page }, info) => {
    const phone = uniquePhone();
    const uid = await createMember(phone, 'frame-pass1', { completed: true });
    await signIn(page, phone, 'frame-pass1');
    // Establishes the starting point: without it, a dot that is always shown would pass the check
    // after the reload.
    await expect(page.getByTestId('unread-dot')).toHaveCount(0);
    // Leaves tab 0 on purpose, so that finding 推荐 selected after the reload shows that a start
    // opens there.
    await tab(page, '我的').click();
    await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');

    // The notice must be stored before the reload, as the new start is what should pick it up.
    addNotice(uid);
    await page.reload();
    await expectTopRoute(page, 'main/main');
    // The whole stack is compared, so a sign-in page left underneath main/main would fail.
    await expect.poll(() => stackRoutes(page)).toEqual(['main/main']);
    await expect(tab(page, '推荐')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('dialog', { name: '服务协议和隐私政策' })).toHaveCount(0);
    await expect(page.getByTestId('unread-dot')).toBeVisible();
    const dot = await page.getByTestId('unread-dot').boundingBox();
    expect([dot?.width, dot?.height]).toEqual([10, 10]);
    await shot(page, info, 'main-frame-unread');
  });

  test('switching tabs keeps each tab as it was left', async ({ page }, info) => {
    const phone = uniquePhone();
    await createMember(phone, 'frame-pass1', { completed: true });
    await signIn(page, phone, 'frame-pass1');
    // Tab 0 is already selected after sign-in, so it comes last; that way each click has to move
    // the selection.
    for (const name of ['动态', '消息', '我的', '推荐']) {
      await tab(page, name).click();
      await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
      // One selected item in all: the tab just left must have lost its mark.
      await expect(page.locator('.main-frame__item--selected')).toHaveCount(1);
    }
    // every tab body stays mounted; scroll one, switch away and back
    const body = page.locator('.main-frame__tab[data-tab="3"] > *').first();
    await tab(page, '我的').click();
    // Takes the first element, the body itself included, whose content is over 20 px taller than
    // its box. The position is read back because the browser limits it: with 50 px of overflow,
    // asking for 120 gives 50. Null means nothing can scroll, and the comparison is then skipped.
    const scrolled = await body.evaluate((el) => {
      const scroller = [el, ...el.querySelectorAll('*')].find((e) => e.scrollHeight > e.clientHeight + 20) as HTMLElement | undefined;
      if (!scroller) return null;
      scroller.scrollTop = 120;
      return scroller.scrollTop;
    });
    await tab(page, '推荐').click();
    await tab(page, '我的').click();
    if (scrolled !== null) {
      const after = await body.evaluate((el) => {
        const scroller = [el, ...el.querySelectorAll('*')].find((e) => e.scrollHeight > e.clientHeight + 20) as HTMLElement;
        return scroller.scrollTop;
      });
      expect(after).toBe(scrolled);
    }
    await expect(page.locator('.main-frame__tab')).toHaveCount(4);
    await shot(page, info, 'main-frame-tabs');
  });

  test('the loading mask survives the back key, and toasts appear and go', async ({ page }, info) => {
    const phone = uniquePhone();
    await createMember(phone, 'frame-pass1', { completed: true });
    await openEntry(page);
    await button(page, '登陆').click();
    await field(page, '请输入手机号').fill(phone);
    // Five characters, one below the lower limit of 6, so the form answers with its length
    // message.
    await field(page, '请输入密码').fill('short');
    await button(page, '登陆').click();
    await expect(toast(page, '密码长度为6~15位')).toBeVisible();
    await expect(toast(page, '密码长度为6~15位')).toHaveCount(0, { timeout: 5000 });

    // The promise executor runs at once, so release holds the real resolver before the route is
    // set. Until it is called the login request waits, which keeps the mask up for as long as the
    // checks need.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/tarvo/user/login**', async (route) => {
      await held;
      await route.continue();
    });
    // Replaces the password alone; the phone number is still in the form from the first attempt.
    await field(page, '请输入密码').fill('frame-pass1');
    await button(page, '登陆').click();
    await expect(loadingMask(page)).toBeVisible();
    await page.goBack();
    // the app has taken the back key once it has put its guard entry back on the history
    await expect.poll(() => page.evaluate(() => (history.state as { lumivaGuard?: boolean } | null)?.lumivaGuard === true)).toBe(true);
    // Checked again after the back key has been handled: the mask must still be up and the route
    // unchanged, with the login still pending.
    await expect(loadingMask(page)).toBeVisible();
    await expectTopRoute(page, 'login/login');
    await shot(page, info, 'loading-mask');
    // Lets the held request continue to the server, so the sign-in completes normally despite the
    // back key.
    release();
    await expectTopRoute(page, 'main/main');
    await expect(loadingMask(page)).toHaveCount(0);
  });
});
