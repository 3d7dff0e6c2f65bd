/*
 * Tests the full-screen preview of pictures chosen for a draft, and how deleting there changes the
 * draft behind it. pickPictures fills the draft with three pictures of different widths, and the
 * tests on the pager use those widths to tell which picture is shown. Nothing is published, so one
 * member and one phone are enough.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectTopRoute, shot, topPage } from '../accounts/account_fixtures';
import { SmallCommunity, signInOn } from '../relations/community';
import { mainTab, pickPictures } from './moments_fixtures';

let community: SmallCommunity;

test.beforeAll(async () => {
  community = await SmallCommunity.start();
});
test.afterAll(async () => {
  await community.stop();
});

const previewPages = (page: Page) => topPage(page).locator('.dynamic-preview-page');
/**
 * The pager marks its current page with aria-current. The locator follows that mark, so after a
 * swipe or deletion it points to the new current page.
 */
const shownPage = (page: Page) => topPage(page).locator('.dynamic-preview-page[aria-current="page"]');

/** The width of the picture file a page shows (the fixtures differ in size, so it names the picture). */
async function pictureWidth(locator: Locator): Promise<number> {
  // naturalWidth is the width of the file itself, whatever size it is drawn at. The 0 for an
  // unfinished picture matches none of the fixtures, so callers poll until the real width arrives.
  return locator.locator('img').evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0));
}

test('a chosen picture opens full screen at its own page; what is removed there is gone from the draft, and removing the last closes it', async ({
  browser,
}, info) => {
  const a = await community.member(1, '阿凯');
  const phone = await community.phone(browser);
  try {
    const page = phone.page;
    await signInOn(page, a);
    await mainTab(page, '动态').click();
    await page.getByRole('button', { name: '发动态' }).click();
    await expectTopRoute(page, 'user_dynamic/publish');
    await pickPictures(page, [
      { width: 800, height: 600 },
      { width: 600, height: 800 },
      { width: 700, height: 700 },
    ]);
    const cells = topPage(page).locator('.publish-cell');
    await expect(cells).toHaveCount(3);

    // The label counts from 1 and data-page from 0: 第2张 opens page 1, which holds the picture 600
    // px wide.
    await topPage(page).getByRole('button', { name: '查看第2张' }).click();
    await expectTopRoute(page, 'user_dynamic/preview');
    await expect(previewPages(page)).toHaveCount(3);
    await expect(shownPage(page)).toHaveAttribute('data-page', '1');
    await expect.poll(() => pictureWidth(shownPage(page))).toBe(600);
    // The current mark alone does not prove that the pager has moved there, so at least 90% of the
    // page must also lie inside the viewport.
    await expect(shownPage(page)).toBeInViewport({ ratio: 0.9 });
    await shot(page, info, 'publish-preview');

    // the second picture goes; the pager stays at the same place, which now holds the third
    await topPage(page).getByRole('button', { name: '删除' }).click();
    await expect(previewPages(page)).toHaveCount(2);
    // Widths 800, 600 and 700 without the second leave 800 and 700, so index 1 now shows 700.
    await expect.poll(() => pictureWidth(shownPage(page))).toBe(700);
    await expect(shownPage(page)).toBeInViewport({ ratio: 0.9 });
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await expectTopRoute(page, 'user_dynamic/publish');
    await expect(cells).toHaveCount(2);
    // The draft has no text at this point; the two remaining pictures are enough to keep 发布 on.
    await expect(topPage(page).getByRole('button', { name: '发布' })).toHaveAttribute('aria-disabled', 'false');

    // removing both closes the preview by itself: only the add cell is left and, with no text, 发布 is off
    await topPage(page).getByRole('button', { name: '查看第1张' }).click();
    await expectTopRoute(page, 'user_dynamic/preview');
    await expect.poll(() => pictureWidth(shownPage(page))).toBe(800);
    await topPage(page).getByRole('button', { name: '删除' }).click();
    // Waits until the first deletion has taken effect, so the next click removes the remaining
    // picture.
    await expect(previewPages(page)).toHaveCount(1);
    await topPage(page).getByRole('button', { name: '删除' }).click();
    // 返回 is not pressed this time: the route changes because the preview has no picture left to
    // show.
    await expectTopRoute(page, 'user_dynamic/publish');
    await expect(cells).toHaveCount(0);
    await expect(topPage(page).getByRole('button', { name: '添加图片' })).toBeVisible();
    await expect(topPage(page).getByRole('button', { name: '发布' })).toHaveAttribute('aria-disabled', 'true');
  } finally {
    await phone.context.close();
  }
});
