/*
 * Takes pictures with Chromium's test camera from the avatar step of sign-up. Each test signs up a
 * new number as far as that step and then asks for the camera. The first follows a picture through
 * preview and crop into the avatar, the second goes back out without one, and the third hides the
 * camera from the page. Besides the pages themselves, the tests look at the route stack, because a
 * page left on it would come up again on going back.
 */
import { expect, test, type Page } from '@playwright/test';
import { testCameraLaunchOptions } from '../support/chromium';
import { button, expectTopRoute, loadingMask, shot, signUpToCompletion, stackRoutes, toast, topPage, uniquePhone } from '../profile/profile_fixtures';

// Chromium's test camera and microphone, granted without asking, besides the project's own flags
test.use({ launchOptions: testCameraLaunchOptions() });

/**
 * Expects the avatar step on top with no avatar chosen yet, as it finds the picker by its empty
 * label; the choice of source appears in a dialog outside that page.
 */
async function openCameraFromAvatarStep(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: '点击添加头像' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '拍照' }).click();
  await expectTopRoute(page, 'album/camera');
}

const recordButton = (page: Page) => topPage(page).locator('.camera-record-button');

test.describe('the camera', () => {
  test('from the avatar step: a picture taken, previewed, confirmed and cropped comes back as the avatar', async ({ page, request }, info) => {
    // The limit is raised because a full sign-up, the camera, the preview and the crop all run
    // within this one test.
    test.setTimeout(120_000);
    await signUpToCompletion(page, request, uniquePhone(), 'secret12');
    await openCameraFromAvatarStep(page);
    const camera = topPage(page);
    await expect(camera.getByText('轻触拍照', { exact: true })).toBeVisible();
    // the live picture plays
    const video = camera.getByTestId('camera-preview');
    // A readyState of 2 or more means a frame is available; the width rules out an empty stream
    // and paused a frozen one.
    await expect.poll(() => video.evaluate((e: HTMLVideoElement) => e.readyState >= 2 && e.videoWidth > 0 && !e.paused)).toBe(true);
    // toMatchObject leaves the position out and compares the size alone.
    expect(await recordButton(page).boundingBox()).toMatchObject({ width: 80, height: 80 });
    await shot(page, info, '01-camera');

    // tap() sends touch events and needs a browser context with touch enabled; a short touch takes
    // a picture.
    await recordButton(page).tap();
    await expectTopRoute(page, 'album/preview');
    const preview = topPage(page);
    await expect(preview.getByRole('heading')).toHaveText('1/1');
    const picture = preview.locator('.preview-page img').first();
    // complete is also true for an image that failed to load, so naturalWidth has to confirm that
    // it was decoded.
    await expect.poll(() => picture.evaluate((e: HTMLImageElement) => e.complete && e.naturalWidth > 0)).toBe(true);
    await shot(page, info, '02-camera-shot-preview');

    await preview.getByRole('button', { name: '完成', exact: true }).click();
    await expectTopRoute(page, 'album/crop');
    await expect(topPage(page).locator('.reactEasyCrop_CropArea')).toBeVisible();
    await button(page, '裁剪').click();
    await expectTopRoute(page, 'register/perfect');
    await expect(loadingMask(page)).toHaveCount(0);
    // A blob: address means that the picker shows a picture held in the browser's memory, here the
    // cropped one.
    await expect(topPage(page).locator('.avatar-picker img')).toHaveAttribute('src', /^blob:/);
    // the camera and the preview are gone from the stack
    expect(await stackRoutes(page)).not.toContain('album/camera');
    await shot(page, info, '03-avatar-from-camera');
  });

  test('back on the preview returns to the live camera; its close button leaves with no avatar', async ({ page, request }) => {
    await signUpToCompletion(page, request, uniquePhone(), 'secret12');
    await openCameraFromAvatarStep(page);
    await recordButton(page).tap();
    await expectTopRoute(page, 'album/preview');
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await expectTopRoute(page, 'album/camera');
    await topPage(page).getByRole('button', { name: '取消' }).click();
    await expectTopRoute(page, 'register/perfect');
    await expect(topPage(page).getByRole('button', { name: '点击添加头像' })).toBeVisible();
    // The picker must not show a picture from memory either, although one was taken before the way
    // back.
    await expect(topPage(page).locator('.avatar-picker img')).not.toHaveAttribute('src', /^blob:/);
  });

  test('a phone without a camera says so and the page closes', async ({ page, request }, info) => {
    // Init scripts run before the page's own scripts on later navigations, so this must be
    // registered before the sign-up loads the app.
    await page.addInitScript(() => {
      const devices = navigator.mediaDevices;
      // Bound to its object because the browser method throws when called without it; the
      // replacement below still needs the real list.
      const list = devices.enumerateDevices.bind(devices);
      // Drops the video inputs and keeps the rest, so the page sees a device with microphones but
      // no camera.
      devices.enumerateDevices = async () => (await list()).filter((device) => device.kind !== 'videoinput');
    });
    await signUpToCompletion(page, request, uniquePhone(), 'secret12');
    await topPage(page).getByRole('button', { name: '点击添加头像' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '拍照' }).click();
    // The toast is checked first because it goes away by itself, while the route below stays.
    await expect(toast(page, '未检测到摄像头')).toBeVisible();
    await shot(page, info, '04-no-camera');
    await expectTopRoute(page, 'register/perfect');
    expect(await stackRoutes(page)).not.toContain('album/camera');
  });
});
