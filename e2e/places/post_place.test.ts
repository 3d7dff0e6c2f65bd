/*
 * Checks a post's place from the choice on the publishing page to the text in the feed. One test
 * picks the last place of the nearby list and reads the post as its writer and as another member.
 * The other picks the city alone, while the browser's permission is refused, granted and refused
 * again. Both share one community server, go through startPost to reach the publishing page, and
 * read the feed after publishing.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectTopRoute, shot, toast, topPage } from '../accounts/account_fixtures';
import { feedPosts, mainTab } from '../moments/moments_fixtures';
import { SmallCommunity, signInOn } from '../relations/community';
import { HERE } from './place_harness';

let community: SmallCommunity;

test.beforeAll(async () => {
  community = await SmallCommunity.start();
});
test.afterAll(async () => {
  await community.stop();
});

/**
 * The position and the right to read it are separate options: a context with geolocation alone
 * still refuses the page.
 */
const AT_HERE = { geolocation: HERE, permissions: ['geolocation'] };
const LOCATION_PROMPT = '需要定位权限，请开启定位权限';

const placeRow = (page: Page): Locator => topPage(page).locator('.publish-place');
/**
 * The row's first span holds the label 所在位置 until a place is chosen, and then the place's name.
 */
const placeName = (page: Page): Locator => placeRow(page).locator('span').first();
const nearbyRows = (page: Page): Locator => topPage(page).locator('.nearby-place-row');

/** Opens the publishing page from the moments tab and writes the text. */
async function startPost(page: Page, text: string): Promise<void> {
  await mainTab(page, '动态').click();
  await page.getByRole('button', { name: '发动态' }).click();
  await expectTopRoute(page, 'user_dynamic/publish');
  await topPage(page).getByPlaceholder('此时此刻，想说点什么呢?').fill(text);
}

test('A picks a place from the end of the nearby list, publishes, and the post shows it to A and to B', async ({ browser }, info) => {
  const a = await community.member(1, '阿海');
  const b = await community.member(2, '小雨');
  const phoneA = await community.phone(browser, AT_HERE);
  // B's phone gets no position, since reading a post's place needs none.
  const phoneB = await community.phone(browser);
  try {
    const pageA = phoneA.page;
    const nearbyPages: number[] = [];
    // Registered before the nearby page opens, so that the first answer is counted as well.
    pageA.on('response', async (response) => {
      if (!response.url().includes('/tarvo/place/searchAround')) return;
      nearbyPages.push(((await response.json()) as { data: unknown[] }).data.length);
    });
    await signInOn(pageA, a);
    await startPost(pageA, '周末在这里喝咖啡');
    await expect(placeName(pageA)).toHaveText('所在位置');
    await placeRow(pageA).click();

    await expectTopRoute(pageA, 'user_dynamic/location');
    await expect(nearbyRows(pageA).nth(0)).toHaveText('不显示位置');
    await expect(nearbyRows(pageA).nth(1)).toHaveText('深圳市');
    await expect(nearbyRows(pageA).nth(2).locator('.nearby-place-subtitle')).toContainText('深圳市南山区');
    await shot(pageA, info, 'post-nearby-places');

    // The member scrolls on until the search has nothing more.
    const scroller = topPage(pageA).locator('.paged-list-view-scroller');
    const box = (await scroller.boundingBox())!;
    // Wheel events go to whatever lies under the mouse, so the pointer must be over the list
    // before the scrolling starts.
    await pageA.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Wheels on until an answer comes back empty. Answers arrive after the scrolling that caused
    // them, so a round may still see the previous count.
    await expect
      .poll(
        async () => {
          await pageA.mouse.wheel(0, 3000);
          return nearbyPages.at(-1);
        },
        { timeout: 60_000 },
      )
      .toBe(0);
    // At least two answers with places must come before the empty one, so the chosen row comes
    // from beyond the first page.
    expect(nearbyPages.length).toBeGreaterThan(2);
    const last = nearbyRows(pageA).last();
    await expect(last).toBeInViewport();
    const title = (await last.locator('.nearby-place-title').textContent())!;
    // Makes sure that the last row is a place that was found and not the fixed city row.
    expect(title).not.toBe('深圳市');
    await last.click();

    await expectTopRoute(pageA, 'user_dynamic/publish');
    await expect(placeName(pageA)).toHaveText(title);
    await expect(placeRow(pageA).getByRole('button', { name: '不显示位置' })).toBeVisible();
    await shot(pageA, info, 'post-place-chosen');
    await topPage(pageA).getByRole('button', { name: '发布' }).click();
    await expect(toast(pageA, '发布成功！')).toBeVisible();
    await expectTopRoute(pageA, 'main/main');

    // The place text of a post is the city, "·" and the place's name.
    const placeText = `深圳市·${title}`;
    // The reload drops what the page held in memory, so the place text has to come from the saved
    // post.
    await pageA.reload();
    await expectTopRoute(pageA, 'main/main');
    await mainTab(pageA, '动态').click();
    const ownPost = feedPosts(pageA).filter({ hasText: '周末在这里喝咖啡' });
    await expect(ownPost.locator('.dynamic-place-text')).toHaveText(placeText);

    const pageB = phoneB.page;
    await signInOn(pageB, b);
    await mainTab(pageB, '动态').click();
    const seen = feedPosts(pageB).filter({ hasText: '周末在这里喝咖啡' });
    await expect(seen.locator('.dynamic-place-text')).toHaveText(placeText);
    await shot(pageB, info, 'feed-post-with-place');
  } finally {
    await phoneA.context.close();
    await phoneB.context.close();
  }
});

