/*
 * Puts generated clips into the gallery and follows them through choice, processing and playback.
 * The page itself encodes each clip from a spec, and addClip feeds it to the album's file input as
 * if it had been picked on the phone. The first two tests compare the processed file with its
 * source, by way of the preview and straight from the grid; another uses a clip too large to
 * encode and checks that the choice survives. The last reads colours off the screen to see that
 * rotation is applied once.
 */
import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { serveMediaHarness, type ServedHarness } from './harness/serve_harness';
import type { ClipSpec } from './harness/video_clips';
import { expectTopRoute, listedFiles, shot, toast, topPage, watchLoadingMessages } from './media_fixtures';

let harness: ServedHarness;
// One harness serves all the tests below, including those outside the first describe block.
test.beforeAll(async () => {
  harness = await serveMediaHarness();
});
test.afterAll(async () => {
  await harness?.stop();
});

/** A clip encoded by the page, handed to the gallery's file chooser ("从手机添加") as the member would. */
async function addClip(page: Page, name: string, spec: ClipSpec): Promise<void> {
  // The clip crosses from the page to Node as base64 text, since evaluate() returns serialisable
  // values; it is turned back into bytes below.
  const base64 = await page.evaluate((s) => window.mediaBench.clipBase64(s), spec);
  // Counted before the upload so that the wait below is for exactly one new tile, whatever the
  // album already holds. The album must be the top page.
  const before = await topPage(page).getByRole('checkbox').count();
  await topPage(page)
    .locator('input[type="file"]')
    .setInputFiles({ name, mimeType: 'video/mp4', buffer: Buffer.from(base64, 'base64') });
  await expect(topPage(page).getByRole('checkbox')).toHaveCount(before + 1);
}

/**
 * The tests ask for index 0 right after adding a clip, so they rely on the new one standing first
 * in the grid.
 */
const tile = (page: Page, index: number) => topPage(page).locator(`.asset-tile[data-index="${index}"]`);
const decoded = (page: Page, path: string) => page.evaluate((p) => window.mediaBench.decodedVideo(p), path);

test.describe('a video from the gallery', () => {
  test('previewed and completed: processing shows, the pick is the re-encoded file with its frame, length and ratio', async ({ page }, info) => {
    await page.goto(harness.url);
    await expectTopRoute(page, 'harness/home');
    await page.getByRole('button', { name: '选三张' }).click();
    await expectTopRoute(page, 'album/album');
    // an odd size (the re-encode makes it even) with sound (copied as it is)
    await addClip(page, 'clip.mp4', { width: 641, height: 361, seconds: 6, codec: 'vp9', sound: true });
    // The label counts minutes and seconds: 6 seconds read 0:06.
    await expect(tile(page, 0).locator('.video-duration-label')).toHaveText('0:06');
    await expect(tile(page, 0).locator('img.asset-thumbnail')).toBeVisible();
    await tile(page, 0).click();
    await expect(tile(page, 0)).toHaveAttribute('aria-checked', 'true');
    await shot(page, info, '20-gallery-video-chosen');

    await topPage(page).getByRole('button', { name: '预览(1)' }).click();
    await expectTopRoute(page, 'album/preview');
    const preview = topPage(page);
    const video = preview.locator('video.video-view-video');
    await expect.poll(() => video.evaluate((e: HTMLVideoElement) => e.readyState >= 2 && !e.paused && e.currentTime > 0)).toBe(true);
    await shot(page, info, '21-gallery-video-preview');

    // Begins before the press and is read after the return, so it covers the whole of the
    // processing.
    const loadingMessages = await watchLoadingMessages(page);
    await preview.getByRole('button', { name: '完成', exact: true }).click();
    await expectTopRoute(page, 'harness/home');
    await expect(page.getByTestId('result')).toHaveText('1 picked');
    expect(await loadingMessages()).toEqual(['短视频正在处理中']);
    await expect(page.locator('.loading-dialog')).toHaveCount(0);

    const [picked] = await listedFiles(page, 1);
    expect(picked!.path).toBe('/tmp/temp/temp.mp4');
    expect(picked!.video!.source).toMatch(/^\/documents\/gallery\/[a-z0-9-]+\.mp4$/);
    // Keeps the file's own name and changes the ending: a source ending in /ab-12.mp4 has the
    // frame ab-12.jpg.
    const frameName = picked!.video!.source.split('/').pop()!.replace('.mp4', '.jpg');
    expect(picked!.video!.thumbnail).toBe(`/tmp/thumbnail/${frameName}`);
    // The pick reports the size of the source, 641 × 361, although the processed file measures 640
    // × 360.
    expect([picked!.width, picked!.height]).toEqual([641, 361]);
    // Precise enough to tell the two sizes apart: 641 / 361 is about 1.77562, while 640 / 360 is
    // about 1.77778.
    expect(picked!.video!.ratio).toBeCloseTo(641 / 361, 5);
    // Six seconds in milliseconds, give or take 100.
    expect(Math.abs(picked!.video!.duration - 6000)).toBeLessThan(100);

    const source = await decoded(page, picked!.video!.source);
    const out = await decoded(page, picked!.path);
    // The picture is re-encoded to avc and the sound stays opus. The frame count is taken from the
    // decoded source, so a dropped or doubled frame would fail.
    expect(out).toMatchObject({ videoCodec: 'avc', audioCodec: 'opus', width: 640, height: 360, frames: source.frames });
    expect(Math.abs(out.seconds - source.seconds)).toBeLessThan(0.1);
    await shot(page, info, '22-gallery-video-picked');
  });

  test('completed from the grid: the same processing, and the preview of the result plays it', async ({ page }, info) => {
    await page.goto(harness.url);
    await page.getByRole('button', { name: '选三张' }).click();
    await expectTopRoute(page, 'album/album');
    // Already even and without sound, so the size must come through unchanged and the result must
    // have no audio track.
    await addClip(page, 'portrait.mp4', { width: 360, height: 640, seconds: 3 });
    await tile(page, 0).click();
    const loadingMessages = await watchLoadingMessages(page);
    await topPage(page).getByRole('button', { name: '完成(1)' }).click();
    await expectTopRoute(page, 'harness/home');
    expect(await loadingMessages()).toEqual(['短视频正在处理中']);
    const [picked] = await listedFiles(page, 1);
    expect(picked).toMatchObject({ path: '/tmp/temp/temp.mp4', width: 360, height: 640 });
    // For a portrait clip the ratio is below 1: 360 / 640 is 0.5625, width over height.
    expect(picked!.video!.ratio).toBeCloseTo(360 / 640, 5);
    expect(await decoded(page, picked!.path)).toMatchObject({ videoCodec: 'avc', audioCodec: null, width: 360, height: 640 });

    // Opens the pick from the harness, so what plays here is the processed file and not the clip
    // in the gallery.
    await page.getByRole('button', { name: '查看' }).click();
    await expectTopRoute(page, 'album/preview');
    const video = topPage(page).locator('video.video-view-video');
    await expect.poll(() => video.evaluate((e: HTMLVideoElement) => e.readyState >= 2 && !e.paused && e.currentTime > 0)).toBe(true);
    await shot(page, info, '23-processed-video-shown');
  });
});

