/*
 * Browser tests that sign in a seeded member and check the detail page that member sees of their
 * own data: rows, tags, the collapsing header and the photo strip. A test seeds its member first,
 * since the phone from the seed is what signs in, and then reaches the page through openOwnDetail.
 * Locators start from the top page, so after a step that opens or closes a page the route is
 * awaited before anything on it is touched. The album test follows two pictures from picker to
 * strip to preview, then checks that a deletion outlives leaving the page.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectTopRoute, shot, toast, topPage } from '../accounts/account_fixtures';
import { underlineMisfit } from '../support/tab_indicator';
import { makeJpegs } from '../media/media_fixtures';
import { signIn } from '../settings/settings_fixtures';
import { PASSWORD, seedMember } from './member_fixtures';

/**
 * Needs a signed-in page with the bottom tabs in reach. It returns once the detail route is on
 * top, so callers can query the page straight away.
 */
async function openOwnDetail(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await topPage(page).getByRole('button', { name: '详细资料', exact: true }).click();
  await expectTopRoute(page, 'user_info/detail');
}

/**
 * A function rather than a fixed locator, so the strip is looked up on whichever page is on top at
 * the time of the call.
 */
const strip = (page: Page) => topPage(page).locator('.my-album-strip');
const photoCells = (page: Page) => strip(page).locator('.my-album-cell');

