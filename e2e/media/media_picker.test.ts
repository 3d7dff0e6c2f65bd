/*
 * Drives the picture picker end to end in a browser: source sheet, gallery, crop, preview and
 * compression. The tests share one served harness page, and each opens it anew, presses one of its
 * buttons to start a pick, and works on whichever route is on top. Pictures are JPEGs made in the
 * page and put into the gallery through its file input. The outcome is read back on the harness
 * home page, as a count of picked files and a list with their paths, sizes and qualities. A pick
 * must therefore have returned to harness/home before its result is checked.
 */
import { expect, test, type Page } from '@playwright/test';
import { compressQualityFor } from '../../src/album/compress/quality_table';
import { serveMediaHarness, type ServedHarness } from './harness/serve_harness';
import { expectTopRoute, listedFiles, makeJpegs, shot, toast, topPage } from './media_fixtures';

// Until a screen of the app calls the picker (the avatar step of the profile completion), the
// pages are driven through a small page that calls the picker's entry points as those screens do.
let harness: ServedHarness;
// Runs once per worker process, so the tests here share the server. They don't share pictures:
// Playwright gives each test a fresh browser context with empty storage, which is why galleries
// start empty and tile indexes start at 0.
test.beforeAll(async () => {
  harness = await serveMediaHarness();
});
test.afterAll(async () => {
  // The optional call matters when serving failed: harness is then still unset, and a plain call
  // would throw a second error over the real one.
  await harness?.stop();
});

/**
 * Waits for the home route as well as the page load, so that callers can press the harness buttons
 * at once.
 */
async function openHarness(page: Page): Promise<void> {
  await page.goto(harness.url);
  await expectTopRoute(page, 'harness/home');
}

/**
 * Puts generated JPEGs into the gallery on top and waits until each has its tile. It returns the
 * files as handed in, so that a test can compare a result with the original byte length.
 */
async function addPictures(page: Page, specs: { width: number; height: number; busy?: boolean }[]) {
  const files = await makeJpegs(page, specs);
  // The count is taken before the files go in, since the check below expects a growth: with 1 tile
  // there and 2 files added it waits for 3. count() doesn't wait for anything, so the gallery
  // should be showing already.
  const before = await topPage(page).getByRole('checkbox').count();
  await topPage(page).locator('input[type="file"]').setInputFiles(files);
  await expect(topPage(page).getByRole('checkbox')).toHaveCount(before + files.length);
  return files;
}

/**
 * Indexes start at 0 and are looked up on the top page alone, so tiles of a page lower in the
 * stack don't match.
 */
const tile = (page: Page, index: number) => topPage(page).locator(`.asset-tile[data-index="${index}"]`);

