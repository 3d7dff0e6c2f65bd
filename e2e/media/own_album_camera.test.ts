import { expect, test, type Page } from '@playwright/test';
import { expectTopRoute, shot, topPage } from '../accounts/account_fixtures';
import { PASSWORD, seedMember } from '../profiles/member_fixtures';
import { signIn } from '../settings/settings_fixtures';
import { chromiumPath } from '../support/chromium';

// Two test cameras and the test microphone, granted without asking, besides the project's own flags
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-device-for-media-stream=device-count=2',
      '--use-fake-ui-for-media-stream',
    ],
  },
});

/** The directions the two test cameras report (they report none by themselves): the first faces the member. */
const FACING: Record<string, 'user' | 'environment'> = { fake_device_0: 'user', fake_device_1: 'environment' };

test.beforeEach(async ({ page }) => {
  await page.addInitScript((facing: Record<string, string>) => {
    const deviceCapabilities = InputDeviceInfo.prototype.getCapabilities;
    InputDeviceInfo.prototype.getCapabilities = function (this: InputDeviceInfo) {
      const capabilities = deviceCapabilities.call(this);
      const mode = this.kind === 'videoinput' ? facing[this.label] : undefined;
      return mode ? { ...capabilities, facingMode: [mode] } : capabilities;
    };
    const trackSettings = MediaStreamTrack.prototype.getSettings;
    MediaStreamTrack.prototype.getSettings = function (this: MediaStreamTrack) {
      const settings = trackSettings.call(this);
      const mode = this.kind === 'video' ? facing[this.label] : undefined;
      return mode ? { ...settings, facingMode: mode } : settings;
    };
  }, FACING);
});

const strip = (page: Page) => topPage(page).locator('.my-album-strip');

async function openOwnAlbumCamera(page: Page): Promise<void> {
  const me = await seedMember();
  await signIn(page, me.phone, PASSWORD);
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
      const track = e.srcObject instanceof MediaStream ? e.srcObject.getVideoTracks()[0] : undefined;
      return {
        label: track?.readyState === 'live' ? track.label : '',
        facing: track?.getSettings().facingMode,
        playing: e.readyState >= 2 && e.videoWidth > 0 && !e.paused,
      };
    });
}

test.describe('the camera of the own album', () => {
  test('opens on the back camera and the switch button turns to the front one and back', async ({ page }, info) => {
    await openOwnAlbumCamera(page);
    const camera = topPage(page);
    await expect(camera.getByText('轻触拍照，长按摄像')).toBeVisible();
    await expect.poll(() => previewCamera(page)).toEqual({ label: 'fake_device_1', facing: 'environment', playing: true });
    await shot(page, info, 'camera-back-lens');

    await camera.getByRole('button', { name: '切换摄像头' }).click();
    await expect.poll(() => previewCamera(page)).toEqual({ label: 'fake_device_0', facing: 'user', playing: true });
    await shot(page, info, 'camera-front-lens');

    await camera.getByRole('button', { name: '切换摄像头' }).click();
    await expect.poll(() => previewCamera(page)).toEqual({ label: 'fake_device_1', facing: 'environment', playing: true });
    // the camera of the lens left behind is released
    expect(await page.evaluate(() => [...document.querySelectorAll('video')].filter((v) => v.srcObject instanceof MediaStream).length)).toBe(1);
  });
});
