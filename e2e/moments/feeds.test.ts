import { expect, test } from '@playwright/test';
import { shot, toast } from '../accounts/account_fixtures';
import { SmallCommunity, signInOn } from '../relations/community';
import { colourPicture, feedPosts, feedTab, mainTab, publishAs } from './moments_fixtures';

let community: SmallCommunity;

test.beforeAll(async () => {
  community = await SmallCommunity.start();
});
test.afterAll(async () => {
  await community.stop();
});

test('B sees A’s post on top of 推荐, likes it once however fast the taps, and sees it on 关注 only after following A', async ({ browser }, info) => {
  const a = await community.member(1, '阿杰');
  const b = await community.member(2, '小雪');
  const pictures = await Promise.all(['#ff557e', '#7ec8ff', '#ffd36e'].map((colour) => colourPicture(colour)));
  await publishAs(community, a, { type: 2, textContent: '周末的晚霞，分享给你们', locale: '深圳市·人民公园' }, pictures);
  const { context, page } = await community.phone(browser);
  try {
    await signInOn(page, b);
    await mainTab(page, '动态').click();
    const top = feedPosts(page).first();
    await expect(top).toContainText('阿杰');
    await expect(top).toContainText('周末的晚霞，分享给你们');
    await expect(top).toContainText('深圳市·人民公园');
    await expect(top.locator('.dynamic-media-cell')).toHaveCount(3);
    await expect(top.locator('.dynamic-media-cell img').first()).toHaveJSProperty('complete', true);

    const like = top.getByRole('button', { name: '赞' });
    await like.dblclick();
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await expect(like.locator('.like-button-count')).toHaveText('1');
    await shot(page, info, 'feed-recommend');

    await feedTab(page, '关注').click();
    await expect(page.getByText('还没有关注任何人哦~~~')).toBeVisible();
    await shot(page, info, 'feed-followed-empty');
    await feedTab(page, '推荐').click();
    await top.getByRole('button', { name: '关注' }).click();
    await expect(toast(page, '关注成功～')).toBeVisible();
    await feedTab(page, '关注').click();
    await expect(feedPosts(page)).toHaveCount(1);
    await expect(feedPosts(page).first()).toContainText('周末的晚霞，分享给你们');
    await expect(feedPosts(page).first().getByRole('button', { name: '赞' }).locator('.like-button-count')).toHaveText('1');
    await shot(page, info, 'feed-followed');
  } finally {
    await context.close();
  }
});