test.describe('picking pictures', () => {
  test('the avatar pick: source sheet, gallery, square crop, a JPEG back', async ({ page }, info) => {
    await openHarness(page);
    await page.getByRole('button', { name: '换头像' }).click();
    const sheet = page.getByRole('dialog');
    // Given a list, toHaveText checks the number of buttons and their order too, so an extra entry
    // in the sheet fails here.
    await expect(sheet.getByRole('button')).toHaveText(['拍照', '从手机相册选择', '取消']);
    expect(await sheet.evaluate((e) => getComputedStyle(e).borderTopLeftRadius)).toBe('20px');
    await shot(page, info, '01-photo-source-sheet');

    await sheet.getByRole('button', { name: '从手机相册选择' }).click();
    await expectTopRoute(page, 'album/album');
    const gallery = topPage(page);
    await expect(gallery.getByRole('heading', { name: '相册' })).toBeVisible();
    await expect(gallery.getByText('从手机添加')).toBeVisible();
    // Without exact, a name matches as a substring, and 完成 would also find a button reading 完成(1).
    // Here the label must carry no count, as nothing is chosen yet.
    await expect(gallery.getByRole('button', { name: '完成', exact: true })).toBeDisabled();
    await shot(page, info, '02-gallery-empty');

    await addPictures(page, [
      { width: 800, height: 600 },
      { width: 600, height: 900 },
    ]);
    await expect(tile(page, 0).locator('img.asset-thumbnail')).toBeVisible();
    await expect(gallery.getByRole('button', { name: /最近相册/ })).toBeVisible();
    await tile(page, 0).click();
    await expect(tile(page, 0)).toHaveAttribute('aria-checked', 'true');
    await tile(page, 1).click();
    // a pick of one: the second choice replaces the first
    await expect(tile(page, 0)).toHaveAttribute('aria-checked', 'false');
    await expect(tile(page, 1)).toHaveAttribute('aria-checked', 'true');
    // Goes back to the 800 × 600 picture, which makes it the one chosen when the crop page opens.
    await tile(page, 0).click();
    await shot(page, info, '03-gallery-chosen');

    await gallery.getByRole('button', { name: '完成(1)' }).click();
    await expectTopRoute(page, 'album/crop');
    const crop = topPage(page);
    await expect(crop.locator('.reactEasyCrop_CropArea')).toBeVisible();
    // boundingBox gives null for an element that isn't rendered. The visibility check before it is
    // what makes the non-null assertions below hold.
    const frame = await crop.locator('.reactEasyCrop_CropArea').boundingBox();
    // Sides are rounded because layout may give fractions of a pixel; the frame only has to be
    // square to the nearest whole one.
    expect(Math.round(frame!.width)).toBe(Math.round(frame!.height));
    await shot(page, info, '04-crop');

    await crop.getByRole('button', { name: '裁剪' }).click();
    await expectTopRoute(page, 'harness/home');
    await expect(page.getByTestId('result')).toHaveText('1 picked');
    const [file] = await listedFiles(page, 1);
    // The name is a number with an optional -n after it, so both crop_image_123.jpg and
    // crop_image_123-1.jpg pass.
    expect(file!.path).toMatch(/^\/tmp\/crop\/crop_image_\d+(-\d+)?\.jpg$/);
    // The largest square within 800 × 600 has the short side as its edge, so an untouched crop
    // frame yields 600 × 600 at the picture's own resolution, not at the size shown on screen.
    expect([file!.width, file!.height]).toEqual([600, 600]);
    // A JPEG starts with these three bytes. Reading them shows that the content was really encoded
    // as one, whatever the .jpg ending says. The file lives in the page's own storage, so it has
    // to be read there.
    expect(await page.evaluate((path) => window.mediaBench.fileHead(path, 3), file!.path)).toEqual([0xff, 0xd8, 0xff]);
    await shot(page, info, '05-cropped-result');
  });

  test('up to the limit with its toast, preview of the choice, then compression of each', async ({ page }, info) => {
    await openHarness(page);
    await page.getByRole('button', { name: '选三张' }).click();
    await expectTopRoute(page, 'album/album');
    await addPictures(page, [
      { width: 640, height: 480 },
      { width: 480, height: 640 },
      { width: 500, height: 500 },
      { width: 800, height: 450 },
    ]);
    // The clicks run one after another, not in parallel, so the pictures are chosen in the order
    // 0, 1, 2. The compressed sizes at the end of the test are expected in that order.
    for (const i of [0, 1, 2]) await tile(page, i).click();
    await expect(topPage(page).getByRole('button', { name: '预览(3)' })).toBeEnabled();
    // A fourth choice is refused instead of replacing an earlier one, unlike the pick of one
    // above.
    await tile(page, 3).click();
    await expect(toast(page, '最多选择3张图片')).toBeVisible();
    await expect(tile(page, 3)).toHaveAttribute('aria-checked', 'false');
    await shot(page, info, '06-limit-toast');

    await topPage(page).getByRole('button', { name: '预览(3)' }).click();
    await expectTopRoute(page, 'album/preview');
    const preview = topPage(page);
    // The preview pages through all four pictures of the gallery, while its strip holds just the
    // three chosen ones. Hence 1/4 here and 3 entries below.
    await expect(preview.getByRole('heading')).toHaveText('1/4');
    await expect(preview.locator('.preview-strip-entry')).toHaveCount(3);
    await expect(preview.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    await expect(preview.getByRole('button', { name: '完成(3/3)' })).toBeVisible();
    await expect(preview.locator('.preview-page').first().locator('img')).toBeVisible();
    await shot(page, info, '07-preview');

    // swipe to the fourth picture: it is not chosen and the limit is reached
    await preview.locator('.preview-pager').evaluate((e) => e.scrollTo({ left: 3 * e.clientWidth, behavior: 'instant' }));
    await expect(preview.getByRole('heading')).toHaveText('4/4');
    await expect(preview.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
    // The limit has to hold in the preview as well as in the gallery, so choosing here must bring
    // the same toast.
    await preview.getByText('选择', { exact: true }).click();
    await expect(toast(page, '最多选择3张图片')).toBeVisible();
    // nth(1) is the second chosen picture, which is also the second of the gallery, so the pager
    // must jump from 4/4 to 2/4.
    await preview.locator('.preview-strip-entry').nth(1).click();
    await expect(preview.getByRole('heading')).toHaveText('2/4');
    await shot(page, info, '08-preview-jumped');

    await preview.getByRole('button', { name: '完成(3/3)' }).click();
    await expectTopRoute(page, 'harness/home');
    await expect(page.getByTestId('result')).toHaveText('3 picked');

    await page.getByRole('button', { name: '压缩' }).click();
    // Entries with a data-quality attribute are awaited first; reading the list earlier could
    // return files that have no quality yet.
    await expect(page.getByTestId('files').locator('li[data-quality]')).toHaveCount(3);
    const out = await listedFiles(page, 3);
    // Three different paths mean that no output was written over another, even when the files are
    // compressed in quick succession.
    expect(new Set(out.map((f) => f.path)).size).toBe(3);
    for (const f of out) {
      expect(f.path).toMatch(/^\/tmp\/compress\/compress-img-\d+(-\d+)?\.jpeg$/);
      expect(f.quality).toBe(100);
    }
    // Sizes stay as they were, since these pictures are small, and the order is that of choosing.
    // The unchosen 800 × 450 picture must not turn up.
    expect(out.map((f) => [f.width, f.height])).toEqual([
      [640, 480],
      [480, 640],
      [500, 500],
    ]);
  });

  test('a large picture is compressed at its quality step and brought down to 1920 × 1440', async ({ page }) => {
    await openHarness(page);
    await page.getByRole('button', { name: '选三张' }).click();
    await expectTopRoute(page, 'album/album');
    const [large] = await addPictures(page, [{ width: 4000, height: 3000, busy: true }]);
    // A precondition of the test: the busy picture must really weigh more than 4 MiB, or the
    // quality step expected below would not be the one exercised.
    expect(large!.buffer.length).toBeGreaterThan(4 * 1024 * 1024);
    await tile(page, 0).click();
    await topPage(page).getByRole('button', { name: '完成(1)' }).click();
    await expectTopRoute(page, 'harness/home');
    await page.getByRole('button', { name: '压缩' }).click();
    await expect(page.getByTestId('files').locator('li[data-quality]')).toHaveCount(1);
    const [out] = await listedFiles(page, 1);
    // Two checks on purpose: the first ties the result to the table for the actual byte length,
    // the second pins the number, so a change to the table itself shows up as well.
    expect(out!.quality).toBe(compressQualityFor(large!.buffer.length));
    expect(out!.quality).toBe(50);
    // Both sides shrink by the same factor, 0.48: 4000 becomes 1920 and 3000 becomes 1440, so the
    // 4:3 shape is kept.
    expect([out!.width, out!.height]).toEqual([1920, 1440]);
    expect(out!.bytes).toBeLessThan(large!.buffer.length);
  });

  test('the folder chooser lists the folder of all media, in Chinese once chosen; back leaves with nothing', async ({ page }, info) => {
    await openHarness(page);
    await page.getByRole('button', { name: '选三张' }).click();
    await expectTopRoute(page, 'album/album');
    await addPictures(page, [
      { width: 300, height: 300 },
      { width: 300, height: 200 },
    ]);
    await tile(page, 0).click();
    await topPage(page)
      .getByRole('button', { name: /最近相册/ })
      .click();
    const sheet = page.getByRole('dialog');
    // the sheet's own folder record keeps the library's name until it is chosen
    await expect(sheet.getByRole('button')).toHaveText(['最近相册（2）']);
    await expect(sheet.locator('.folder-cover img')).toBeVisible();
    await expect(sheet.locator('[data-mark="filled"]')).toHaveCount(1);
    await sheet.getByRole('button').click();
    // The sheet must be gone before the folder button is pressed again; otherwise the next dialog
    // lookup could find the old one.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(tile(page, 1)).toBeVisible();
    await topPage(page)
      .getByRole('button', { name: /最近相册/ })
      .click();
    await expect(page.getByRole('dialog').getByRole('button')).toHaveText(['最近相册（2）']);
    await expect(page.getByRole('dialog').locator('[data-mark="filled"]')).toHaveCount(1);
    await shot(page, info, '09-folder-sheet');
    await page.getByRole('dialog').getByRole('button').click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await topPage(page).getByRole('button', { name: '返回' }).click();
    await expectTopRoute(page, 'harness/home');
    // A tile was clicked earlier in this test, yet leaving by the back button hands over nothing.
    await expect(page.getByTestId('result')).toHaveText('0 picked');
  });

  test('a crop that fails says so, takes its mask away and stays on the crop page', async ({ page }, info) => {
    await openHarness(page);
    await page.getByRole('button', { name: '换头像' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '从手机相册选择' }).click();
    await addPictures(page, [{ width: 400, height: 300 }]);
    await tile(page, 0).click();
    await topPage(page).getByRole('button', { name: '完成(1)' }).click();
    await expectTopRoute(page, 'album/crop');
    await expect(topPage(page).locator('.reactEasyCrop_CropArea')).toBeVisible();
    // the picture's file goes away under the crop page
    const picture = (await page.evaluate(() => window.mediaBench.filesUnder('/documents/gallery'))).find((p) => p.endsWith('.jpg'));
    // Fails early if the gallery folder holds no .jpg, as the deletion below would then have
    // nothing to act on.
    expect(picture).toBeTruthy();
    await page.evaluate((path) => window.mediaBench.deleteFile(path), picture!);
    await topPage(page).getByRole('button', { name: '裁剪' }).click();
    await expect(toast(page, '裁剪失败，请重试')).toBeVisible();
    // The mask is looked for on the whole page, not just the top route, and must be gone or the
    // back button below could not be used.
    await expect(page.locator('.loading-dialog')).toHaveCount(0);
    await expectTopRoute(page, 'album/crop');
    await shot(page, info, '10-crop-failed');
    // The gallery is still beneath the crop page, so a failed crop leads back to choosing and not
    // out to the harness.
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await expectTopRoute(page, 'album/album');
  });

  test('shown only, a picture closes on a tap', async ({ page }) => {
    await openHarness(page);
    await page.getByRole('button', { name: '选三张' }).click();
    await addPictures(page, [{ width: 300, height: 400 }]);
    await tile(page, 0).click();
    await topPage(page).getByRole('button', { name: '完成(1)' }).click();
    await expectTopRoute(page, 'harness/home');
    await page.getByRole('button', { name: '查看' }).click();
    await expectTopRoute(page, 'album/preview');
    // The name is matched as a substring here, so this rules out 完成(1) as well as a bare 完成.
    await expect(topPage(page).getByRole('button', { name: '完成' })).toHaveCount(0);
    // tap() sends touch events and throws in a context without touch support, so the project
    // running this needs hasTouch.
    await topPage(page).locator('.preview-page img').tap();
    await expectTopRoute(page, 'harness/home');
  });

  test('pictures added before stay in the gallery for the next pick', async ({ page }) => {
    await openHarness(page);
    await page.getByRole('button', { name: '选三张' }).click();
    await addPictures(page, [{ width: 200, height: 100 }]);
    await page.goBack();
    await expectTopRoute(page, 'harness/home');
    // The reload drops all script state, so a picture listed afterwards can only come from the
    // browser's persistent storage.
    await page.reload();
    await page.getByRole('button', { name: '选三张' }).click();
    await expectTopRoute(page, 'album/album');
    // Exactly one: the picture was kept, and loading it again didn't add a second tile.
    await expect(topPage(page).getByRole('checkbox')).toHaveCount(1);
  });
});
