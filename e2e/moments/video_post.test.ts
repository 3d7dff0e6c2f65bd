/*
 * Follows one video post from A's gallery to B's feed. The community server and the media harness
 * start once before the test, and the harness page encodes the clip inside A's own browser context
 * before A signs in. A then picks the clip, previews it and publishes it. B signs in after A's
 * publish has led back to the main page, so the post already exists when B's feed loads.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectTopRoute, shot, toast, topPage } from '../accounts/account_fixtures';
import { serveMediaHarness, type ServedHarness } from '../media/harness/serve_harness';
import type { ClipSpec } from '../media/harness/video_clips';
import { SmallCommunity, signInOn } from '../relations/community';
import { feedPosts, mainTab } from './moments_fixtures';

let community: SmallCommunity;
let harness: ServedHarness;

test.beforeAll(async () => {
  // The two start side by side. If either start fails, the destructuring never runs and both
  // variables stay undefined.
  [community, harness] = await Promise.all([SmallCommunity.start(), serveMediaHarness()]);
});
test.afterAll(async () => {
  // The optional calls let the teardown pass when the start failed and there is nothing to stop.
  await Promise.all([community?.stop(), harness?.stop()]);
});

/** An MP4 as a phone's camera would leave it in the photo library, encoded by the media harness page. */
async function phoneClip(page: Page, spec: ClipSpec): Promise<Buffer> {
  // A second page of the same context makes the clip, so the phone's own page stays where it was.
  const maker = await page.context().newPage();
  try {
    await maker.goto(harness.url);
    // The result of evaluate is serialised on its way out of the browser, so the clip travels as
    // base64 text and becomes bytes again here.
    return Buffer.from(await maker.evaluate((s) => window.mediaBench.clipBase64(s), spec), 'base64');
  } finally {
    await maker.close();
  }
}

/** Whether the video element is playing: frames decoded and time moving. */
function playing(video: Locator): Promise<boolean> {
  // A readyState of 2 means the current frame is there. The time check rules out a video that was
  // told to play but has not moved yet.
  return video.evaluate((e: HTMLVideoElement) => e.readyState >= 2 && !e.paused && e.currentTime > 0);
}

test('A publishes a video from the gallery with a text; B finds it on top of 推荐 and plays it', async ({ browser }, info) => {
  const a = await community.member(1, '阿杰');
  const b = await community.member(2, '小雯');
  const phoneA = await community.phone(browser);
  const phoneB = await community.phone(browser);
  try {
    const pageA = phoneA.page;
    const clip = await phoneClip(pageA, { width: 640, height: 360, seconds: 3 });
    await signInOn(pageA, a);
    await mainTab(pageA, '动态').click();
    await pageA.getByRole('button', { name: '发动态' }).click();
    await expectTopRoute(pageA, 'user_dynamic/publish');
    await topPage(pageA).getByPlaceholder('此时此刻，想说点什么呢?').fill('海边的小视频');
    await topPage(pageA).getByRole('button', { name: '添加图片' }).click();
    await pageA.getByRole('dialog').getByRole('button', { name: '相册' }).click();
    await expectTopRoute(pageA, 'album/album');
    // The file is handed over from memory, so no clip has to lie on disk.
    await topPage(pageA).locator('input[type="file"]').setInputFiles({ name: 'beach.mp4', mimeType: 'video/mp4', buffer: clip });
    await expect(topPage(pageA).getByRole('checkbox')).toHaveCount(1);
    await topPage(pageA).locator('.asset-tile[data-index="0"]').click();
    await topPage(pageA).getByRole('button', { name: '完成(1)' }).click();

    // the chosen video, processed, is the only media: a tile with its frame and no add cell
    await expectTopRoute(pageA, 'user_dynamic/publish');
    const tile = topPage(pageA).getByRole('button', { name: '查看视频' });
    await expect(tile.locator('img')).toHaveJSProperty('complete', true);
    await expect(topPage(pageA).getByRole('button', { name: '添加图片' })).toHaveCount(0);
    await shot(pageA, info, 'publish-video');
    await tile.click();
    await expectTopRoute(pageA, 'user_dynamic/preview');
    // Playback starts some time after the page opens, so the state is polled instead of read once.
    await expect.poll(() => playing(topPage(pageA).locator('video'))).toBe(true);
    await shot(pageA, info, 'publish-video-preview');
    await topPage(pageA).getByRole('button', { name: '返回' }).click();
    await expectTopRoute(pageA, 'user_dynamic/publish');
    await topPage(pageA).getByRole('button', { name: '发布' }).click();
    await expect(toast(pageA, '发布成功！')).toBeVisible();
    await expectTopRoute(pageA, 'main/main');

    const pageB = phoneB.page;
    await signInOn(pageB, b);
    await mainTab(pageB, '动态').click();
    // Taking the first post, not one filtered by its text, is what proves that the new post is on
    // top.
    const top = feedPosts(pageB).first();
    await expect(top).toContainText('海边的小视频');
    const video = top.getByRole('button', { name: '视频' });
    await expect(video.locator('img')).toHaveJSProperty('complete', true);
    // An image that failed to load also counts as complete, while a natural width above 0 shows
    // that a picture was decoded.
    expect(await video.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await shot(pageB, info, 'feed-with-video');
    await video.click();
    await expectTopRoute(pageB, 'album/preview');
    await expect.poll(() => playing(topPage(pageB).locator('video'))).toBe(true);
    await shot(pageB, info, 'feed-video-playing');
  } finally {
    await phoneA.context.close();
    await phoneB.context.close();
  }
});
