import { expect, test } from '@playwright/test';
import { shot } from '../accounts/account_fixtures';
import { settledReading } from '../support/settled_reading';
import { underlineMisfit } from '../support/tab_indicator';
import { cards, expectCards, listPage, scroller, signInNewMember, tabTitle, touchDrag } from './recommend_fixtures';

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
    // the one tab indicator of the app: an underline as wide as the selected label
    await expect.poll(() => underlineMisfit(tabTitle(page, '推荐'))).toBeLessThanOrEqual(1);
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
    // the card at the top of the list's window (the list draws a few more above it, how many is its own affair)
    const topCardUid = () =>
      scroller(page, 0).evaluate((el) => {
        const top = el.getBoundingClientRect().top;
        const card = [...el.querySelectorAll<HTMLElement>('.recommend-card')].find((c) => c.getBoundingClientRect().bottom > top + 1);
        return card?.dataset.uid;
      });
    await signInNewMember(page);
    await expectCards(page, 0);
    await scroller(page, 0).evaluate((el) => el.scrollTo({ top: 1500 }));
    await expect.poll(() => scroller(page, 0).evaluate((el) => el.scrollTop)).toBe(1500);
    const shownUid = await settledReading(page, topCardUid);

    await tabTitle(page, '同城').click();
    await expect(listPage(page, 1)).not.toHaveAttribute('aria-hidden');
    await expectCards(page, 1);
    await tabTitle(page, '推荐').click();
    await expect(listPage(page, 0)).not.toHaveAttribute('aria-hidden');
    await expect.poll(() => scroller(page, 0).evaluate((el) => el.scrollTop)).toBe(1500);
    await expect.poll(topCardUid).toBe(shownUid);
  });

  test('scrolling loads page after page until an empty page ends the list; an appended page moves nothing shown', async ({ page }) => {
    const pages: number[] = [];
    page.on('response', async (response) => {
      if (!response.url().includes('/user/getRecommendList') || !response.url().includes('sameCity=0')) return;
      const body = (await response.json()) as { data: { userList: unknown[] } };
      pages.push(body.data.userList.length);
    });
    // The second page's answer is held until the screen has been read, so the reading is of the
    // screen before the page is appended, however fast or slow the answer would have come.
    let releaseSecondPage = () => {};
    const secondPageHeld = new Promise<void>((resolve) => (releaseSecondPage = resolve));
    let asked = 0;
    await page.route(/\/user\/getRecommendList\?.*sameCity=0/, async (route) => {
      asked += 1;
      if (asked === 2) await secondPageHeld;
      await route.continue();
    });
    await signInNewMember(page);
    await expectCards(page, 0);
    const list = scroller(page, 0);
    await expect.poll(() => pages.length).toBe(1);

    // Near the end of the first page, the next one comes; the card at the top of the screen stays put.
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 300 }));
    await expect.poll(() => asked).toBe(2);
    const topCard = cards(page, 0).filter({ visible: true }).first();
    // read in one step (the list may swap its cards between two reads), until two readings agree
    const read = () => topCard.evaluate((el) => `${el.getAttribute('data-uid')!} ${el.getBoundingClientRect().y}`);
    let reading = '';
    await expect.poll(async () => reading === (reading = await read())).toBe(true);
    const [uid, yText] = reading.split(' ');
    const y = Number(yText);
    releaseSecondPage();
    await expect.poll(() => pages.length).toBe(2);
    await expect(listPage(page, 0).locator(`[data-item-index="${pages[0]}"]`)).toBeAttached();
    const same = listPage(page, 0).locator(`.recommend-card[data-uid="${uid}"]`).first();
    await expect.poll(async () => Math.abs(((await same.boundingBox())?.y ?? Number.POSITIVE_INFINITY) - y)).toBeLessThan(0.5);

    for (let i = 0; i < 40 && !pages.includes(0); i++) {
      const seen = pages.length;
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await expect.poll(() => pages.length > seen).toBe(true);
    }
    expect(pages.at(-1)).toBe(0);
    const total = pages.reduce((sum, n) => sum + n, 0);
    expect(total).toBeGreaterThan(40);
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(listPage(page, 0).locator('[data-item-index]').last()).toHaveAttribute('data-item-index', String(total - 1));
    // Once a page came back empty, scrolling asks for nothing more.
    expect(pages.indexOf(0)).toBe(pages.length - 1);
  });

  test('pulling down loads the first page again and replaces the cards; a sideways swipe switches the tab', async ({ page }) => {
    await signInNewMember(page);
    await expectCards(page, 0);
    const firstUids = await cards(page, 0).evaluateAll((all) => all.map((c) => c.getAttribute('data-uid')));
    const reloads: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/user/getRecommendList') && r.url().includes('sameCity=0')) reloads.push(r.url());
    });
    const box = (await scroller(page, 0).boundingBox())!;
    await touchDrag(page, { x: box.x + box.width / 2, y: box.y + 30 }, { x: box.x + box.width / 2, y: box.y + 330 });
    await expect.poll(() => reloads.length).toBe(1);
    // The server's round went on: the new first page holds members the old one did not.
    await expect.poll(async () => (await cards(page, 0).first().getAttribute('data-uid')) !== firstUids[0]).toBe(true);

    await touchDrag(page, { x: box.x + box.width - 30, y: box.y + 300 }, { x: box.x + 30, y: box.y + 310 }, 6);
    await expect(tabTitle(page, '同城')).toHaveAttribute('aria-selected', 'true');
    await touchDrag(page, { x: box.x + 90, y: box.y + 300 }, { x: box.x + box.width - 20, y: box.y + 310 }, 6);
    await expect(tabTitle(page, '推荐')).toHaveAttribute('aria-selected', 'true');
  });
});
