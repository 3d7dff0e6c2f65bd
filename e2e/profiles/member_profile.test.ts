import { expect, test, type Page } from '@playwright/test';
import { expectTopRoute, shot, toast, topPage } from '../accounts/account_fixtures';
import { cards, tabTitle, touchDrag } from '../recommend/recommend_fixtures';
import { signIn } from '../settings/settings_fixtures';
import { PASSWORD, recordVisit, seedMember, showToMembersOnly } from './member_fixtures';

/** From the Me tab: 查看过我, then the visitor's row. */
async function openVisitor(page: Page, nickname: string): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await topPage(page)
    .getByRole('button', { name: /查看过我/ })
    .click();
  await expectTopRoute(page, 'user_info/lookMeAndFollowed');
  // The row is there only if recordVisit ran for this pair beforehand. The exact match keeps a
  // longer nickname containing this one from being tapped.
  await topPage(page).getByRole('button', { name: nickname, exact: true }).click();
  await expectTopRoute(page, 'user_info/profile');
}

/** Swipes a finger from right to left across the middle of the element. */
async function swipeLeft(page: Page, selector: ReturnType<Page['locator']>): Promise<void> {
  const box = (await selector.boundingBox())!;
  const y = box.y + box.height / 2;
  // Covers three quarters of the width at a constant height: on a box 400 px wide the finger goes
  // from 340 to 40, with both ends on the element.
  await touchDrag(page, { x: box.x + box.width * 0.85, y }, { x: box.x + box.width * 0.1, y });
}

/**
 * Viewer and candidate are both given this city, which brings the candidate's card into the 同城
 * tab.
 */
const LHASA = { city_code: '540100', city_name: '拉萨市' };

