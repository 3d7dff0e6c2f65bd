/*
 * Follows a post's detail page from both sides: B likes and comments, then A, the author, reads
 * the notices, replies and deletes B's comment. A second test cuts off the request for the post
 * and recovers from it. Posts are published through publishAs before anyone signs in, and the page
 * is reached through the first post of the feed. In the first test B's actions are confirmed on
 * B's page before A signs in, so A starts with the like and the comment already made.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectTopRoute, NETWORK_FAILURE, shot, toast, topPage } from '../accounts/account_fixtures';
import { SmallCommunity, signInOn } from '../relations/community';
import { colourPicture, feedPosts, mainTab, publishAs } from './moments_fixtures';

let community: SmallCommunity;

test.beforeAll(async () => {
  community = await SmallCommunity.start();
});
test.afterAll(async () => {
  await community.stop();
});

/**
 * Scoped to the page on top of the route stack, so it must be used while the detail page is open.
 */
const comments = (page: Page) => topPage(page).locator('.comment-item');

/**
 * Needs the main page on top, where the tabs can be clicked. It opens whatever post comes first,
 * so callers depend on their own post being the newest.
 */
async function openDetailOfTopPost(page: Page): Promise<void> {
  await mainTab(page, '动态').click();
  await feedPosts(page).first().getByRole('button', { name: '评论' }).click();
  await expectTopRoute(page, 'user_dynamic/detail');
}

/**
 * The double click is deliberate: callers expect the comment count to rise by exactly one, so a
 * second quick tap on 发送 must not post the text twice. Since fill replaces the content of the
 * input, leftover text cannot slip in.
 */
async function send(page: Page, text: string): Promise<void> {
  await topPage(page).locator('.comment-bar-input').fill(text);
  await topPage(page).getByRole('button', { name: '发送' }).dblclick();
}

test('B likes and comments on A’s post, A’s notices show both; A replies and deletes B’s comment as the author; B cannot delete A’s post', async ({
  browser,
}, info) => {
  const a = await community.member(1, '阿豪');
  const b = await community.member(2, '小晴');
  await publishAs(community, a, { type: 2, textContent: '新家的阳台' }, [await colourPicture('#88c0a0')]);
  // A and B get separate contexts, so both can stay signed in at the same time with their own
  // storage.
  const phoneA = await community.phone(browser);
  const phoneB = await community.phone(browser);
  try {
    const pageB = phoneB.page;
    await signInOn(pageB, b);
    await openDetailOfTopPost(pageB);
    // Seeing the empty state first ties the single comment counted below to what B sends.
    await expect(topPage(pageB).getByText('你还没有评论哦~~')).toBeVisible();
    const like = topPage(pageB).getByRole('button', { name: '赞' });
    await like.click();
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await expect(like.locator('.like-button-count')).toHaveText('1');
    await send(pageB, '好漂亮');
    await expect(comments(pageB)).toHaveCount(1);
    await expect(topPage(pageB).locator('.dynamic-comment-count')).toHaveText('1');
    // B's own post menu is the block-and-report menu: no deletion of A's post.
    await expect(topPage(pageB).getByRole('button', { name: '更多' })).toHaveCount(1);
    await topPage(pageB).getByRole('button', { name: '更多' }).click();
    await expect(pageB.getByRole('menuitem', { name: '删除' })).toHaveCount(0);
    await pageB.keyboard.press('Escape');

    const pageA = phoneA.page;
    await signInOn(pageA, a);
    await mainTab(pageA, '消息').click();
    const notice = (text: string) => pageA.locator('.message-row').filter({ hasText: text });
    // Exactly one notice of each kind is expected, so the double click in send must not leave A
    // two notices about the comment either.
    await expect(notice('评论了你的动态')).toHaveCount(1);
    await expect(notice('赞了你的动态')).toHaveCount(1);
    await expect(notice('赞了你的动态')).toContainText('小晴');
    await shot(pageA, info, 'notices-like-and-comment');
    // a notice opens the post it is about
    await notice('赞了你的动态').click();
    await expectTopRoute(pageA, 'user_dynamic/detail');
    await expect(topPage(pageA)).toContainText('新家的阳台');
    await expect(topPage(pageA).getByRole('button', { name: '赞' }).locator('.like-button-count')).toHaveText('1');
    // openDetailOfTopPost starts from the tabs of the main page, so the detail page opened by the
    // notice has to be left first.
    await topPage(pageA).getByRole('button', { name: '返回' }).click();
    await expectTopRoute(pageA, 'main/main');
    await openDetailOfTopPost(pageA);
    // Tapping a comment makes it the target of the next message. The placeholder is checked before
    // sending because it shows that the target is set; otherwise the text would go out as a plain
    // comment.
    await comments(pageA).first().click();
    await expect(topPage(pageA).locator('.comment-bar-input')).toHaveAttribute('placeholder', '回复：小晴');
    await send(pageA, '谢谢喜欢');
    await expect(comments(pageA)).toHaveCount(2);
    // The reply is listed after the comment it answers, at index 1, and names the person answered
    // in front of the text.
    await expect(comments(pageA).nth(1)).toContainText('回复小晴：谢谢喜欢');
    // Sending clears the reply target, so the next text would be an ordinary comment again.
    await expect(topPage(pageA).locator('.comment-bar-input')).toHaveAttribute('placeholder', '请输入评论');
    await shot(pageA, info, 'detail-with-comments');

    // The contextmenu event is dispatched directly, so the test does not have to hold a finger
    // down. The deletion then waits for the confirmation.
    await comments(pageA).first().dispatchEvent('contextmenu');
    await expect(pageA.getByText('删除这条评论？')).toBeVisible();
    await pageA.getByRole('button', { name: '确定' }).click();
    await expect(toast(pageA, '评论已删除')).toBeVisible();
    // Of the two comments only B's goes: A's reply stays although the comment it answered is
    // deleted, and B's words are found nowhere on the page.
    await expect(comments(pageA)).toHaveCount(1);
    await expect(topPage(pageA).getByText('好漂亮')).toHaveCount(0);
  } finally {
    await phoneA.context.close();
    await phoneB.context.close();
  }
});

