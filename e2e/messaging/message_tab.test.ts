import { expect, test, type Browser, type Page } from '@playwright/test';
import { expectTopRoute, shot, topPage } from '../accounts/account_fixtures';
import { PASSWORD, recordVisit, seedMember, type SeededMember } from '../profiles/member_fixtures';
import { openSettings, signIn } from '../settings/settings_fixtures';
import { ImPeer } from '../support/im_peer';
import { md5, standInApiUrl } from '../support/standin_api';

const base = () => process.env.LUMIVA_E2E_URL!;

/** A member's own phone: a browser context of its own, signed in. */
async function phoneOf(browser: Browser, member: SeededMember): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await signIn(page, member.phone, PASSWORD);
  return page;
}

async function openMessageTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '消息' }).click();
  await expect(page.getByRole('tab', { name: '消息' })).toHaveAttribute('aria-selected', 'true');
}

const rows = (page: Page) => page.getByTestId('message-row');
const row = (page: Page, text: string) => rows(page).filter({ hasText: text });
const banner = (page: Page) => page.getByTestId('push-banner');

/** The member's login token, as the app gets it at sign-in. */
async function tokenOf(page: Page, member: SeededMember): Promise<string> {
  const answer = await page.request.post(standInApiUrl(base(), '/user/login', { phone: member.phone, pwd: md5(PASSWORD) }));
  return ((await answer.json()) as { data: { loginToken: string } }).data.loginToken;
}

/** `by` follows the member of `uid`, through the stand-in, as `by`'s own phone would. */
async function follow(page: Page, by: SeededMember, uid: number): Promise<void> {
  const answer = await page.request.post(standInApiUrl(base(), '/follow/followUser', { loginToken: await tokenOf(page, by), followedId: uid }));
  expect(((await answer.json()) as { code: number }).code).toBe(200);
}

/** 退出账号 in the settings: the phone is back at the sign-in entry. */
async function signOut(page: Page): Promise<void> {
  await openSettings(page);
  await topPage(page).getByRole('button', { name: '退出账号' }).click();
  await expectTopRoute(page, 'login/loginAndRegister');
}

/** From the sign-in entry, the member signs in with the password. */
async function signInFromEntry(page: Page, member: SeededMember): Promise<void> {
  await topPage(page).getByRole('button', { name: '登陆', exact: true }).click();
  await expectTopRoute(page, 'login/login');
  await topPage(page).getByPlaceholder('请输入手机号').fill(member.phone);
  await topPage(page).getByPlaceholder('请输入密码').fill(PASSWORD);
  await topPage(page).getByRole('button', { name: '登陆', exact: true }).click();
  await expectTopRoute(page, 'main/main');
}

async function cut(page: Page, member: SeededMember): Promise<void> {
  const answer = await page.request.post(`${base()}/__dev/im/cut?uid=${member.uid}`);
  expect(answer.ok()).toBe(true);
}

