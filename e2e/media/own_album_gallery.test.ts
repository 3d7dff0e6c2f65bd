/*
 * Adds two real video clips from the phone to a member's own album and checks the length limit.
 * The clips are encoded by the media harness page in a separate browser context and handed back as
 * file buffers, while the test's own page runs the app. Both go into the gallery in one go; only
 * the short one may stay, also after the gallery is reopened, and it is then uploaded. The harness
 * must be served before a clip can be made.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import { expectTopRoute, shot, toast, topPage } from '../accounts/account_fixtures';
import { PASSWORD, seedMember } from '../profiles/member_fixtures';
import { signIn } from '../settings/settings_fixtures';
import { serveMediaHarness, type ServedHarness } from './harness/serve_harness';
import type { ClipSpec } from './harness/video_clips';

let harness: ServedHarness;
// Needed here only as an encoder: the app under test isn't opened from this address.
test.beforeAll(async () => {
  harness = await serveMediaHarness();
});
test.afterAll(async () => {
  await harness?.stop();
});

/** An MP4 clip as a phone holds one, encoded by the media harness page in a context of its own. */
async function clipFile(browser: Browser, name: string, spec: ClipSpec): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  // A separate context keeps the encoder's storage and routes away from the signed-in page, and
  // lets two clips be made side by side.
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(harness.url);
    await expectTopRoute(page, 'harness/home');
    // Values returned from the page are serialised, so the bytes travel as base64 text and are
    // turned back into a Buffer on this side.
    const base64 = await page.evaluate((s) => window.mediaBench.clipBase64(s), spec);
    return { name, mimeType: 'video/mp4', buffer: Buffer.from(base64, 'base64') };
  } finally {
    // Closed even when encoding fails, as contexts opened by hand would otherwise linger until the
    // browser closes.
    await context.close();
  }
}

const strip = (page: Page) => topPage(page).locator('.my-album-strip');

test.describe('the own album from the gallery', () => {
  test('a video longer than 16 seconds added from the phone is refused with a word; the short one beside it uploads', async ({
    page,
    browser,
  }, info) => {
    // Encoding 17 seconds of video comes on top of the whole app flow, so the default limit would
    // be tight.
    test.setTimeout(120_000);
    // 17 seconds lies just above the limit of 16 and 3 well below it. Small frames at 10 per
    // second keep encoding cheap: 170 and 30 frames.
    const [long, short] = await Promise.all([
      clipFile(browser, 'long.mp4', { width: 320, height: 180, seconds: 17, frameRate: 10 }),
      clipFile(browser, 'short.mp4', { width: 320, height: 180, seconds: 3, frameRate: 10 }),
    ]);
    const me = await seedMember();
    await signIn(page, me.phone, PASSWORD);
    await page.getByRole('tab', { name: '我的' }).click();
    await topPage(page).getByRole('button', { name: '详细资料', exact: true }).click();
    await expectTopRoute(page, 'user_info/detail');
    await strip(page).getByRole('button', { name: '添加照片' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '相册' }).click();
    await expectTopRoute(page, 'album/album');

    // Handing over both at once shows that a refused file doesn't take its neighbour with it.
    await topPage(page).locator('input[type="file"]').setInputFiles([long, short]);
    await expect(toast(page, '只能添加16秒以内的短视频')).toBeVisible();
    const tiles = topPage(page).locator('.asset-tile');
    await expect(tiles).toHaveCount(1);
    await expect(tiles.first().locator('.video-duration-label')).toHaveText('0:03');
    await shot(page, info, 'gallery-long-video-refused');

    // the library kept nothing of the long one: the gallery opened again lists the short one alone
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await expectTopRoute(page, 'user_info/detail');
    await strip(page).getByRole('button', { name: '添加照片' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '相册' }).click();
    await expectTopRoute(page, 'album/album');
    // The locator is resolved anew at each use, so tiles now refers to the reopened gallery.
    await expect(tiles).toHaveCount(1);
    await expect(tiles.first().locator('.video-duration-label')).toHaveText('0:03');

    // The refusal toast must be gone first, so that the toast seen after the upload belongs to the
    // upload. It may stay a while, hence the longer timeout.
    await expect(toast(page, '只能添加16秒以内的短视频')).toHaveCount(0, { timeout: 10_000 });
    await tiles.first().click();
    await topPage(page).getByRole('button', { name: '完成(1)' }).click();
    await expectTopRoute(page, 'user_info/detail');
    await expect(toast(page, '上传成功')).toBeVisible();
    const cells = strip(page).locator('.my-album-cell');
    await expect(cells).toHaveCount(1);
    await expect(cells.first().locator('.my-album-video-mark')).toBeVisible();
    await shot(page, info, 'own-album-short-video-uploaded');
  });
});