test('the city row gives the city alone; a refused position shows the settings prompt and keeps the chosen place', async ({ browser }, info) => {
  const a = await community.member(2, '小雪');
  // Gives a position but no permission, so the first tap on the place row is refused.
  const phone = await community.phone(browser, { geolocation: HERE });
  try {
    const page = phone.page;
    await signInOn(page, a);
    await startPost(page, '今天天气不错');

    // The browser refuses the position: the app asks for the settings and opens no place page.
    await placeRow(page).click();
    await expect(page.getByText(LOCATION_PROMPT)).toBeVisible();
    await shot(page, info, 'post-location-refused');
    await page.getByRole('alertdialog').getByRole('button', { name: '取消' }).click();
    await expect(page.getByText(LOCATION_PROMPT)).toHaveCount(0);
    // The publishing page is still on top, and its label is unchanged.
    await expectTopRoute(page, 'user_dynamic/publish');
    await expect(placeName(page)).toHaveText('所在位置');

    // Allowed in the settings: the next tap opens the nearby page.
    await phone.context.grantPermissions(['geolocation']);
    await placeRow(page).click();
    await expectTopRoute(page, 'user_dynamic/location');
    await nearbyRows(page).nth(1).click();
    await expect(placeName(page)).toHaveText('深圳市');

    // Refused again: the prompt, and the place stays as it was.
    await phone.context.clearPermissions();
    await placeRow(page).click();
    await expect(page.getByText(LOCATION_PROMPT)).toBeVisible();
    await page.getByRole('alertdialog').getByRole('button', { name: '取消' }).click();
    await expect(placeName(page)).toHaveText('深圳市');

    // Publishing happens while the position is refused: the post uses the place already chosen and
    // needs no new reading.
    await topPage(page).getByRole('button', { name: '发布' }).click();
    await expect(toast(page, '发布成功！')).toBeVisible();
    await page.reload();
    await mainTab(page, '动态').click();
    // For the city row the text is the city's name alone, without the "·" and a second name.
    await expect(feedPosts(page).filter({ hasText: '今天天气不错' }).locator('.dynamic-place-text')).toHaveText('深圳市');
  } finally {
    await phone.context.close();
  }
});