test.describe('the own detail page', () => {
  test('shows the own data with unstated partner wishes as 未填写, and collapses its header while scrolling', async ({ page }, info) => {
    // The tag ids 101 and 105 must come out as 温柔 and 细心, and a weight of 0 must read as 未填写, not
    // as a number.
    const me = await seedMember({
      profile: { tags: '101,105', mood: '认真找一个人过日子', hometown_name: '广州市', weight: 0, constellation: 8 },
    });
    await signIn(page, me.phone, PASSWORD);
    await openOwnDetail(page);
    const detail = topPage(page);
    await expect(detail.getByRole('tab', { name: '资料' })).toHaveAttribute('aria-selected', 'true');
    // Polled because the underline may still be settling under the selected tab; a misfit of up to
    // 1 is accepted.
    await expect.poll(() => underlineMisfit(detail.getByRole('tab', { name: '资料' }))).toBeLessThanOrEqual(1);
    await expect(detail.locator('.love-box')).toHaveText('认真找一个人过日子');
    const rows = detail.locator('.info-value-row');
    await expect(rows.filter({ hasText: '生日：' })).toHaveText('生日：1995年06月15日   双子座');
    await expect(rows.filter({ hasText: '籍贯：' })).toHaveText('籍贯：广州市');
    // A label can occur among the own rows and again among the partner wishes; the first match in
    // page order is the own one, and a single-text assertion fails on several matches.
    await expect(rows.filter({ hasText: '体重：' }).first()).toHaveText('体重：未填写');
    // the seven partner-wish rows follow the 择偶意向 header: none is stated
    const wishes = detail.locator('.info-value-column').nth(1).locator('.info-value-value');
    // An array makes toHaveText check the number of elements as well as their texts, so an eighth
    // row or a missing one fails here.
    await expect(wishes).toHaveText(Array(7).fill('未填写'));
    await expect(detail.locator('.my-tags .tag-chip')).toHaveText(['温柔', '细心']);
    // Both seeded tags are of one kind, so the other kind shows its blank state.
    await expect(detail.locator('.my-tags-blank')).toHaveCount(1);
    await expect(detail.getByRole('button', { name: '返回' }).locator('img')).toBeVisible();
    await shot(page, info, 'own-detail-expanded');

    // scroll the header shut: the small black glyphs replace the pictures, the tab bar clears the back button
    await detail.locator('.nested-scroll').evaluate((e) => e.scrollTo({ top: 600 }));
    await expect(detail.getByRole('button', { name: '返回' }).locator('svg')).toBeVisible();
    await expect(detail.locator('.collapsing-bar')).toHaveCSS('height', '56px');
    // A computed transform reads as a matrix; the fifth number is the horizontal shift, here 40px
    // to the right.
    await expect(detail.locator('.header-tab-bar')).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 40, 0)');
    await shot(page, info, 'own-detail-collapsed');

    // the posts tab keeps the header collapsed; back on 资料 its list is where it was
    await detail.getByRole('tab', { name: '动态' }).click();
    await expect(detail.locator('[data-scroll-key="Tab1"]')).toBeVisible();
    await expect(detail.locator('.collapsing-bar')).toHaveCSS('height', '56px');
    await detail.getByRole('tab', { name: '资料' }).click();
    await expect(detail.locator('[data-scroll-key="Tab0"]')).toBeVisible();
    // Read once without retrying, so the wait for the list above has to come first. The value must
    // equal the 600 scrolled to earlier.
    expect(await detail.locator('.nested-scroll').evaluate((e) => e.scrollTop)).toBe(600);
  });

  test('two pictures added through the picker show in the strip; one deleted in the preview is gone after back', async ({ page }, info) => {
    const me = await seedMember();
    await signIn(page, me.phone, PASSWORD);
    await openOwnDetail(page);
    await expect(strip(page).getByRole('button', { name: '添加照片' })).toBeVisible();
    await expect(photoCells(page)).toHaveCount(0);

    await strip(page).getByRole('button', { name: '添加照片' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '相册' }).click();
    await expectTopRoute(page, 'album/album');
    const files = await makeJpegs(page, [
      { width: 800, height: 600 },
      { width: 600, height: 800 },
    ]);
    await topPage(page).locator('input[type="file"]').setInputFiles(files);
    // Waits until both files have become tiles; the taps below address them by index.
    await expect(topPage(page).getByRole('checkbox')).toHaveCount(2);
    await topPage(page).locator('.asset-tile[data-index="0"]').click();
    await topPage(page).locator('.asset-tile[data-index="1"]').click();
    // The button's label carries the number chosen, so finding 完成(2) also proves that both taps
    // were counted.
    await topPage(page).getByRole('button', { name: '完成(2)' }).click();

    await expectTopRoute(page, 'user_info/detail');
    await expect(toast(page, '上传成功')).toBeVisible();
    await expect(photoCells(page)).toHaveCount(2);
    await expect(photoCells(page).locator('img')).toHaveCount(2);
    await shot(page, info, 'own-album-strip');

    await photoCells(page).nth(1).click();
    await expectTopRoute(page, 'user_info/userAlbumPreview');
    const preview = topPage(page);
    // Pages count from 0, so the second cell, nth(1), opens page 1.
    await expect(preview.locator('[aria-current="page"]')).toHaveAttribute('data-page', '1');
    await expect(preview.locator('[aria-current="page"] img')).toBeVisible();
    await shot(page, info, 'own-album-preview');

    await preview.getByRole('button', { name: '删除' }).click();
    await expect(page.getByText('删除该照片？')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('删除该照片？')).toHaveCount(0);
    await expect(preview.locator('.paged-preview-item')).toHaveCount(1);
    // With page 1 deleted, the one remaining picture is page 0 and must become the current one.
    await expect(preview.locator('[aria-current="page"]')).toHaveAttribute('data-page', '0');

    await page.goBack();
    await expectTopRoute(page, 'user_info/detail');
    await expect(photoCells(page)).toHaveCount(1);

    // the stand-in kept the deletion: the page opened again shows one photo
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await openOwnDetail(page);
    await expect(photoCells(page)).toHaveCount(1);
  });

  test('a full album says so and opens no picker', async ({ page }) => {
    // Fifteen entries fill the album exactly to the limit named in the message below.
    const me = await seedMember({ album: Array<0>(15).fill(0) });
    await signIn(page, me.phone, PASSWORD);
    await openOwnDetail(page);
    await expect(photoCells(page)).toHaveCount(15);
    await strip(page).getByRole('button', { name: '添加照片' }).click();
    await expect(toast(page, '最多只能上传15张照片')).toBeVisible();
    // Checked after the message has appeared: an absence check made right after the tap could pass
    // before the page had reacted.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expectTopRoute(page, 'user_info/detail');
  });
});
