/*
 * Checks the moments feeds as member B sees them: liking and following, swiping between the two
 * tabs, a refresh that fails, and the folding of long text. The tests take their members from one
 * shared SmallCommunity, publish A's posts through publishAs instead of the publish page, and only
 * then sign B in, so the first load of the feed can already hold them. The page locators are lazy
 * and follow the tab that is shown, which makes the order of tab switches and readings matter. A
 * finally block closes the phone's context even when an expectation fails.
 */
import { expect, test } from '@playwright/test';
import { NETWORK_FAILURE, shot, toast } from '../accounts/account_fixtures';
import { touchDrag } from '../recommend/recommend_fixtures';
import { settledReading } from '../support/settled_reading';
import { underlineMisfit } from '../support/tab_indicator';
import { SmallCommunity, signInOn } from '../relations/community';
import { colourPicture, feedPosts, feedTab, mainTab, publishAs } from './moments_fixtures';

/**
 * Set in beforeAll, so it may be read inside tests and later hooks but not while the file is being
 * loaded.
 */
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
  // Promise.all keeps the order of the colours, so publishAs attaches these as p0.jpg, p1.jpg and
  // p2.jpg in that order.
  const pictures = await Promise.all(['#ff557e', '#7ec8ff', '#ffd36e'].map((colour) => colourPicture(colour)));
  await publishAs(community, a, { type: 2, textContent: '周末的晚霞，分享给你们', locale: '深圳市·人民公园' }, pictures);
  const { context, page } = await community.phone(browser);
  try {
    await signInOn(page, b);
    await mainTab(page, '动态').click();
    await expect.poll(() => underlineMisfit(feedTab(page, '推荐'))).toBeLessThanOrEqual(1);
    // This is a lazy locator: it looks up the first post of whichever feed is shown each time it
    // is used. While an empty 关注 is shown it matches nothing.
    const top = feedPosts(page).first();
    await expect(top).toContainText('阿杰');
    await expect(top).toContainText('周末的晚霞，分享给你们');
    await expect(top).toContainText('深圳市·人民公园');
    await expect(top.locator('.dynamic-media-cell')).toHaveCount(3);
    await expect(top.locator('.dynamic-media-cell img').first()).toHaveJSProperty('complete', true);

    const like = top.getByRole('button', { name: '赞' });
    // Two clicks in quick succession would switch a plain toggle on and off again. Ending pressed
    // with a count of 1 shows that the second tap neither took the like back nor added another.
    await like.dblclick();
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await expect(like.locator('.like-button-count')).toHaveText('1');
    await shot(page, info, 'feed-recommend');

    await feedTab(page, '关注').click();
    // The empty state has to be seen before B follows A; otherwise the post found there later
    // would not prove that following brought it.
    await expect(page.getByText('还没有关注任何人哦~~~')).toBeVisible();
    await shot(page, info, 'feed-followed-empty');
    // Back to 推荐 first, because `top` finds A's post again only while that feed is shown. The 关注
    // button is then looked up inside the post, so it cannot be confused with the tab of the same
    // name.
    await feedTab(page, '推荐').click();
    await top.getByRole('button', { name: '关注' }).click();
    await expect(toast(page, '关注成功～')).toBeVisible();
    await feedTab(page, '关注').click();
    // This tab was already opened while it was empty, so the post can appear only if the list is
    // brought up to date after the follow, without a page reload.
    await expect(feedPosts(page)).toHaveCount(1);
    await expect(feedPosts(page).first()).toContainText('周末的晚霞，分享给你们');
    // The like was given on 推荐; the same count here shows that both feeds agree about the post.
    await expect(feedPosts(page).first().getByRole('button', { name: '赞' }).locator('.like-button-count')).toHaveText('1');
    await shot(page, info, 'feed-followed');
  } finally {
    await context.close();
  }
});

