/*
 * Records videos with the test camera on a harness page served for these tests, and inspects the
 * files that result. The mouse is held on the record button while the ring's progress is read,
 * then released, or kept down until the limit ends the recording. Two tests finish through
 * completeRecording, which presses the button on the preview and compares the pick that the
 * harness lists with the file decoded in the page. The harness address is shared state: it is set
 * before the tests and stopped after them.
 */
import { expect, test, type Page } from '@playwright/test';
import { testCameraLaunchOptions } from '../support/chromium';
import { serveMediaHarness, type ServedHarness } from './harness/serve_harness';
import { expectTopRoute, listedFiles, shot, topPage, watchLoadingMessages } from './media_fixtures';

// Chromium's test camera and microphone, granted without asking, besides the project's own flags
test.use({ launchOptions: testCameraLaunchOptions() });

// The chat's "拍摄" asks the camera for pictures and videos alike; the harness page calls the same entry point.
let harness: ServedHarness;
// Started once and reused; each test opens its address anew in its own page.
test.beforeAll(async () => {
  harness = await serveMediaHarness();
});
test.afterAll(async () => {
  // The optional call covers a failed start, when there is nothing to stop and the start error
  // should be the one reported.
  await harness?.stop();
});

/** Taps "完成" on the preview and waits for the harness to list the processed video. */
async function completeRecording(page: Page) {
  // Watching must begin before the button is pressed, or a message shown briefly could be missed.
  const loadingMessages = await watchLoadingMessages(page);
  await topPage(page).getByRole('button', { name: '完成', exact: true }).click();
  await expectTopRoute(page, 'harness/home');
  await expect(page.getByTestId('result')).toHaveText('1 picked');
  // The exact list is compared, so neither another message nor a second one may appear during
  // processing.
  expect(await loadingMessages()).toEqual(['短视频正在处理中']);
  await expect(page.locator('.loading-dialog')).toHaveCount(0);
  const [picked] = await listedFiles(page, 1);
  const source = picked!.video!.source;
  // Accepts a number with an optional suffix, such as /tmp/camera/1234.mp4 or
  // /tmp/camera/1234-1.mp4.
  expect(source).toMatch(/^\/tmp\/camera\/\d+(-\d+)?\.mp4$/);
  expect(picked!.path).toBe('/tmp/temp/temp.mp4');
  // The frame takes its name from the recording: /tmp/camera/1234-1.mp4 gives
  // /tmp/thumbnail/1234-1.jpg.
  expect(picked!.video!.thumbnail).toBe(`/tmp/thumbnail/${source.split('/').pop()!.replace('.mp4', '.jpg')}`);
  // Five digits allow a difference below 0.000005, so the ratio must come from the listed width
  // and height.
  expect(picked!.video!.ratio).toBeCloseTo(picked!.width / picked!.height, 5);
  // The function runs inside the page and cannot see variables here, so the path is passed in as
  // an argument.
  const out = await page.evaluate((p) => window.mediaBench.decodedVideo(p), picked!.path);
  expect(out.videoCodec).toBe('avc');
  // Both sides must be even, whatever size the camera delivered.
  expect([out.width % 2, out.height % 2]).toEqual([0, 0]);
  // The file is measured in seconds and the pick in milliseconds; up to 200 ms of difference is
  // accepted.
  expect(Math.abs(out.seconds * 1000 - picked!.video!.duration)).toBeLessThan(200);
  return { durationMs: picked!.video!.duration, out };
}

const ring = (page: Page) => topPage(page).locator('.camera-record-button [role="progressbar"]');
/**
 * The value is a share from 0 to 1, not a percentage. A missing attribute reads as null, which
 * Number() turns into 0, so a poll simply goes on.
 */
const progress = async (page: Page) => Number(await ring(page).getAttribute('aria-valuenow'));

