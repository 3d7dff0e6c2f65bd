/*
 * Signs seeded members in to the app and exercises the camera of their own album with Chromium's
 * fake devices. Since those devices report no direction, a script installed before the app loads
 * patches two browser prototypes to supply it, and the tests read the live preview's track to see
 * which camera is in use. The recording test follows one clip from the held button through preview
 * and upload to the album tile and then to another member's view of the profile. The last test
 * takes the gallery way in and checks that an unreadable file is dropped. Directions must be given
 * before sign-in, because the patch takes effect only on page loads that follow it.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectTopRoute, shot, toast, topPage } from '../accounts/account_fixtures';
import { PASSWORD, recordVisit, seedMember, type SeededMember } from '../profiles/member_fixtures';
import { signIn } from '../settings/settings_fixtures';
import { testCameraLaunchOptions } from '../support/chromium';

// Two test cameras and the test microphone, granted without asking, besides the project's own flags
test.use({ launchOptions: testCameraLaunchOptions(2) });

/**
 * Keyed by device label. A label that is missing here leaves that device's reports as they were.
 */
type Facing = Record<string, 'user' | 'environment'>;
/** Directions for the two test cameras (they report none by themselves). The first one draws a moving pie, the second a frame counter on black. */
const FRONT_FIRST: Facing = { fake_device_0: 'user', fake_device_1: 'environment' };
/**
 * The same two devices with the directions swapped, for the test whose screenshots should show the
 * moving picture through the back camera.
 */
const BACK_FIRST: Facing = { fake_device_0: 'environment', fake_device_1: 'user' };

/** Makes the test cameras report the given directions, as a phone's cameras do, before the app's scripts run. */
async function giveDirections(page: Page, facing: Facing): Promise<void> {
  // The function is serialised and run inside the page, so it can't see variables of this module;
  // the directions have to go in as an argument.
  await page.addInitScript((facing: Record<string, string>) => {
    // The original method is kept and called with the device as this, so the other capabilities
    // stay real and only facingMode is added.
    const deviceCapabilities = InputDeviceInfo.prototype.getCapabilities;
    InputDeviceInfo.prototype.getCapabilities = function (this: InputDeviceInfo) {
      const capabilities = deviceCapabilities.call(this);
      const mode = this.kind === 'videoinput' ? facing[this.label] : undefined;
      // Capabilities list the possible modes as an array, whereas the settings further down hold
      // the one in use as a plain string. The two patches differ for that reason.
      return mode ? { ...capabilities, facingMode: [mode] } : capabilities;
    };
    // Patched too, since a device's capabilities are read from the device list but an open stream
    // is asked through its track. Both have to tell the same direction.
    const trackSettings = MediaStreamTrack.prototype.getSettings;
    MediaStreamTrack.prototype.getSettings = function (this: MediaStreamTrack) {
      const settings = trackSettings.call(this);
      const mode = this.kind === 'video' ? facing[this.label] : undefined;
      return mode ? { ...settings, facingMode: mode } : settings;
    };
  }, facing);
}

const strip = (page: Page) => topPage(page).locator('.my-album-strip');

/**
 * Goes from sign-in to the open camera page. Pass a member when the test needs their uid or
 * nickname later; without one a new member is seeded.
 */
async function openOwnAlbumCamera(page: Page, me?: SeededMember): Promise<void> {
  await signIn(page, (me ?? (await seedMember())).phone, PASSWORD);
  await page.getByRole('tab', { name: '我的' }).click();
  await topPage(page).getByRole('button', { name: '详细资料', exact: true }).click();
  await expectTopRoute(page, 'user_info/detail');
  await strip(page).getByRole('button', { name: '添加照片' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '拍摄' }).click();
  await expectTopRoute(page, 'album/camera');
}

