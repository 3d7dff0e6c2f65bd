import { expect, test, type Page } from '@playwright/test';
import { expectTopRoute, shot, toast, topPage } from '../accounts/account_fixtures';
import { SmallCommunity, signInOn, type CommunityMember } from './community';

let community: SmallCommunity;

test.beforeAll(async () => {
  community = await SmallCommunity.start();
});
test.afterAll(async () => {
  await community.stop();
});

const mainTab = (page: Page, name: string) => page.locator('nav').getByRole('tab', { name, exact: true });
/**
 * Takes the first match so that a tap or visibility check addresses a single element; the absence
 * check at the end uses the plain selector, which counts every match.
 */
const card = (page: Page, member: CommunityMember) => page.locator(`.recommend-card[data-uid="${member.uid}"]`).first();

/** From the recommendation tab to the member's profile, by a tap on their card. */
async function openProfileFromCard(page: Page, member: CommunityMember): Promise<void> {
  await mainTab(page, '推荐').click();
  await card(page, member).click();
  await expectTopRoute(page, 'user_info/profile');
  await expect(topPage(page).getByText(member.nickname).first()).toBeVisible();
}

test.describe('shields', () => {
  test('A shields B from B’s profile menu and B leaves A’s recommendations', async ({ browser }, info) => {
    const a = await community.member(1, '阿强');
    const b = await community.member(2, '小雪');
    const c = await community.member(2, '小月');
    const { context, page } = await community.phone(browser);
    try {
      await signInOn(page, a);
      // Both cards must be there beforehand, otherwise the later absence of one would prove
      // nothing.
      await expect(card(page, b)).toBeVisible();
      await expect(card(page, c)).toBeVisible();
      await openProfileFromCard(page, b);
      await topPage(page).getByRole('button', { name: '更多' }).click();
      await expect(page.getByRole('menu')).toBeVisible();
      await shot(page, info, 'shield-report-menu');
      await page.getByRole('menuitem', { name: '屏蔽' }).click();
      await expect(toast(page, '已屏蔽该用户')).toBeVisible();
      await expectTopRoute(page, 'user_info/profile');

      // After a restart of the app the recommendations hold C only.
      await page.reload();
      await expectTopRoute(page, 'main/main');
      // Waiting for C comes first: a list still loading has no cards, and the count of 0 for B
      // would pass too early.
      await expect(card(page, c)).toBeVisible();
      await expect(page.locator(`.recommend-card[data-uid="${b.uid}"]`)).toHaveCount(0);
    } finally {
      await context.close();
    }
  });
});