test.describe('recording with the camera', () => {
  test('a held button records until released; the preview plays the video; back returns to the camera', async ({ page }, info) => {
    await page.goto(harness.url);
    await expectTopRoute(page, 'harness/home');
    await page.getByRole('button', { name: '拍摄' }).click();
    await expectTopRoute(page, 'album/camera');
    const camera = topPage(page);
    await expect(camera.getByText('轻触拍照，长按摄像')).toBeVisible();
    const live = camera.getByTestId('camera-preview');
    await expect.poll(() => live.evaluate((e: HTMLVideoElement) => e.readyState >= 2 && !e.paused)).toBe(true);

    // The hold is made from raw mouse steps at the button's centre, since click() would release at
    // once. The button must already be visible, or there is no box to aim at.
    const box = (await camera.locator('.camera-record-button').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // the ring fills while the button is held: about 2 s of the 15
    await expect.poll(() => progress(page), { timeout: 10_000 }).toBeGreaterThan(2 / 15);
    await shot(page, info, '10-camera-recording');
    // Releasing ends the recording; the preview opens without another press.
    await page.mouse.up();

    await expectTopRoute(page, 'album/preview');
    const preview = topPage(page);
    // A recording has no page count above it, unlike a picture's preview.
    await expect(preview.getByRole('heading')).toHaveCount(0);
    await expect(preview.getByRole('button', { name: '完成', exact: true })).toBeVisible();
    const video = preview.locator('video.video-view-video');
    // currentTime above 0 shows that playback has really advanced, beyond the first frame being
    // loaded.
    await expect.poll(() => video.evaluate((e: HTMLVideoElement) => e.readyState >= 2 && !e.paused && e.currentTime > 0)).toBe(true);
    expect(await video.evaluate((e: HTMLVideoElement) => e.loop)).toBe(true);
    await shot(page, info, '11-video-preview');

    const files = await page.evaluate(() => window.mediaBench.filesUnder('/tmp/camera'));
    // The folder may hold other files, so they are narrowed to names of the recording's form
    // before counting.
    const recorded = files.filter((p) => /\/\d+(-\d+)?\.mp4$/.test(p));
    expect(recorded).toHaveLength(1);

    await preview.getByRole('button', { name: '返回' }).click();
    await expectTopRoute(page, 'album/camera');
    // Back on the camera the ring must start from empty, not from where the last recording
    // stopped.
    await expect(ring(page)).toHaveAttribute('aria-valuenow', '0');
    await topPage(page).getByRole('button', { name: '取消' }).click();
    await expectTopRoute(page, 'harness/home');
    // Cancelling reports an empty pick, even though a recorded file was made.
    await expect(page.getByTestId('result')).toHaveText('0 picked');
  });

  test('a hold past 15 s stops by itself and opens the preview; the later release changes nothing', async ({ page }) => {
    await page.goto(harness.url);
    await page.getByRole('button', { name: '拍摄' }).click();
    await expectTopRoute(page, 'album/camera');
    const live = topPage(page).getByTestId('camera-preview');
    await expect.poll(() => live.evaluate((e: HTMLVideoElement) => e.readyState >= 2 && !e.paused)).toBe(true);
    const box = (await topPage(page).locator('.camera-record-button').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Confirms that recording has begun; without it, a press that started nothing would show up
    // only as a long wait for the preview.
    await expect.poll(() => progress(page)).toBeGreaterThan(0);
    // still held: the preview opens at the limit
    await expect(topPage(page)).toHaveAttribute('data-route', 'album/preview', { timeout: 25_000 });
    await expect(topPage(page).locator('video.video-view-video')).toBeVisible();
    // The release comes after the page has changed, and the next line checks that the preview is
    // still on top.
    await page.mouse.up();
    await expectTopRoute(page, 'album/preview');
    const duration = await topPage(page)
      .locator('video.video-view-video')
      .evaluate(async (e: HTMLVideoElement) => {
        // a recorded stream may report no duration until the end is sought
        if (!Number.isFinite(e.duration)) {
          // Seeks far beyond the end, which makes the browser work out the real length. The
          // listener on the next line is still in time, because the event cannot fire before this
          // script yields.
          e.currentTime = 1e9;
          await new Promise((resolve) => e.addEventListener('durationchange', resolve, { once: true }));
        }
        return e.duration;
      });
    // The limit is 15 s; two seconds on either side allow for the recorder's start and stop.
    expect(duration).toBeGreaterThan(13);
    expect(duration).toBeLessThan(17);
    const recorded = (await page.evaluate(() => window.mediaBench.filesUnder('/tmp/camera'))).filter((p) => p.endsWith('.mp4'));
    // One file, so the late release did not produce another recording.
    expect(recorded).toHaveLength(1);

    // the longest recording is within what a video may be
    const { durationMs } = await completeRecording(page);
    expect(durationMs).toBeGreaterThan(13_000);
    expect(durationMs).toBeLessThan(17_000);
  });

  test('"完成" on a recording processes it: the pick is its re-encoded file with its frame and length', async ({ page }, info) => {
    await page.goto(harness.url);
    await page.getByRole('button', { name: '拍摄' }).click();
    await expectTopRoute(page, 'album/camera');
    const live = topPage(page).getByTestId('camera-preview');
    await expect.poll(() => live.evaluate((e: HTMLVideoElement) => e.readyState >= 2 && !e.paused)).toBe(true);
    const box = (await topPage(page).locator('.camera-record-button').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // 2/15 of the ring is about 0.133, or 2 s of recording, which is why the length is expected
    // above 1.5 s further down.
    await expect.poll(() => progress(page), { timeout: 10_000 }).toBeGreaterThan(2 / 15);
    await page.mouse.up();
    await expectTopRoute(page, 'album/preview');
    const video = topPage(page).locator('video.video-view-video');
    await expect.poll(() => video.evaluate((e: HTMLVideoElement) => e.readyState >= 2 && !e.paused && e.currentTime > 0)).toBe(true);

    const { durationMs, out } = await completeRecording(page);
    expect(durationMs).toBeGreaterThan(1_500);
    expect(durationMs).toBeLessThan(6_000);
    // Guards against a file of the right length that holds hardly any pictures.
    expect(out.frames).toBeGreaterThan(10);
    await shot(page, info, '12-recording-processed');
  });
});
