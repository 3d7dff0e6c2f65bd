import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { expect, test } from '@playwright/test';
import { DATABASE_FILE } from '../../server/db/database';
import { NETWORK_FAILURE, shot } from '../accounts/account_fixtures';
import { cards, expectCards, listPage, signInNewMember, tabTitle } from './recommend_fixtures';

/** Moves the member to a city where nobody of the demo community lives. */
function moveToEmptyCity(uid: number): void {
  const db = new BetterSqlite3(join(process.env.LUMIVA_E2E_DATA_DIR!, DATABASE_FILE));
  try {
    // Another connection may hold a lock on this file, so the update waits up to 5000 ms for it
    // instead of failing at once as busy.
    db.pragma('busy_timeout = 5000');
    db.prepare("UPDATE members SET city_code = '659009', city_name = '昆玉市' WHERE uid = ?").run(uid);
  } finally {
    db.close();
  }
}

test.describe('recommendation list states', () => {
  test('an empty list says so in the accent colour, and a tap on the text loads it again', async ({ page }, info) => {
    const requests: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/user/getRecommendList') && r.url().includes('sameCity=1')) requests.push(r.url());
    });
    const me = await signInNewMember(page);
    moveToEmptyCity(me.uid);
    await page.reload();
    await tabTitle(page, '同城').click();
    const empty = listPage(page, 1).getByText('没有新用户啦~~');
    await expect(empty).toBeVisible();
    await expect(empty).toHaveCSS('color', 'rgb(255, 131, 167)');
    await shot(page, info, 'recommend-same-city-empty');
    // Counted once the empty text shows, so the earlier same-city loads are left out: with 1
    // request before, the tap must make it exactly 2.
    const before = requests.length;
    await empty.click();
    await expect.poll(() => requests.length).toBe(before + 1);
    await expect(empty).toBeVisible();
  });

  test('a first page that fails shows the message in red with a retry that loads the list', async ({ page }, info) => {
    let failing = true;
    // The handler reads the flag at each request, so setting it to false later lets the retry
    // through without touching the route.
    await page.route('**/tarvo/user/getRecommendList?**', (route) => (failing ? route.abort('connectionrefused') : route.continue()));
    await signInNewMember(page);
    const message = listPage(page, 0).getByText(NETWORK_FAILURE);
    await expect(message).toBeVisible();
    await expect(message).toHaveCSS('color', 'rgb(244, 67, 54)');
    await shot(page, info, 'recommend-first-page-failed');
    failing = false;
    await listPage(page, 0).getByRole('button', { name: '重试' }).click();
    await expectCards(page, 0);
    await expect(cards(page, 0).first()).toBeVisible();
  });
});
