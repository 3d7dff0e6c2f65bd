/*
 * Takes a post through the app's own publish page, from empty draft to album to sending, and then
 * looks for it as another member in the feed and on the author's page. B signs in only after A has
 * seen the success toast, so B's first feed load can already contain the post. Both contexts are
 * closed in the finally block.
 */
import { expect, test } from '@playwright/test';
import { expectTopRoute, shot, toast, topPage } from '../accounts/account_fixtures';
import { makeJpegs } from '../media/media_fixtures';
import { SmallCommunity, signInOn } from '../relations/community';
import { feedPosts, mainTab } from './moments_fixtures';

let community: SmallCommunity;

test.beforeAll(async () => {
  community = await SmallCommunity.start();
});
test.afterAll(async () => {
  await community.stop();
});

test('A publishes text and three pictures from the publish page; B finds the post on top of 推荐 and on A’s member page', async ({
  browser,
}, info) => {
  const a = await community.member(1, '阿凯');
  const b = await community.member(2, '小月');
  const phoneA = await community.phone(browser);
  const phoneB = await community.phone(browser);
  try {
    const pageA = phoneA.page;
    await signInOn(pageA, a);
    await mainTab(pageA, '动态').click();
    await pageA.getByRole('button', { name: '发动态' }).click();
    await expectTopRoute(pageA, 'user_dynamic/publish');
    // Looked up anew at each use within the page on top, so the same locator works again after the
    // album has been opened and closed.
    const send = topPage(pageA).getByRole('button', { name: '发布' });
    await expect(send).toHaveAttribute('aria-disabled', 'true');
    // Three spaces count as no text, so 发布 has to stay off for a draft of blanks alone.
    await topPage(pageA).getByPlaceholder('此时此刻，想说点什么呢?').fill('   ');
    await expect(send).toHaveAttribute('aria-disabled', 'true');
    await topPage(pageA).getByPlaceholder('此时此刻，想说点什么呢?').fill('第一次发动态，请多关照');
    await expect(send).toHaveAttribute('aria-disabled', 'false');

    await topPage(pageA).getByRole('button', { name: '添加图片' }).click();
    await pageA.getByRole('dialog').getByRole('button', { name: '相册' }).click();
    await expectTopRoute(pageA, 'album/album');
    const files = await makeJpegs(pageA, [
      { width: 800, height: 600 },
      { width: 600, height: 800 },
      { width: 700, height: 700 },
    ]);
    await topPage(pageA).locator('input[type="file"]').setInputFiles(files);
    // The tiles are addressed by index below, so all three must exist before the first one is
    // clicked.
    await expect(topPage(pageA).getByRole('checkbox')).toHaveCount(3);
    for (const i of [0, 1, 2]) await topPage(pageA).locator(`.asset-tile[data-index="${i}"]`).click();
    // The label carries the number chosen, so finding 完成(3) also proves that all three taps
    // registered.
    await topPage(pageA).getByRole('button', { name: '完成(3)' }).click();
    await expectTopRoute(pageA, 'user_dynamic/publish');
    await expect(topPage(pageA).locator('.publish-cell img')).toHaveCount(3);
    await shot(pageA, info, 'publish-page');
    await send.click();
    await expect(toast(pageA, '发布成功！')).toBeVisible();
    // A successful send closes the publish page by itself; nothing here navigates back.
    await expectTopRoute(pageA, 'main/main');

    const pageB = phoneB.page;
    await signInOn(pageB, b);
    await mainTab(pageB, '动态').click();
    const top = feedPosts(pageB).first();
    await expect(top).toContainText('第一次发动态，请多关照');
    await expect(top.locator('.dynamic-media-cell')).toHaveCount(3);
    await shot(pageB, info, 'feed-with-grid');
    // The author's avatar on the post leads to A's page, where the new post must come first in the
    // list of A's own posts.
    await top.locator('.cached-avatar').click();
    await expectTopRoute(pageB, 'user_info/profile');
    await topPage(pageB).getByRole('tab', { name: '动态' }).click();
    await expect(topPage(pageB).locator('.user-dynamic-list .dynamic-item').first()).toContainText('第一次发动态，请多关照');
  } finally {
    await phoneA.context.close();
    await phoneB.context.close();
  }
});
