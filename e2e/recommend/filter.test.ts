/*
 * Tests of the filter page, run against a separate build that contains test hooks and is served by
 * its own server. The build and the server are made once before the tests and kept in module
 * variables, which the tests use when signing in a new member. From there a test opens the filter
 * on one of the two lists, changes chips or sliders, and either confirms, which reloads the list,
 * or goes back, which must change nothing. Results are judged by the request sent and by the cards
 * shown.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { build } from 'vite';
import { expectTopRoute, shot, toast, topPage } from '../accounts/account_fixtures';
import { sheet, turnWheelTo, wheelRow } from '../profile/profile_fixtures';
import { startStandIn, type RunningStandIn } from '../support/standin';
import { cards, expectCards, signInNewMember } from './recommend_fixtures';

/**
 * Two levels up from this file's folder; the path ends in a slash.
 */
const root = new URL('../..', import.meta.url).pathname;
let standIn: RunningStandIn;
let distDir: string;

// The filter page has no control that opens it: these tests run a build that lets them open it on
// a list's filter (as a caller of the route would), served by a stand-in of their own.
test.describe.configure({ mode: 'serial' });
test.beforeAll(async () => {
  // mkdtempSync creates just the last folder of its path, so .builds has to exist first. The
  // random suffix keeps concurrent runs apart.
  mkdirSync(join(root, '.builds'), { recursive: true });
  distDir = mkdtempSync(join(root, '.builds', 'recommend-hooks-'));
  // Vite exposes variables with the VITE_ prefix to the built code, so this must be set before the
  // build starts. The finally block removes it even when the build fails, so it cannot leak into
  // later work in this process.
  process.env.VITE_TEST_HOOKS = '1';
  try {
    await build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir: distDir, emptyOutDir: true } });
  } finally {
    delete process.env.VITE_TEST_HOOKS;
  }
  standIn = await startStandIn({ LUMIVA_DIST_DIR: distDir });
});
test.afterAll(async () => {
  // Undefined if the build threw before the server started. The server is stopped before the
  // folder it serves is deleted.
  await standIn?.stop();
  rmSync(distDir, { recursive: true, force: true });
});

/** Opens the filter page on a list's filter, as a caller of the route would, and waits for it. */
async function openFilter(page: Page, list: 0 | 1): Promise<void> {
  await page.evaluate((which) => {
    // The result is discarded, so evaluate does not wait for it; the route check below tells when
    // the page is there.
    void window.recommendTestHooks!.editFilter(which);
  }, list);
  await expectTopRoute(page, 'recommend/filter');
}

/**
 * Limited to one section because labels repeat: 不限, for example, is found under both 星座 and 喜欢类型.
 */
const chip = (page: Page, section: string, label: string) =>
  topPage(page).getByRole('region', { name: section }).getByRole('button', { name: label, exact: true });