/** The camera whose picture the live preview shows, by its label, and the direction its track reports. */
function previewCamera(page: Page): Promise<{ label: string; facing: string | undefined; playing: boolean }> {
  return topPage(page)
    .getByTestId('camera-preview')
    .evaluate((e: HTMLVideoElement) => {
      // srcObject is null until a stream is attached, and the track is then undefined. The results
      // below fall back to an empty label and no direction, so a poll simply tries again.
      const track = e.srcObject instanceof MediaStream ? e.srcObject.getVideoTracks()[0] : undefined;
      // A stopped track keeps its label, so the label is given only while the track is live. A
      // readyState of 2 or more means that a current frame is available; together with a width and
      // not being paused, this tells a running picture from a black box.
      return {
        label: track?.readyState === 'live' ? track.label : '',
        facing: track?.getSettings().facingMode,
        playing: e.readyState >= 2 && e.videoWidth > 0 && !e.paused,
      };
    });
}

test.describe('the camera of the own album', () => {
  test('opens on the back camera and the switch button turns to the front one and back', async ({ page }, info) => {
    // the back camera listed second: the page must go by the directions, not by the order
    await giveDirections(page, FRONT_FIRST);
    await openOwnAlbumCamera(page);
    const camera = topPage(page);
    await expect(camera.getByText('轻触拍照，长按摄像')).toBeVisible();
    // Polled because opening a camera is asynchronous: the preview may have no stream, or no
    // frame, for a while after the route appears.
    await expect.poll(() => previewCamera(page)).toEqual({ label: 'fake_device_1', facing: 'environment', playing: true });
    await shot(page, info, 'camera-back-lens');

    await camera.getByRole('button', { name: '切换摄像头' }).click();
    await expect.poll(() => previewCamera(page)).toEqual({ label: 'fake_device_0', facing: 'user', playing: true });
    await shot(page, info, 'camera-front-lens');

    await camera.getByRole('button', { name: '切换摄像头' }).click();
    // Switching twice must land on the first camera again with a live track, which a page that
    // merely stopped the stream would not pass.
    await expect.poll(() => previewCamera(page)).toEqual({ label: 'fake_device_1', facing: 'environment', playing: true });
    // the camera of the lens left behind is released
    expect(await page.evaluate(() => [...document.querySelectorAll('video')].filter((v) => v.srcObject instanceof MediaStream).length)).toBe(1);
  });
});

const ring = (page: Page) => topPage(page).locator('.camera-record-button [role="progressbar"]');
/**
 * A missing attribute reads as null and becomes 0, so polling is fine before the ring reports a
 * value.
 */
const progress = async (page: Page) => Number(await ring(page).getAttribute('aria-valuenow'));

/** Whether a video element plays: a frame to show, not paused, time moving past its start. */
const plays = (video: ReturnType<Page['locator']>) =>
  video.evaluate((e: HTMLVideoElement) => e.readyState >= 2 && !e.paused && e.currentTime > 0 && e.videoWidth > 0);

