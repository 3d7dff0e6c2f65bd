import { expect, test, type Page } from '@playwright/test';
import { expectTopRoute, shot, toast, topPage } from '../accounts/account_fixtures';
import { SmallCommunity, signInOn, type CommunityMember } from './community';

let community: SmallCommunity;

test.beforeAll(async () => {
  community = await SmallCommunity.start();
});
test.afterAll(async () => {
  await community.stop();
});

const mainTab = (page: Page, name: string) => page.locator('nav').getByRole('tab', { name, exact: true });
const countOf = (page: Page, label: string) => topPage(page).locator('.me-count-cell').filter({ hasText: label }).locator('.me-count');
/**
 * The exact match matters here: 已关注 contains 关注, so a loose match for the unfollowed state would
 * also accept the followed one.
 */
const followButton = (page: Page, name: '关注' | '已关注') =>
  topPage(page).locator('.profile-follow-slot[data-slot="header"]').getByRole('button', { name, exact: true });

/** From the Me tab's visitors list to the profile of a member who looked at the signed-in member's. */
async function openProfileFromVisitors(page: Page, member: CommunityMember): Promise<void> {
  await mainTab(page, '我的').click();
  await topPage(page).locator('.me-count-cell').filter({ hasText: '查看过我' }).click();
  await expectTopRoute(page, 'user_info/lookMeAndFollowed');
  await topPage(page).locator('.fv-pane').nth(1).locator('.relation-row').filter({ hasText: member.nickname }).click();
  await expectTopRoute(page, 'user_info/profile');
  await expect(topPage(page).getByText(member.nickname).first()).toBeVisible();
}

test.describe('two members', () => {
  test('A follows B from B’s profile: A’s count and list show B, B gets the notice and sees A among the visitors', async ({ browser }, info) => {
    const a = await community.member(1, '阿明');
    const b = await community.member(2, '小雨');
    // Each phone is a browser context of its own, so A and B can be signed in side by side without
    // sharing storage.
    const phoneA = await community.phone(browser);
    const phoneB = await community.phone(browser);
    try {
      await community.actAs(b, 'GET', '/user/getProfile', { targetUid: a.uid });
      const pageA = phoneA.page;
      await signInOn(pageA, a);
      await mainTab(pageA, '我的').click();
      // The starting value makes the later 1 meaningful: it comes from the follow made on the
      // profile.
      await expect(countOf(pageA, '我的关注')).toHaveText('0');

      await openProfileFromVisitors(pageA, b);
      await followButton(pageA, '关注').click();
      await expect(toast(pageA, '关注成功～')).toBeVisible();
      await expect(followButton(pageA, '已关注')).toBeVisible();
      await shot(pageA, info, 'profile-followed');

      // Two steps back are needed, from the profile to the visitors list and from there to the
      // main frame, where the count is read again.
      await topPage(pageA).getByRole('button', { name: '返回' }).first().click();
      await expectTopRoute(pageA, 'user_info/lookMeAndFollowed');
      await topPage(pageA).getByRole('button', { name: '返回' }).click();
      await expectTopRoute(pageA, 'main/main');
      await expect(countOf(pageA, '我的关注')).toHaveText('1');
      await topPage(pageA).locator('.me-count-cell').filter({ hasText: '我的关注' }).click();
      await expect(topPage(pageA).locator('.fv-pane').nth(0).locator('.relation-row-name')).toHaveText([b.nickname]);

      const pageB = phoneB.page;
      await signInOn(pageB, b);
      // The follow and the visit are B's notices.
      await expect(pageB.getByTestId('unread-dot')).toBeVisible();
      await mainTab(pageB, '消息').click();
      const notices = pageB.locator('.message-row').filter({ hasText: a.nickname });
      // The rows are narrowed to A's nickname first, then by text: A's one follow and one opening
      // of B's profile must each give exactly one notice.
      await expect(notices.filter({ hasText: '关注了你' })).toHaveCount(1);
      await expect(notices.filter({ hasText: '看过你' })).toHaveCount(1);
      await shot(pageB, info, 'notices-of-the-followed');
      await mainTab(pageB, '我的').click();
      // A's visit came from opening the profile in the pages, not from an API call, so this also
      // checks that the app's own profile page registers a visit.
      await expect(countOf(pageB, '查看过我')).toHaveText('1');
      await topPage(pageB).locator('.me-count-cell').filter({ hasText: '查看过我' }).click();
      await expect(topPage(pageB).locator('.fv-pane').nth(1).locator('.relation-row-name').first()).toHaveText(a.nickname);
      await shot(pageB, info, 'visitors-show-the-follower');
    } finally {
      await phoneA.context.close();
      await phoneB.context.close();
    }
  });

  test('A reports B with a reason; a second report is refused; a report while offline keeps the page', async ({ browser }, info) => {
    const a = await community.member(1, '阿亮');
    const b = await community.member(2, '小芳');
    const { context, page } = await community.phone(browser);
    try {
      await community.actAs(b, 'GET', '/user/getProfile', { targetUid: a.uid });
      await signInOn(page, a);
      await openProfileFromVisitors(page, b);
      // Expects the profile on top. It waits for a reason button, so the caller can go offline or
      // pick a reason as soon as it returns.
      const report = async () => {
        await topPage(page).getByRole('button', { name: '更多' }).click();
        await page.getByRole('menuitem', { name: '举报' }).click();
        await expectTopRoute(page, 'report/report');
        await expect(topPage(page).getByRole('button', { name: '广告骚扰' })).toBeVisible();
      };

      await report();
      await shot(page, info, 'report-page');
      // Cut off once the report page is already open, so what fails is the sending of the report
      // and not the way to it.
      await context.setOffline(true);
      await topPage(page).getByRole('button', { name: '广告骚扰' }).click();
      await expect(toast(page, /网络异常|网路异常/)).toBeVisible();
      await expectTopRoute(page, 'report/report');
      await shot(page, info, 'report-offline');
      await context.setOffline(false);

      // The same page is used again after the failure. Success also shows that the offline attempt
      // left no report behind, since a second one would be refused.
      await topPage(page).getByRole('button', { name: '广告骚扰' }).click();
      await expect(toast(page, '举报成功')).toBeVisible();
      await expectTopRoute(page, 'user_info/profile');

      await report();
      // A different reason is chosen, which shows that the refusal depends on the reported member
      // and not on the reason.
      await topPage(page).getByRole('button', { name: '诈骗' }).click();
      await expect(toast(page, '您已举报过，我们正在处理')).toBeVisible();
      // Unlike a success, which returns to the profile, a refusal leaves the report page open, so
      // the test has to go back by itself.
      await expectTopRoute(page, 'report/report');
      await topPage(page).getByRole('button', { name: '返回' }).click();
      await expectTopRoute(page, 'user_info/profile');
    } finally {
      await context.close();
    }
  });
});