/** Drags a thumb of a section's slider by dx px. */
async function dragThumb(page: Page, section: string, thumb: 0 | 1, dx: number): Promise<void> {
  const handle = topPage(page).getByRole('region', { name: section }).locator('.adm-slider-thumb-container').nth(thumb);
  const box = (await handle.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Moves in ten steps, so the slider sees a drag rather than a single jump.
  await page.mouse.move(x + dx, y, { steps: 10 });
  await page.mouse.up();
}

/**
 * The first tag on a card is the age and the second the city, an order the filter test below
 * relies on.
 */
const ageOf = async (page: Page, i: number) => Number(await cards(page, 0).nth(i).locator('.member-tag').first().textContent());

test.describe('filter page', () => {
  test('narrowed to a city and an age range, the recommended list shows only matching members', async ({ page }, info) => {
    await signInNewMember(page, standIn);
    await expectCards(page, 0);
    await openFilter(page, 0);
    await expectTopRoute(page, 'recommend/filter');
    await expect(topPage(page).getByRole('heading', { name: '筛选' })).toBeVisible();
    for (const section of ['年龄', '城市', '婚姻状况', '身高', '体重', '星座', '学历', '年收入', '喜欢类型']) {
      await expect(topPage(page).getByRole('region', { name: section })).toBeVisible();
    }
    await expect(chip(page, '星座', '不限')).toHaveAttribute('aria-pressed', 'true');
    await expect(chip(page, '喜欢类型', '不限')).toHaveAttribute('aria-pressed', 'true');
    await shot(page, info, 'filter-page');

    await chip(page, '城市', '选择').click();
    // Wait until the wheel has a row to show before turning it.
    await expect.poll(() => wheelRow(page, 0)).not.toBe('');
    await turnWheelTo(page, '广东省', 0);
    await turnWheelTo(page, '深圳市', 1);
    await sheet(page).getByRole('button', { name: '确定' }).click();
    await expect(chip(page, '城市', '广东省-深圳市')).toBeVisible();
    await expect(chip(page, '城市', '取消')).toBeVisible();

    await dragThumb(page, '年龄', 0, 60);
    await dragThumb(page, '年龄', 1, -60);
    // The bubbles over the thumbs hold the chosen ages. Sorting them as numbers gives the lower
    // and upper bound whichever bubble comes first.
    const values = await topPage(page).getByRole('region', { name: '年龄' }).locator('.adm-popover-inner-content').allTextContents();
    const [minAge, maxAge] = values.map(Number).sort((a, b) => a - b) as [number, number];
    expect(minAge).toBeGreaterThan(20);
    expect(maxAge).toBeLessThan(55);
    await shot(page, info, 'filter-page-narrowed');

    // Registered before the tap, or a quick request could be missed. The city code in the
    // condition keeps requests made without this filter from matching.
    const reload = page.waitForRequest((r) => r.url().includes('/user/getRecommendList') && r.url().includes('cityCode=440300'));
    await topPage(page).getByRole('button', { name: '确定' }).click();
    await expectTopRoute(page, 'main/main');
    expect(new URL((await reload).url()).searchParams.get('minAge')).toBe(String(minAge));
    await expectCards(page, 0);
    const shown = await cards(page, 0).count();
    for (let i = 0; i < shown; i++) {
      await expect(cards(page, 0).nth(i).locator('.member-tag').nth(1)).toHaveText('深圳市');
      const age = await ageOf(page, i);
      // Both ends of the range are included.
      expect(age).toBeGreaterThanOrEqual(minAge);
      expect(age).toBeLessThanOrEqual(maxAge);
    }
    await shot(page, info, 'recommend-filtered');
  });

  test('back leaves the list’s filter as it was, the picked city too', async ({ page }) => {
    await signInNewMember(page, standIn);
    await expectCards(page, 0);
    await openFilter(page, 0);
    await chip(page, '城市', '选择').click();
    // Turning the province alone is enough here: the city wheel then stands on 北京市, which the chip
    // repeats.
    await turnWheelTo(page, '北京市', 0);
    await sheet(page).getByRole('button', { name: '确定' }).click();
    await expect(chip(page, '城市', '北京市-北京市')).toBeVisible();
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await expectTopRoute(page, 'main/main');
    await openFilter(page, 0);
    // The chip offers 选择 again, so the city picked before going back was dropped.
    await expect(chip(page, '城市', '选择')).toBeVisible();
  });

  test('the same-city list’s filter shows the member’s own city on a chip that does nothing', async ({ page }) => {
    await signInNewMember(page, standIn);
    await openFilter(page, 1);
    await expect(chip(page, '城市', '深圳市')).toBeVisible();
    await expect(chip(page, '城市', '取消')).toHaveCount(0);
    await chip(page, '城市', '深圳市').click();
    await expect(sheet(page)).toHaveCount(0);
  });

  test('a filter that matches nobody recommends everyone else with a notice shown once', async ({ page }) => {
    await signInNewMember(page, standIn);
    await expectCards(page, 0);
    // The first round must show the notice and the second must not, although it confirms the
    // filter again on the same list.
    for (let round = 0; round < 2; round++) {
      await openFilter(page, 0);
      await chip(page, '婚姻状况', '丧偶').click();
      if (round === 0) await chip(page, '学历', '博士后').click();
      if (round === 0) await chip(page, '星座', '天蝎座').click();
      await chip(page, '年收入', '20w以内').click();
      await topPage(page).getByRole('button', { name: '确定' }).click();
      await expectTopRoute(page, 'main/main');
      await expectCards(page, 0);
      if (round === 0) await expect(toast(page, '找不到符合您筛选条件的人，我们已为您推荐～')).toBeVisible();
      else await expect(toast(page, '找不到符合您筛选条件的人，我们已为您推荐～')).toHaveCount(0);
      // Wait for the notice to disappear, or the one from the first round could still be on screen
      // when the second checks that there is none.
      await expect(toast(page, /找不到/)).toHaveCount(0, { timeout: 5000 });
    }
  });
});