test.describe('a video for the own album', () => {
  test('held 2 s, previewed playing, uploaded: the album shows a video tile, its preview plays it, another member’s profile tile plays it muted', async ({
    page,
    browser,
  }, info) => {
    // Recording, uploading and a second member's sign-in all happen in this one test, so it gets
    // more time than the default 30 seconds.
    test.setTimeout(90_000);
    // the back camera is the one drawing a picture to see in the screenshots
    await giveDirections(page, BACK_FIRST);
    // The nickname is how the second member finds this profile further down.
    const me = await seedMember({ profile: { nickname: '录像的人' } });
    await openOwnAlbumCamera(page, me);
    const camera = topPage(page);
    // The button is held only once the preview is running, so that the recording has frames from
    // its start.
    await expect.poll(() => previewCamera(page)).toMatchObject({ playing: true });

    // The button is pressed with separate mouse steps at its centre, since a click would release
    // at once and count as a tap, which takes a photo.
    const box = (await camera.locator('.camera-record-button').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The hold ends when the ring has passed 2 / 15, about 0.133 of its course, and not after a
    // fixed wait. A slow start of the recorder thus can't make the clip too short.
    await expect.poll(() => progress(page), { timeout: 10_000 }).toBeGreaterThan(2 / 15);
    await page.mouse.up();

    await expectTopRoute(page, 'album/preview');
    const preview = topPage(page);
    await expect.poll(() => plays(preview.locator('video.video-view-video'))).toBe(true);
    await shot(page, info, 'recorded-video-preview');
    await preview.getByRole('button', { name: '完成', exact: true }).click();

    await expectTopRoute(page, 'user_info/detail');
    await expect(toast(page, '上传成功')).toBeVisible();
    const cells = strip(page).locator('.my-album-cell');
    await expect(cells).toHaveCount(1);
    await expect(cells.first().locator('.my-album-video-mark')).toBeVisible();
    // A broken image also reports complete, but with a natural width of 0. Both conditions are
    // needed to know that the video's cover has loaded.
    await expect
      .poll(() =>
        cells
          .first()
          .locator('img')
          .evaluate((e: HTMLImageElement) => e.complete && e.naturalWidth > 0),
      )
      .toBe(true);
    await shot(page, info, 'own-album-video-tile');

    // the stand-in kept a video: its preview loads it from /files and plays it when tapped
    await cells.first().click();
    await expectTopRoute(page, 'user_info/userAlbumPreview');
    const shown = topPage(page).locator('[aria-current="page"] video');
    // Waits until the player reports itself ready, because currentSrc is empty until the element
    // has picked its source.
    await expect(topPage(page).locator('[aria-current="page"] .video-view')).toHaveAttribute('data-ready', 'true');
    // Only the path is compared, so host and port may vary between runs.
    expect(await shown.evaluate((e: HTMLVideoElement) => new URL(e.currentSrc).pathname)).toMatch(/^\/files\/[0-9a-f]{32}\.mp4$/);
    await topPage(page).locator('[aria-current="page"] .video-view').click();
    await expect.poll(() => plays(shown)).toBe(true);
    await shot(page, info, 'own-album-video-preview');

    // another member who sees the profile: the video tile plays by itself, without sound
    const viewer = await seedMember({ profile: { gender: 2 } });
    // The visit puts the owner into the viewer's list of visitors, and that list is the way to the
    // profile taken here.
    recordVisit(viewer.uid, me.uid);
    // A page opened from the browser gets a context of its own, so the second sign-in doesn't
    // replace the first member's session. It isn't closed by the page fixture, hence the finally
    // block.
    const other = await browser.newPage();
    try {
      await signIn(other, viewer.phone, PASSWORD);
      await other.getByRole('tab', { name: '我的' }).click();
      await topPage(other)
        .getByRole('button', { name: /查看过我/ })
        .click();
      await topPage(other).getByRole('button', { name: '录像的人', exact: true }).click();
      await expectTopRoute(other, 'user_info/profile');
      const tile = topPage(other).locator('.profile-photo-tile video');
      await expect(tile).toHaveCount(1);
      await expect.poll(() => plays(tile)).toBe(true);
      expect(await tile.evaluate((e: HTMLVideoElement) => [e.muted, e.volume])).toEqual([true, 0]);
      await tile.evaluate((e) => e.closest('.profile-photo-tile')!.scrollIntoView({ inline: 'start', block: 'nearest' }));
      // Polled until the tile rests at the left edge, since the strip may still be settling after
      // the scroll and the screenshot should show the whole tile.
      await expect.poll(() => tile.evaluate((e) => Math.round(e.getBoundingClientRect().left))).toBe(0);
      await shot(other, info, 'profile-video-tile');
    } finally {
      await other.close();
    }
  });

  test('a chosen file that is neither a picture nor a video is left out and nothing is uploaded', async ({ page }) => {
    const me = await seedMember();
    await signIn(page, me.phone, PASSWORD);
    await page.getByRole('tab', { name: '我的' }).click();
    await topPage(page).getByRole('button', { name: '详细资料', exact: true }).click();
    await strip(page).getByRole('button', { name: '添加照片' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '相册' }).click();
    await expectTopRoute(page, 'album/album');
    // named and labelled as a video, but its bytes are text
    await topPage(page)
      .locator('input[type="file"]')
      .setInputFiles([{ name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.from('these bytes are no video and no picture') }]);
    // The file claims to be a video by name and type, so this toast shows that its bytes were
    // examined.
    await expect(toast(page, '有图片无法读取，已略过')).toBeVisible();
    await expect(topPage(page).locator('.asset-tile')).toHaveCount(0);
    // Returns to the details page to check the album itself: an upload would have left a cell
    // there.
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await expectTopRoute(page, 'user_info/detail');
    await expect(strip(page).locator('.my-album-cell')).toHaveCount(0);
  });
});