test('a video the phone cannot re-encode: the mask goes, the member is told, the choice stays', async ({ page }, info) => {
  await page.goto(harness.url);
  await page.getByRole('button', { name: '选三张' }).click();
  await expectTopRoute(page, 'album/album');
  // larger than the H.264 encoder takes (4096 × 2304 at most), though it decodes and shows
  await addClip(page, 'huge.mp4', { width: 4608, height: 2592, seconds: 0.5, frameRate: 6, codec: 'vp9' });
  // Choosing the clip must work; it is the processing that fails.
  await tile(page, 0).click();
  const loadingMessages = await watchLoadingMessages(page);
  await topPage(page).getByRole('button', { name: '完成(1)' }).click();
  await expect(toast(page, '短视频处理失败，请重试')).toBeVisible();
  // The processing message must have appeared before the failure, which shows that the attempt was
  // made.
  expect(await loadingMessages()).toEqual(['短视频正在处理中']);
  await expect(page.locator('.loading-dialog')).toHaveCount(0);
  await expectTopRoute(page, 'album/album');
  // The tile is still chosen, so the member can try again or pick something else without starting
  // over.
  await expect(tile(page, 0)).toHaveAttribute('aria-checked', 'true');
  await shot(page, info, '25-video-processing-failed');
});

test.describe('the video player', () => {
  /** The colour at a height (0 top, 1 bottom) in the middle of the shown video, from the screen itself. */
  async function colourAt(page: Page, heightShare: number): Promise<'red' | 'blue' | 'other'> {
    // Measured on the screenshot and not on the video's frames, because rotation is applied when
    // the video is displayed.
    const video = topPage(page).locator('video.video-view-video');
    const box = (await video.boundingBox())!;
    // Cuts out one pixel at half the width. For a box starting at y 100 and 400 high, a share of
    // 0.25 gives y 200. The css scale keeps it a single pixel on high-density screens.
    const png = await page.screenshot({ clip: { x: box.x + box.width / 2, y: box.y + box.height * heightShare, width: 1, height: 1 }, scale: 'css' });
    // Raw output is plain channel bytes, so the first three are the pixel's red, green and blue.
    const { data } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
    const [r, g, b] = [data[0]!, data[1]!, data[2]!];
    // The margins allow for colours shifted by video compression: 240, 20, 15 counts as red, while
    // a mix such as 128, 0, 128 is neither.
    if (r > 180 && g < 80 && b < 80) return 'red';
    if (b > 180 && r < 80 && g < 80) return 'blue';
    return 'other';
  }

  test('a video whose file says it is turned by half a turn is shown turned once', async ({ page }, info) => {
    await page.goto(harness.url);
    await page.getByRole('button', { name: '选三张' }).click();
    await expectTopRoute(page, 'album/album');
    // drawn red above blue; the file asks for it to be shown turned half a turn: blue above red
    await addClip(page, 'turned.mp4', { width: 320, height: 480, seconds: 1, rotation: 180, halves: true });
    // Selecting the tile is what makes the preview button carry the count (1).
    await tile(page, 0).click();
    await topPage(page).getByRole('button', { name: '预览(1)' }).click();
    await expectTopRoute(page, 'album/preview');
    const video = topPage(page).locator('video.video-view-video');
    await expect.poll(() => video.evaluate((e: HTMLVideoElement) => e.readyState >= 2 && e.currentTime > 0)).toBe(true);
    // 0.25 and 0.75 are the middles of the two halves, well away from the border between the
    // colours. A clip turned twice, or not at all, would show red at the top.
    await expect.poll(() => colourAt(page, 0.25)).toBe('blue');
    // Read once without polling, since the line above has already waited for the turned picture to
    // be on screen.
    expect(await colourAt(page, 0.75)).toBe('red');
    await shot(page, info, '24-turned-video-preview');
  });
});
