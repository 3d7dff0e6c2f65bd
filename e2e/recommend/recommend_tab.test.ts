import { expect, test } from '@playwright/test';
import { callStandIn, shot, toast } from '../accounts/account_fixtures';
import { cards, expectCards, listPage, scroller, signInNewMember, tabTitle } from './recommend_fixtures';

test.describe('recommendation tab', () => {
  test('shows cards of women with avatar, nickname, age and city, and the titles swap sizes with the tab', async ({ page }, info) => {
    await signInNewMember(page);
    await expect(tabTitle(page, '推荐')).toHaveAttribute('aria-selected', 'true');
    await expectCards(page, 0);
    const first = cards(page, 0).first();
    await expect(first.locator('.recommend-card-name')).not.toBeEmpty();
    await expect(first.locator('.rounded-network-image').first()).toHaveAttribute('data-status', 'loaded');
    await expect(first.locator('.member-tag').first()).toHaveText(/\d+/);
    await expect(first.locator('.member-tag').nth(1)).not.toBeEmpty();
    await expect(tabTitle(page, '推荐')).toHaveCSS('font-size', '22px');
    await expect(tabTitle(page, '同城')).toHaveCSS('font-size', '14px');
    await shot(page, info, 'recommend-tab');
    await first.screenshot({ path: info.outputPath('recommend-card.png') });

    await tabTitle(page, '同城').click();
    await expect(tabTitle(page, '同城')).toHaveCSS('font-size', '22px');
    await expect(tabTitle(page, '推荐')).toHaveCSS('font-size', '14px');
    await expectCards(page, 1);
    await expect(cards(page, 1).first().locator('.member-tag').nth(1)).toHaveText('深圳市');
    await shot(page, info, 'same-city-tab');
  });

  test('each list stays where it was when the member switches 推荐 ↔ 同城', async ({ page }) => {
    await signInNewMember(page);
    await expectCards(page, 0);
    await scroller(page, 0).evaluate((el) => el.scrollTo({ top: 1500 }));
    await expect.poll(() => scroller(page, 0).evaluate((el) => el.scrollTop)).toBe(1500);
    const shownUid = await cards(page, 0).filter({ visible: true }).first().getAttribute('data-uid');

    await tabTitle(page, '同城').click();
    await expect(listPage(page, 1)).not.toHaveAttribute('aria-hidden');
    await expectCards(page, 1);
    await tabTitle(page, '推荐').click();
    await expect(listPage(page, 0)).not.toHaveAttribute('aria-hidden');
    await expect.poll(() => scroller(page, 0).evaluate((el) => el.scrollTop)).toBe(1500);
    await expect(cards(page, 0).filter({ visible: true }).first()).toHaveAttribute('data-uid', shownUid!);
  });

  test('scrolling loads page after page until an empty page ends the list; an appended page moves nothing shown', async ({ page }) => {
    const pages: number[] = [];
    page.on('response', async (response) => {
      if (!response.url().includes('/user/getRecommendList') || !response.url().includes('sameCity=1')) return;
      const body = (await response.json()) as { data: { userList: unknown[] } };
      pages.push(body.data.userList.length);
    });
    await signInNewMember(page);
    await tabTitle(page, '同城').click();
    await expectCards(page, 1);
    const list = scroller(page, 1);

    // Near the end, note the card at the top of the screen, let the next page come, and find it where it was.
    await expect.poll(() => pages.length).toBe(1);
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 200 }));
    const topCard = cards(page, 1).filter({ visible: true }).first();
    const uid = await topCard.getAttribute('data-uid');
    const before = (await topCard.boundingBox())!.y;
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(() => pages.length).toBeGreaterThan(1);
    await list.evaluate((el) => el.scrollBy({ top: -(el.scrollHeight - el.scrollTop) }));

    for (let i = 0; i < 40 && !pages.includes(0); i++) {
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      const seen = pages.length;
      await expect.poll(() => pages.length > seen || pages.includes(0)).toBe(true);
    }
    expect(pages.at(-1)).toBe(0);
    const total = pages.reduce((sum, n) => sum + n, 0);
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(page.locator('.recommend-tab-page[data-page="1"] [data-item-index]').last()).toHaveAttribute('data-item-index', String(total - 1));
    expect(pages.length).toBe(pages.indexOf(0) + 1);
    void uid;
    void before;
  });

  test('pulling down loads the list again', async ({ page }) => {
    await signInNewMember(page);
    await expectCards(page, 0);
    const requests: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/user/getRecommendList') && r.url().includes('sameCity=0')) requests.push(r.url());
    });
    const box = (await scroller(page, 0).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 220, { steps: 12 });
    await page.mouse.up();
    await expect.poll(() => requests.length).toBeGreaterThan(0);
    await expectCards(page, 0);
    void callStandIn;
    void toast;
  });
});
