/*
 * Checks the page with the followed and visitors lists, reached from the count cells of the Me
 * tab. Each test prepares its relations through the API with member tokens, before the browser
 * signs in, and then works through the pages as one member. Pane 0 holds the followed members and
 * pane 1 the visitors. Edit mode belongs to the followed list, and its presence is read from the
 * 全选 and 编辑 buttons and the selection marks.
 */
import { expect, test } from '@playwright/test';
import { expectTopRoute, shot, toast, topPage } from '../accounts/account_fixtures';
import { underlineMisfit } from '../support/tab_indicator';
import { actAs, countCell, mainTab, memberWithToken, relationRow, rowNames, signIn } from './relations_fixtures';

test.describe('visitors and followed members', () => {
  test('the Me tab opens both lists; an unfollow in edit mode drops the row and the count', async ({ page, request }, info) => {
    // The awaits inside the array run one after another, so the three members are created in turn,
    // not at the same time.
    const [me, first, second] = [await memberWithToken(request), await memberWithToken(request), await memberWithToken(request)];
    await actAs(request, me, 'POST', '/follow/followUser', { followedId: first.uid });
    // This follow must come after the one of the first member: the list is expected newest first,
    // so the order of these two calls decides the order of names checked below.
    await actAs(request, me, 'POST', '/follow/followUser', { followedId: second.uid });
    // Reading a member's profile as somebody else is what makes a visit. These two calls give the
    // 查看过我 count of 2, and their order puts the second member on top of the visitors.
    await actAs(request, first, 'GET', '/user/getProfile', { targetUid: me.uid });
    await actAs(request, second, 'GET', '/user/getProfile', { targetUid: me.uid });

    await signIn(page, me);
    await mainTab(page, '我的').click();
    await expect(countCell(page, '我的关注').locator('.me-count')).toHaveText('2');
    await expect(countCell(page, '查看过我').locator('.me-count')).toHaveText('2');

    await countCell(page, '我的关注').click();
    await expectTopRoute(page, 'user_info/lookMeAndFollowed');
    await expect(topPage(page).getByRole('tab', { name: '我的关注' })).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => underlineMisfit(topPage(page).getByRole('tab', { name: '我的关注' }))).toBeLessThanOrEqual(1);
    // Newest follow first.
    await expect(rowNames(page, 0)).toHaveText([second.nickname, first.nickname]);
    await shot(page, info, 'followed-list');

    await topPage(page).getByRole('button', { name: '编辑' }).click();
    await expect(topPage(page).getByRole('button', { name: '全选' })).toBeVisible();
    // In edit mode a tap on the row selects it. Just one of the two rows is marked, so the
    // deletion below can show that it leaves the unselected member alone.
    await relationRow(page, first.nickname).click();
    await expect(relationRow(page, first.nickname).locator('.relation-selection-mark')).toHaveAttribute('data-selected', 'true');
    await expect(relationRow(page, second.nickname).locator('.relation-selection-mark')).toHaveAttribute('data-selected', 'false');
    await shot(page, info, 'followed-list-edit-mode');

    await topPage(page).getByRole('button', { name: '删除', exact: true }).click();
    await expect(rowNames(page, 0)).toHaveText([second.nickname]);
    // The missing 全选 together with the returned 编辑 shows that a successful deletion also ends edit
    // mode.
    await expect(topPage(page).getByRole('button', { name: '全选' })).toHaveCount(0);
    await expect(topPage(page).getByRole('button', { name: '编辑' })).toBeVisible();

    await topPage(page).getByRole('tab', { name: '查看过我' }).click();
    await expect(topPage(page).getByRole('tab', { name: '查看过我' })).toHaveAttribute('aria-selected', 'true');
    // The latest visitor on top; the app bar has no action on this tab.
    await expect(rowNames(page, 1)).toHaveText([second.nickname, first.nickname]);
    await expect(topPage(page).getByRole('button', { name: '编辑' })).toHaveCount(0);
    await shot(page, info, 'visitors-list');

    await topPage(page).getByRole('button', { name: '返回' }).click();
    await expectTopRoute(page, 'main/main');
    // The Me tab showed 2 before the page was opened; one unfollow makes it 1, so the count must
    // be brought up to date on the way back.
    await expect(countCell(page, '我的关注').locator('.me-count')).toHaveText('1');
  });

  test('the visitors cell opens the visitors tab, and moving to it ends the followed list’s edit mode', async ({ page, request }) => {
    const [me, other] = [await memberWithToken(request), await memberWithToken(request)];
    await actAs(request, me, 'POST', '/follow/followUser', { followedId: other.uid });
    await actAs(request, other, 'GET', '/user/getProfile', { targetUid: me.uid });
    await signIn(page, me);
    await mainTab(page, '我的').click();
    await countCell(page, '查看过我').click();
    await expect(topPage(page).getByRole('tab', { name: '查看过我' })).toHaveAttribute('aria-selected', 'true');
    await expect(rowNames(page, 1)).toHaveText([other.nickname]);

    await topPage(page).getByRole('tab', { name: '我的关注' }).click();
    await topPage(page).getByRole('button', { name: '编辑' }).click();
    // 全选 has to select the row first, so that there is a selection to lose when the tab changes.
    await topPage(page).getByRole('button', { name: '全选' }).click();
    await expect(relationRow(page, other.nickname).first().locator('.relation-selection-mark')).toHaveAttribute('data-selected', 'true');
    await topPage(page).getByRole('tab', { name: '查看过我' }).click();
    await expect(topPage(page).getByRole('button', { name: '全选' })).toHaveCount(0);
    await topPage(page).getByRole('tab', { name: '我的关注' }).click();
    // Going back to the followed tab proves that edit mode was ended and not merely hidden while
    // the visitors were shown: no selection mark may remain in pane 0.
    await expect(topPage(page).locator('.fv-pane').nth(0).locator('.relation-selection-mark')).toHaveCount(0);
    await expect(topPage(page).getByRole('button', { name: '编辑' })).toBeVisible();
  });

  test('an unfollow that fails keeps its row and says so', async ({ page, request }) => {
    const [me, other] = [await memberWithToken(request), await memberWithToken(request)];
    await actAs(request, me, 'POST', '/follow/followUser', { followedId: other.uid });
    await signIn(page, me);
    await mainTab(page, '我的').click();
    await countCell(page, '我的关注').click();
    await expect(rowNames(page, 0)).toHaveText([other.nickname]);
    await topPage(page).getByRole('button', { name: '编辑' }).click();
    await topPage(page).getByRole('button', { name: '全选' }).click();
    // Set after the list has loaded and aimed at the cancel request alone, so sign-in and the list
    // itself work normally and the unfollow is the one call that fails.
    await page.route('**/tarvo/follow/cancelFollow**', (route) => route.abort('internetdisconnected'));
    await topPage(page).getByRole('button', { name: '删除', exact: true }).click();
    await expect(toast(page, `${other.nickname} 取消关注失败`)).toBeVisible();
    await expect(rowNames(page, 0)).toHaveText([other.nickname]);
    await page.unroute('**/tarvo/follow/cancelFollow**');
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await expect(countCell(page, '我的关注').locator('.me-count')).toHaveText('1');
  });

  test('an empty followed list says so and offers no edit mode', async ({ page, request }, info) => {
    const me = await memberWithToken(request);
    await signIn(page, me);
    await mainTab(page, '我的').click();
    await countCell(page, '我的关注').click();
    await expect(topPage(page).getByText('还没有关注任何人哦~')).toBeVisible();
    // Checked after the empty text is visible, because a count of 0 would also hold on a page that
    // has not drawn yet.
    await expect(topPage(page).getByRole('button', { name: '编辑' })).toHaveCount(0);
    await topPage(page).getByRole('tab', { name: '查看过我' }).click();
    await expect(topPage(page).getByText('还没有人看过你哦~')).toBeVisible();
    await shot(page, info, 'visitors-empty');
  });
});