test.describe('a member profile', () => {
  test('opens from a recommendation card', async ({ page }) => {
    const me = await seedMember({ profile: { ...LHASA } });
    const other = await seedMember({ profile: { ...LHASA, gender: 2, nickname: '雪域' }, album: [0] });
    await signIn(page, me.phone, PASSWORD);
    await tabTitle(page, '同城').click();
    // Other members may be listed in the same tab, so the card is narrowed down to this uid.
    const card = cards(page, 1).and(page.locator(`[data-uid="${other.uid}"]`));
    await card.click();
    await expectTopRoute(page, 'user_info/profile');
    await expect(topPage(page).locator('.profile-nickname')).toHaveText('雪域');
    // The avatar counts as a photo, so one album picture gives two tiles.
    await expect(topPage(page).locator('.profile-photo-tile')).toHaveCount(2);

    // the greeting from the page
    await topPage(page).getByRole('button', { name: '打招呼' }).click();
    await expect(toast(page, '已打招呼')).toBeVisible();

    // 聊天 opens the chat with the member
    await topPage(page).getByRole('button', { name: '聊天' }).click();
    await expectTopRoute(page, 'message/conversation');
  });

  test('shows the photos, the info tab’s sections and tags, collapses its header, and previews a photo by swiping', async ({ page }, info) => {
    const me = await seedMember();
    const other = await seedMember({
      profile: {
        nickname: '晴天',
        gender: 2,
        vip_type: 3,
        tags: '101,103,105',
        hobbies: '201',
        mood: '寻找有缘人',
        hometown_name: '广州市',
        weight: 0,
      },
      mate: { height: 175, weight: 0, education: 3, gender: 1 },
      album: [0, 0, 1],
    });
    // The owner of the list comes first and the visitor second: other looked at me, so other's row
    // appears in my list.
    recordVisit(me.uid, other.uid);
    await signIn(page, me.phone, PASSWORD);
    await openVisitor(page, '晴天');

    const profile = topPage(page);
    // the avatar first, then the two photos shown to everyone (the members-only one is left out)
    await expect(profile.locator('.profile-photo-tile')).toHaveCount(3);
    await expect(profile.locator('.profile-photo-dot')).toHaveCount(3);
    await expect(profile.locator('.profile-photo-dot').nth(0)).toHaveClass(/profile-photo-dot-current/);
    await expect(profile.locator('.profile-nickname')).toHaveText('晴天');
    await expect(profile.locator('.profile-vip')).toBeVisible();
    await expect(profile.locator('.profile-mood')).toHaveText('寻找有缘人');
    // Given an array, toHaveText demands exactly these cells in this order. The weight of 0 is
    // shown as not known, whereas the wishes below drop it. The height is the seeded member's
    // default, not mate.height, which is also 175.
    await expect(profile.locator('.profile-cell-grid').first().locator('.info-cell')).toHaveText([
      '身高175cm',
      '体重未获取到该用户的信息',
      '籍贯广州市',
      '学历本科',
      '年收入20w-50w',
      '婚姻状况未婚',
    ]);
    const sections = profile.locator('.profile-section');
    await expect(sections.filter({ hasText: '个性标签：' }).locator('.tag-chip')).toHaveText(['温柔', '幽默', '细心']);
    await expect(sections.filter({ hasText: '兴趣爱好：' }).locator('.tag-chip')).toHaveText(['旅行']);
    // only the stated wishes, a weight of 0 left out; a man's wishes are drawn in pink
    const wishes = sections.filter({ hasText: '择偶意向：' }).locator('.info-cell');
    await expect(wishes).toHaveText(['学历研究生', '身高175cm']);
    await expect(wishes.first()).toHaveCSS('border-color', 'rgb(246, 190, 210)');
    await expect(profile.getByRole('button', { name: '聊天' })).toBeVisible();
    await expect(profile.getByRole('button', { name: '打招呼' })).toBeVisible();
    await expect(profile.locator('[data-slot="header"]')).toHaveCSS('opacity', '1');
    await shot(page, info, 'member-profile-expanded');

    // swiping the header to the second photo marks the second dot
    await swipeLeft(page, profile.locator('.profile-photo-pager'));
    await expect(profile.locator('.profile-photo-dot').nth(1)).toHaveClass(/profile-photo-dot-current/);

    // scrolling collapses the header: the follow button moves into the tab row
    await profile.locator('.nested-scroll').evaluate((e) => e.scrollTo({ top: 700 }));
    await expect(profile.locator('.collapsing-bar')).toHaveCSS('height', '56px');
    await expect(profile.locator('[data-slot="tab-row"]')).toHaveCSS('opacity', '1');
    await expect(profile.locator('[data-slot="header"]')).toHaveCSS('opacity', '0');
    await shot(page, info, 'member-profile-collapsed');

    // back open, a tap on the second photo previews it; swiping reaches the third
    await profile.locator('.nested-scroll').evaluate((e) => e.scrollTo({ top: 0 }));
    await expect(profile.locator('.collapsing-bar')).toHaveCSS('height', '512px');
    // The pager still stands on the second photo after the swipe above, so this tile is the one in
    // view.
    await profile.locator('.profile-photo-tile').nth(1).click();
    await expectTopRoute(page, 'user_info/userAlbumPreview');
    const preview = topPage(page);
    // Pages count from 0, so 1 is the second photo and the swipe below ends on 2, the third.
    await expect(preview.locator('[aria-current="page"]')).toHaveAttribute('data-page', '1');
    await expect(preview.getByRole('button', { name: '删除' })).toHaveCount(0);
    await swipeLeft(page, preview.locator('.paged-preview'));
    await expect(preview.locator('[aria-current="page"]')).toHaveAttribute('data-page', '2');
    await expect(preview.locator('[aria-current="page"] img')).toBeVisible();
    await shot(page, info, 'member-album-preview');
    await preview.getByRole('button', { name: '返回' }).click();
    await expectTopRoute(page, 'user_info/profile');
  });

  test('a member shown to members only is refused to a viewer without membership, with the stand-in’s message', async ({ page }, info) => {
    const me = await seedMember();
    const other = await seedMember({ profile: { nickname: '隐身者' }, album: [0] });
    recordVisit(me.uid, other.uid);
    await signIn(page, me.phone, PASSWORD);
    await page.getByRole('tab', { name: '我的' }).click();
    await topPage(page)
      .getByRole('button', { name: /查看过我/ })
      .click();
    // The row must be on screen before privacy is switched on, so that the refusal is met on
    // opening the profile and not already in the list.
    await expect(topPage(page).getByRole('button', { name: '隐身者', exact: true })).toBeVisible();
    // the member turns privacy on while the list is open
    showToMembersOnly(other.uid);
    await topPage(page).getByRole('button', { name: '隐身者', exact: true }).click();
    await expectTopRoute(page, 'user_info/profile');
    await expect(topPage(page).getByText('对方已开启隐私保护，无法查看其资料')).toBeVisible();
    await expect(topPage(page).getByRole('button', { name: '重试' })).toBeVisible();
    // The scrolling body is absent altogether, so the message stands in place of the profile and
    // not on top of it.
    await expect(topPage(page).locator('.nested-scroll')).toHaveCount(0);
    await shot(page, info, 'member-profile-refused');
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await expectTopRoute(page, 'user_info/lookMeAndFollowed');
  });
});