test('a sideways swipe switches between 推荐 and 关注, 推荐 keeps its place, and a failed pull-to-refresh keeps the posts and says why', async ({
  browser,
}, info) => {
  const a = await community.member(1, '阿伦');
  const b = await community.member(2, '小雨');
  const picture = await colourPicture('#c0a0e0', 600, 800);
  // Published one at a time, so day 6 is the newest and is expected on top. Running these in
  // parallel would leave the order open. Six tall pictures also make the list long enough to
  // scroll past 300 px.
  for (let i = 1; i <= 6; i++) await publishAs(community, a, { type: 2, textContent: `第${i}天的风景` }, [picture]);
  const { context, page } = await community.phone(browser);
  try {
    await signInOn(page, b);
    await mainTab(page, '动态').click();
    await expect(feedPosts(page).first()).toContainText('第6天的风景');
    // The :not([hidden]) part makes this resolve to the scroller of the shown tab, so its
    // scrollTop belongs to 推荐 only while 推荐 is selected.
    const scroller = page.locator('.moments-tab-page:not([hidden]) .paged-list-view-scroller');
    const box = (await scroller.boundingBox())!;
    // Wheel events go to the element under the pointer, so the pointer is placed over the list
    // before scrolling.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 700);
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(300);
    // The place reached is recorded rather than assumed, since the wheel distance need not be
    // exactly where the list ends up. The same number is expected after the swipes.
    const scrolled = await scroller.evaluate((el) => el.scrollTop);

    const y = box.y + 300;
    // The drag runs from 30 px inside the right edge to 30 px inside the left one. On a list 390
    // px wide starting at x = 0, that is from 360 to 30: 330 px sideways against 10 px down, so a
    // slightly slanted swipe must still count as sideways.
    await touchDrag(page, { x: box.x + box.width - 30, y }, { x: box.x + 30, y: y + 10 }, 6);
    await expect(feedTab(page, '关注')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('还没有关注任何人哦~~~')).toBeVisible();
    await touchDrag(page, { x: box.x + 30, y }, { x: box.x + box.width - 30, y: y + 10 }, 6);
    await expect(feedTab(page, '推荐')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('还没有关注任何人哦~~~')).toBeHidden();
    // Read only after 推荐 is selected and the empty text of 关注 is hidden, because the locator would
    // otherwise measure the other tab's scroller.
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(scrolled);

    // back at the top, a pull-to-refresh whose request fails leaves the posts where they are
    await page.mouse.wheel(0, -5000);
    // The pull has to begin with the list at its very top; from further down, the same downward
    // drag would be ordinary scrolling.
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);
    // The scrolling above may have loaded more posts, so the number is read once it has settled
    // instead of being written down as six.
    const shown = await settledReading(page, () => feedPosts(page).count());
    // Installed after the feed has loaded, so the posts on screen came from a request that
    // succeeded and only later list requests are cut off. The abort is a network failure, not an
    // error answer from the server.
    await page.route('**/dynamic/getDynamicList**', (route) => route.abort());
    await touchDrag(page, { x: box.x + box.width / 2, y: box.y + 30 }, { x: box.x + box.width / 2, y: box.y + 330 });
    await expect(toast(page, NETWORK_FAILURE)).toBeVisible();
    await expect(feedPosts(page)).toHaveCount(shown);
    await expect(feedPosts(page).first()).toContainText('第6天的风景');
    await shot(page, info, 'feed-refresh-failed');
  } finally {
    await context.close();
  }
});

test('a post text of four lines folds to three with 全文>, unfolds and folds again; one of three lines shows no link', async ({ browser }, info) => {
  const a = await community.member(1, '阿文');
  const b = await community.member(2, '小林');
  await publishAs(community, a, { type: 1, textContent: '三行的第一行\n三行的第二行\n三行的第三行' });
  await publishAs(community, a, { type: 1, textContent: '四行的第一行\n四行的第二行\n四行的第三行\n四行的第四行' });
  const { context, page } = await community.phone(browser);
  try {
    await signInOn(page, b);
    await mainTab(page, '动态').click();
    // Both posts are found by their first line, which is part of the text whether it is folded or
    // not, so the locators stay valid through the clicks below.
    const four = feedPosts(page).filter({ hasText: '四行的第一行' });
    const three = feedPosts(page).filter({ hasText: '三行的第一行' });
    // Counts the lines from layout: a body 60 px high with a line height of 20 px gives 3, and
    // rounding absorbs fractions of a pixel. The computed line height must be a pixel length; for
    // `normal`, parseFloat gives NaN and the polls below could not succeed.
    const lines = (post: typeof four) =>
      post
        .locator('.expandable-text-body')
        .evaluate((body) => Math.round(body.getBoundingClientRect().height / parseFloat(getComputedStyle(body).lineHeight)));
    await expect(four.getByRole('button', { name: '全文>' })).toBeVisible();
    await expect.poll(() => lines(four)).toBe(3);
    // the text and its link in the post's 13 px, folded or not
    const body = four.locator('.expandable-text-body');
    await expect(four.getByRole('button', { name: '全文>' })).toHaveCSS('font-size', '13px');
    await expect(body).toHaveCSS('font-size', '13px');
    await expect(body).toHaveCSS('color', 'rgb(0, 0, 0)');
    // folded at the width it was measured at (not shrunk to its longest line), so its third line ends in full before the ellipsis
    const widths = await four
      .locator('.expandable-text')
      .evaluate((text) => [text.getBoundingClientRect().width, text.querySelector('.expandable-text-clamped')!.getBoundingClientRect().width]);
    // widths[0] is the whole text block and widths[1] its clamped body. Both are rounded, so a
    // difference in subpixels does not fail the comparison.
    expect(Math.round(widths[1]!)).toBe(Math.round(widths[0]!));
    // Waits for the short post to be rendered first, since a count of zero links would also hold
    // for a post that is not there yet.
    await expect(three.locator('.expandable-text-body')).toBeVisible();
    await expect(three.getByRole('button', { name: /全文>|<收起/ })).toHaveCount(0);
    await shot(page, info, 'feed-text-folded');

    await four.getByRole('button', { name: '全文>' }).click();
    await expect(four.getByRole('button', { name: '<收起' })).toBeVisible();
    await expect.poll(() => lines(four)).toBe(4);
    await expect(body).toHaveCSS('font-size', '13px');
    await expect(body).toHaveCSS('color', 'rgb(0, 0, 0)');
    await expect(four.getByRole('button', { name: '<收起' })).toHaveCSS('font-size', '13px');
    await shot(page, info, 'feed-text-unfolded');
    await four.getByRole('button', { name: '<收起' }).click();
    await expect(four.getByRole('button', { name: '全文>' })).toBeVisible();
    // Folding again must bring back the three-line height, not just swap the label of the link.
    await expect.poll(() => lines(four)).toBe(3);
  } finally {
    await context.close();
  }
});