test.describe('message tab, notices and pushes', () => {
  test('a visit, a greeting and a follow reach the other member at once: pushes, notices and the dot; the visit’s push opens the visitors tab', async ({
    browser,
  }, info) => {
    const a = await seedMember({ profile: { nickname: '阿明' } });
    const b = await seedMember({ profile: { nickname: '小雨', gender: 2 } });
    recordVisit(a.uid, b.uid);
    const bPhone = await phoneOf(browser, b);
    await openMessageTab(bPhone);
    await expect(topPage(bPhone).getByText('还没有新消息哦~')).toBeVisible();
    await expect(bPhone.getByTestId('unread-dot')).toHaveCount(0);
    await shot(bPhone, info, 'message-tab-empty');

    // A opens B's profile from the visitors list: B is told of the visit
    const aPhone = await phoneOf(browser, a);
    await aPhone.getByRole('tab', { name: '我的' }).click();
    await topPage(aPhone)
      .getByRole('button', { name: /查看过我/ })
      .click();
    await topPage(aPhone).getByRole('button', { name: '小雨', exact: true }).click();
    await expectTopRoute(aPhone, 'user_info/profile');

    await expect(banner(bPhone)).toContainText('阿明: 看过你');
    await expect(row(bPhone, '看过你')).toContainText('阿明');
    await expect(row(bPhone, '看过你').getByTestId('row-unread-dot')).toBeVisible();
    await expect(bPhone.getByTestId('unread-dot')).toBeVisible();
    await shot(bPhone, info, 'push-banner-visit');
    await banner(bPhone).click();
    await expectTopRoute(bPhone, 'user_info/lookMeAndFollowed');
    await expect(topPage(bPhone).getByRole('button', { name: '阿明', exact: true })).toBeVisible();
    await bPhone.goBack();
    await expectTopRoute(bPhone, 'main/main');

    // A follows B on the profile page and greets (the greeting through the API: its button belongs to another page)
    await topPage(aPhone).getByRole('button', { name: '关注' }).first().click();
    await expect(row(bPhone, '关注了你')).toBeVisible();
    const greeted = await aPhone.request.post(
      standInApiUrl(base(), '/user/greet', { loginToken: await tokenOf(aPhone, a), greetedUid: b.uid, fromTag: 3 }),
    );
    expect(((await greeted.json()) as { code: number }).code).toBe(200);
    await expect(row(bPhone, '向你打了个招呼')).toBeVisible();
    await expect(rows(bPhone)).toHaveCount(3);
    await expect(rows(bPhone).first()).toContainText('向你打了个招呼');
    await shot(bPhone, info, 'message-tab-notices');

    // tapping a row marks it read; the dot stays while another row is unread
    await row(bPhone, '关注了你').click();
    await expect(row(bPhone, '关注了你').getByTestId('row-unread-dot')).toHaveCount(0);
    await expect(bPhone.getByTestId('unread-dot')).toBeVisible();
    await aPhone.context().close();
    await bPhone.context().close();
  });

  test('messages sent while the member is cut off arrive once each when the member is back, as a conversation with the dot', async ({
    browser,
  }, info) => {
    const a = await seedMember({ profile: { nickname: '阿杰', vip_type: 3 } });
    const b = await seedMember({ profile: { nickname: '小雪', gender: 2 } });
    const bPhone = await phoneOf(browser, b);
    await openMessageTab(bPhone);
    const peer = await ImPeer.signIn(base(), a.uid, PASSWORD);
    await peer.sendText(b.uid, '在吗');
    await expect(row(bPhone, '阿杰')).toContainText('在吗');

    // B's connection is cut (a browser's offline mode would leave the socket open) and B goes offline
    await bPhone.context().setOffline(true);
    await cut(bPhone, b);
    for (const text of ['第一条', '第二条', '第三条']) await peer.sendText(b.uid, text);
    await bPhone.context().setOffline(false);
    await expect(row(bPhone, '阿杰')).toContainText('第三条');
    await expect(rows(bPhone)).toHaveCount(1);
    await expect(row(bPhone, '阿杰').getByTestId('row-unread-dot')).toBeVisible();
    await expect(row(bPhone, '阿杰').locator('.message-row__vip')).toBeVisible();
    await shot(bPhone, info, 'message-tab-conversation');

    // a reload asks for nothing it already stored: the conversation is still one row
    await bPhone.reload();
    await openMessageTab(bPhone);
    await expect(row(bPhone, '阿杰')).toContainText('第三条');
    await expect(rows(bPhone)).toHaveCount(1);
    peer.close();
    await bPhone.context().close();
  });

  test('a row swiped aside offers 删除, which takes the notice or the conversation off the list for good', async ({ browser }, info) => {
    const a = await seedMember({ profile: { nickname: '阿伟' } });
    const b = await seedMember({ profile: { nickname: '小兰', gender: 2 } });
    const bPhone = await phoneOf(browser, b);
    await openMessageTab(bPhone);
    await follow(bPhone, a, b.uid);
    const peer = await ImPeer.signIn(base(), a.uid, PASSWORD);
    await peer.sendText(b.uid, '周末有空吗');
    await expect(row(bPhone, '关注了你')).toBeVisible();
    await expect(row(bPhone, '周末有空吗')).toBeVisible();

    // a finger drags the row to the left, as a member swipes it aside
    const touch = await bPhone.context().newCDPSession(bPhone);
    const swipeOpen = async (text: string) => {
      const box = (await row(bPhone, text).boundingBox())!;
      const y = Math.round(box.y + box.height / 2);
      const x = Math.round(box.x + box.width - 20);
      await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      for (let step = 1; step <= 12; step++)
        await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - step * 18, y }] });
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    const deleteButton = (text: string) => bPhone.locator('.adm-swipe-action').filter({ hasText: text }).getByRole('button', { name: '删除' });
    await swipeOpen('周末有空吗');
    await expect(deleteButton('周末有空吗')).toBeInViewport();
    await expectTopRoute(bPhone, 'main/main');
    // the action takes a quarter of the row's width
    const widthOf = async (target: ReturnType<typeof row>) => (await target.boundingBox())?.width ?? 0;
    const rowWidth = await widthOf(bPhone.locator('.adm-swipe-action').filter({ hasText: '周末有空吗' }));
    await expect.poll(async () => Math.round(await widthOf(deleteButton('周末有空吗')))).toBe(Math.round(rowWidth / 4));
    await shot(bPhone, info, 'message-tab-swiped');
    await deleteButton('周末有空吗').click();
    await expect(row(bPhone, '周末有空吗')).toHaveCount(0);
    await swipeOpen('关注了你');
    await expect(deleteButton('关注了你')).toBeInViewport();
    await deleteButton('关注了你').click();
    await expect(rows(bPhone)).toHaveCount(0);
    await expect(topPage(bPhone).getByText('还没有新消息哦~')).toBeVisible();

    // neither comes back with the next start
    await bPhone.reload();
    await openMessageTab(bPhone);
    await expect(topPage(bPhone).getByText('还没有新消息哦~')).toBeVisible();
    await expect(rows(bPhone)).toHaveCount(0);

    // nor when the member signs out and in again on this phone: the notices then handed out again come with a new one
    await signOut(bPhone);
    await follow(bPhone, await seedMember({ profile: { nickname: '小周' } }), b.uid);
    await signInFromEntry(bPhone, b);
    await openMessageTab(bPhone);
    await expect(row(bPhone, '小周')).toBeVisible();
    await expect(rows(bPhone)).toHaveCount(1);
    await expect(row(bPhone, '阿伟')).toHaveCount(0);
    await expect(row(bPhone, '周末有空吗')).toHaveCount(0);
    peer.close();
    await bPhone.context().close();
  });

  test('after sign-out the device gets none of the member’s pushes, and the next member only their own', async ({ browser }) => {
    const a = await seedMember({ profile: { nickname: '阿亮' } });
    const b = await seedMember({ profile: { nickname: '小林' } });
    const c = await seedMember({ profile: { nickname: '小周' } });
    const shared = await phoneOf(browser, a);
    await openMessageTab(shared);
    await follow(shared, b, a.uid);
    await expect(banner(shared)).toContainText('小林: 关注了你');

    await signOut(shared);
    await follow(shared, c, a.uid);

    // C signs in on the same device: C's pushes arrive, A's do not
    await signInFromEntry(shared, c);
    await follow(shared, b, c.uid);
    await expect(banner(shared)).toContainText('小林: 关注了你');
    await shared.getByRole('tab', { name: '消息' }).click();
    await expect(row(shared, '小林')).toBeVisible();
    await expect(row(shared, '小周')).toHaveCount(0);
    await shared.context().close();
  });
});