test('a post that cannot be loaded shows why, with 重试 that loads it and a way back', async ({ browser }, info) => {
  const a = await community.member(1, '阿明');
  const b = await community.member(2, '小芳');
  await publishAs(community, a, { type: 1, textContent: '今天加班到很晚' });
  const { context, page } = await community.phone(browser);
  try {
    await signInOn(page, b);
    await mainTab(page, '动态').click();
    await expect(feedPosts(page).first()).toContainText('今天加班到很晚');
    // Set up once the feed is on screen and limited to the request for a single post, so the list
    // keeps working and only the detail page fails.
    await page.route('**/dynamic/getDynamicInfoById**', (route) => route.abort());
    await feedPosts(page).first().getByRole('button', { name: '评论' }).click();
    await expectTopRoute(page, 'user_dynamic/detail');
    await expect(topPage(page).getByText(NETWORK_FAILURE)).toBeVisible();
    await shot(page, info, 'detail-error');
    // back leaves the broken page
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await expectTopRoute(page, 'main/main');

    // Opened a second time with the request still blocked, so that 重试 is tried on a fresh error
    // page.
    await feedPosts(page).first().getByRole('button', { name: '评论' }).click();
    await expect(topPage(page).getByText(NETWORK_FAILURE)).toBeVisible();
    // The block must be lifted before 重试 is clicked, or the retry would fail like the first load.
    // unroute is given the same pattern that was passed to route.
    await page.unroute('**/dynamic/getDynamicInfoById**');
    await topPage(page).getByRole('button', { name: '重试' }).click();
    await expect(topPage(page).getByText('今天加班到很晚')).toBeVisible();
    // The retry has to bring the comment section as well as the post; the empty text shows that it
    // ended in its normal state and not in an error.
    await expect(topPage(page).getByText('你还没有评论哦~~')).toBeVisible();
  } finally {
    await context.close();
  }
});
