/*
 * Drives the place pages in a real browser, from the harness's home page to the result that it
 * prints. The harness is built and started once, and each test opens phones of its own from it.
 * The helpers below read rows that are still changing, and decode pictures to raw pixels, so that
 * the map snapshot can be compared by its colours and with the screen. Listeners on requests and
 * responses record which searches were made and how many places came back.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import sharp from 'sharp';
import { shot } from '../accounts/account_fixtures';
import { touchDrag } from '../recommend/recommend_fixtures';
import { HERE, PlaceHarness } from './place_harness';

let harness: PlaceHarness;

test.beforeAll(async () => {
  harness = await PlaceHarness.start();
});
test.afterAll(async () => {
  await harness.stop();
});

const rows = (page: Page): Locator => page.locator('.location-result-row');
/**
 * Leaflet adds this class to a tile once its image has loaded, so tiles still on their way are not
 * counted.
 */
const loadedTiles = (page: Page): Locator => page.locator('.map-view img.leaflet-tile-loaded');

/** The titles of the picker's rows, once they stand still. */
async function rowTitles(page: Page): Promise<string[]> {
  // Two equal readings in a row count as steady: 'A', then 'A|B', then 'A|B' gives ['A', 'B'].
  // With no rows at all the first reading already equals the empty start, so a caller that expects
  // rows waits for one first.
  let last = '';
  await expect
    .poll(async () => {
      const now = (await rows(page).allTextContents()).join('|');
      const steady = now === last;
      last = now;
      return steady;
    })
    .toBe(true);
  // Splitting an empty text would give one empty title, not an empty list.
  return last === '' ? [] : last.split('|');
}

/**
 * One decoded image without alpha: the buffer holds width × height × 3 bytes.
 */
interface Picture {
  width: number;
  height: number;
  /** RGB, row by row. */
  pixels: Buffer;
}

async function decode(bytes: Buffer): Promise<Picture> {
  // Dropping the alpha channel gives the snapshot and a screenshot the same three bytes per pixel,
  // which the index sums below depend on.
  const { data, info } = await sharp(bytes).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return { width: info.width, height: info.height, pixels: data };
}

/** The bytes of the map snapshot the harness shows. */
async function snapshotBytes(snapshot: Locator): Promise<Buffer> {
  // The fetch runs in the page, where the image's source can be resolved. The function btoa takes
  // one character per byte, hence the loop.
  const base64 = await snapshot.evaluate(async (img: HTMLImageElement) => {
    const bytes = new Uint8Array(await (await fetch(img.src)).arrayBuffer());
    let text = '';
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}

/** How many pixels of the box lie within `tolerance` of the colour on every channel. */
function pixelsNear(
  picture: Picture,
  box: { left: number; top: number; width: number; height: number },
  colour: number[],
  tolerance: number,
): number {
  // The box must lie inside the picture, as the loops do not clip it to the edges.
  let count = 0;
  for (let y = box.top; y < box.top + box.height; y++) {
    for (let x = box.left; x < box.left + box.width; x++) {
      // With a width of 390, the pixel at x 2, y 1 starts at (390 + 2) × 3 = 1176.
      const at = (y * picture.width + x) * 3;
      if (colour.every((value, c) => Math.abs(picture.pixels[at + c]! - value) <= tolerance)) count++;
    }
  }
  return count;
}

/** The number of distinct colours, each channel taken in steps of 16. */
function colourCount(picture: Picture): number {
  // The upper four bits of each channel form one key: ff 55 7e becomes f57. Small differences in
  // shade mostly fall together, so the count tells a drawn map from a nearly plain area.
  const seen = new Set<number>();
  for (let at = 0; at < picture.pixels.length; at += 3)
    seen.add(((picture.pixels[at]! >> 4) << 8) | ((picture.pixels[at + 1]! >> 4) << 4) | (picture.pixels[at + 2]! >> 4));
  return seen.size;
}

/** The mean difference per channel between two pictures of one size. */
function meanDifference(a: Picture, b: Picture): number {
  // Both pictures must have the same size, since one index serves both. The result runs from 0 for
  // equal pictures to 255.
  let sum = 0;
  for (let i = 0; i < a.pixels.length; i++) sum += Math.abs(a.pixels[i]! - b.pixels[i]!);
  return sum / a.pixels.length;
}

/**
 * With the tolerance of 40 used below, a pixel counts when red is at least 215, green 45 to 125
 * and blue 86 to 166.
 */
const MARKER_RGB = [0xff, 0x55, 0x7e];

test.describe('the location picker and the map page', () => {
  test('the member picks a place found by keyword, sees its snapshot and opens it on the map', async ({ browser }, info) => {
    const { context, page } = await harness.phone(browser);
    await page.getByRole('button', { name: '发送位置' }).click();
    await expect(page.getByRole('heading', { name: '选择位置' })).toBeVisible();
    await expect(rows(page).first()).toBeVisible();
    await expect.poll(() => loadedTiles(page).count()).toBeGreaterThan(3);
    await shot(page, info, 'location-picker');

    // A keyword from the nearby places finds them, the same way twice.
    const nearby = await rowTitles(page);
    // The keyword is the third nearby row, so the test depends on no fixed place name but needs at
    // least three rows.
    const wanted = nearby[2]!;
    const field = page.getByPlaceholder('查找地点');
    await field.fill(wanted);
    await expect(rows(page).filter({ hasText: wanted }).first()).toBeVisible();
    const found = await rowTitles(page);
    for (const title of found) expect(title).toContain(wanted);

    // Nothing matches: no rows are left to tap.
    await field.fill('没有这个地方');
    // The empty list also makes the next check meaningful: the rows compared with the first result
    // must come from a new search.
    await expect(rows(page)).toHaveCount(0);

    await field.fill(wanted);
    await expect.poll(() => rowTitles(page)).toEqual(found);
    // Enter on an unchanged keyword must leave the same rows.
    await field.press('Enter');
    await expect.poll(() => rowTitles(page)).toEqual(found);

    // A tap picks the place; a second tap while it closes sends nothing more.
    const row = rows(page).filter({ hasText: wanted }).first();
    await row.click();
    // The row may vanish during this tap, so the wait is cut to one second and a failure is
    // accepted.
    await row.click({ timeout: 1000 }).catch(() => {});
    await expect(page.getByTestId('address-title')).toHaveText(wanted);
    const extras = JSON.parse((await page.getByTestId('address-extras').textContent())!) as Record<string, unknown>;
    expect(extras).toMatchObject({ sendType: 3, title: wanted, city: '深圳市', province: '广东省' });
    expect(extras.screenShot).toMatch(/\/map\/screenShot_[\d.]+_[\d.]+\.jpg$/);
    expect(extras).not.toHaveProperty('scale');
    const snapshot = page.getByRole('img', { name: '地图快照' });
    await expect(snapshot).toBeVisible();
    // The element can be visible before its picture is decoded, so the natural width is polled.
    await expect.poll(() => snapshot.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(100);
    await shot(page, info, 'location-snapshot');
    await expect(page.getByRole('heading', { name: '选择位置' })).toHaveCount(0);

    // The snapshot is the picker's map, streets and all, with the marker's tip at its middle.
    const bytes = await snapshotBytes(snapshot);
    await sharp(bytes).png().toFile(info.outputPath('map-snapshot.png'));
    const picture = await decode(bytes);
    // This is the viewport's width in CSS pixels, although the phone has two device pixels for
    // each of them.
    expect(picture.width).toBe(390);
    expect(picture.height).toBeGreaterThan(250);
    expect(colourCount(picture)).toBeGreaterThan(40);
    const centreX = Math.round(picture.width / 2);
    const centreY = Math.round(picture.height / 2);
    // The box ends at the middle row. In a picture of 390 × 300 the centre is (195, 150) and the
    // box covers x 175 to 214 and y 110 to 149. Over 300 of its 1600 pixels must have the marker's
    // colour.
    const markerBox = { left: centreX - 20, top: centreY - 40, width: 40, height: 40 };
    expect(pixelsNear(picture, markerBox, MARKER_RGB, 40)).toBeGreaterThan(300);
    // A box of the same size starting 20 pixels below the middle must hold none, which shows that
    // the marker stands on the centre and is not centred on it. The height checked above keeps
    // this box inside the picture.
    expect(pixelsNear(picture, { ...markerBox, top: centreY + 20 }, MARKER_RGB, 40)).toBe(0);

    // The location message opens the map page at the place, with its marker.
    await page.getByRole('button', { name: '位置消息' }).click();
    const mapPage = page.locator('.location-map-page');
    await expect(mapPage.locator('img.leaflet-marker-icon')).toBeVisible();
    await expect.poll(() => loadedTiles(page).count()).toBeGreaterThan(3);
    // A tile still loading would leave a gap in the screenshot and raise the difference measured
    // below.
    await expect(mapPage.locator('img.leaflet-tile:not(.leaflet-tile-loaded)')).toHaveCount(0);
    await shot(page, info, 'location-map');

    // The same place at the same zoom, centred on a larger view: its middle is the snapshot again.
    const view = (await mapPage.getByTestId('map-view').boundingBox())!;
    // Cuts an area of the snapshot's size around the view's middle. For a view at y 60 with height
    // 700 and a snapshot 300 high, it starts at 60 + 350 - 150 = 260.
    const clip = {
      x: view.x + Math.round(view.width / 2) - centreX,
      y: view.y + Math.round(view.height / 2) - centreY,
      width: picture.width,
      height: picture.height,
    };
    // The css scale gives one pixel per CSS pixel. At the device's scale the picture would be
    // twice as wide and high and could not be compared index by index.
    const onScreen = await decode(await page.screenshot({ clip, scale: 'css' }));
    // The limit is not zero because the snapshot is a JPEG, whose compression shifts the colours a
    // little.
    expect(meanDifference(picture, onScreen)).toBeLessThan(2.5);
    await page.locator('.location-map-page').getByRole('button', { name: '返回' }).click();
    await expect(page.locator('.location-map-page')).toHaveCount(0);
    await context.close();
  });

  test('with the position refused the picker asks for the settings; moving the map and a keyword still search', async ({ browser }, info) => {
    const { context, page } = await harness.phone(browser, HERE, { allowed: false });
    const searches: string[] = [];
    // Listening starts before the picker opens, so a search made during its opening would be
    // recorded too.
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith('/tarvo/place/')) searches.push(path.slice('/tarvo/place/'.length));
    });
    await page.getByRole('button', { name: '发送位置' }).click();
    const prompt = page.getByRole('alertdialog');
    await expect(prompt).toContainText('需要定位权限，请开启定位权限');
    await expect(prompt.getByRole('button', { name: '设置' })).toBeVisible();
    await shot(page, info, 'picker-location-refused');
    await prompt.getByRole('button', { name: '取消' }).click();
    await expect(prompt).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '选择位置' })).toBeVisible();
    await expect.poll(() => loadedTiles(page).count()).toBeGreaterThan(3);
    // Checked after the map has its tiles, so the picker has had time to open fully without
    // searching.
    expect(searches).toEqual([]);
    await expect(rows(page)).toHaveCount(0);

    // The member drags the map: the places around its new centre are listed.
    const map = (await page.locator('.location-picker-view').boundingBox())!;
    await touchDrag(page, { x: map.x + map.width / 2, y: map.y + map.height * 0.7 }, { x: map.x + map.width / 2 - 120, y: map.y + map.height * 0.4 });
    await expect(rows(page).first()).toBeVisible();
    // One drag leads to one search, and this is the first search of the whole visit.
    expect(searches).toEqual(['searchAround']);

    const wanted = (await rowTitles(page))[0]!;
    await page.getByPlaceholder('查找地点').fill(wanted);
    await expect.poll(() => searches.at(-1)).toBe('searchByKeyword');
    await expect(rows(page).first()).toContainText(wanted);
    for (const title of await rowTitles(page)) expect(title).toContain(wanted);
    await context.close();
  });

  test('the back arrow closes the picker without a place', async ({ browser }) => {
    const { context, page } = await harness.phone(browser);
    await page.getByRole('button', { name: '发送位置' }).click();
    await expect(rows(page).first()).toBeVisible();
    await page.locator('.location-choose-bar').getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('address')).toHaveText('没有位置');
    await context.close();
  });
});

test.describe('the nearby place page', () => {
  test('lists no place, the city and the places around, pages to the end, and closes with the tapped place', async ({ browser }, info) => {
    const { context, page } = await harness.phone(browser);
    // Holds the number of places in each answer, in the order in which the bodies were read.
    const pages: number[] = [];
    page.on('response', async (response) => {
      if (!response.url().includes('/tarvo/place/searchAround')) return;
      const body = (await response.json()) as { data: unknown[] };
      pages.push(body.data.length);
    });
    await page.getByRole('button', { name: '选择所在位置' }).click();
    await expect(page.getByRole('heading', { name: '所在位置' })).toBeVisible();
    const list = page.locator('.nearby-place-page .nearby-place-row');
    // Two fixed rows come before the places that were found: no place at index 0 and the city at
    // index 1.
    await expect(list.nth(0)).toHaveText('不显示位置');
    await expect(list.nth(1)).toHaveText('深圳市');
    await expect(list.nth(2).locator('.nearby-place-subtitle')).toContainText('深圳市南山区');
    await shot(page, info, 'nearby-places');

    // Scrolling on asks for the next pages until one is empty; then nothing more is asked.
    const scroller = page.locator('.nearby-place-page .paged-list-view-scroller');
    // Each round scrolls to the end again, because a new page makes the list longer. The loop ends
    // once the latest answer held no places.
    await expect
      .poll(
        async () => {
          await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
          return pages.at(-1);
        },
        { timeout: 60_000 },
      )
      .toBe(0);
    const asked = pages.length;
    expect(asked).toBeGreaterThan(2);
    // 不显示位置 scrolls away with the places.
    await expect(list.filter({ hasText: '不显示位置' })).not.toBeInViewport();
    // The last two answers are left out: the empty one, and the one before it, which may be partly
    // filled. From 40, 40, 17, 0 the first two are checked.
    expect(pages.slice(0, -2).every((count) => count === 40)).toBe(true);
    await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect.poll(() => pages.length).toBe(asked);

    const last = scroller.locator('.nearby-place-row').last();
    const title = (await last.locator('.nearby-place-title').textContent())!;
    await last.click();
    // The harness prints the place as JSON, so the title is looked for together with its key.
    await expect(page.getByTestId('place')).toContainText(`"title":"${title}"`);
    await context.close();
  });

  test('不显示位置 closes with an empty place; without a position the page offers a retry', async ({ browser }, info) => {
    const { context, page } = await harness.phone(browser);
    await page.getByRole('button', { name: '选择所在位置' }).click();
    await page.locator('.nearby-place-row', { hasText: '不显示位置' }).click();
    // An empty object is a result, unlike the 'none' that the harness stores when a page closes
    // without one.
    await expect(page.getByTestId('place')).toHaveText('{}');

    // This second phone has the browser's permission, but its position call is replaced by one
    // that fails until allowLocation is called.
    const refused = await harness.phone(browser, null);
    await refused.page.getByRole('button', { name: '选择所在位置' }).click();
    await expect(refused.page.getByRole('button', { name: '重试' })).toBeVisible();
    await expect(refused.page.locator('.nearby-place-row', { hasText: '不显示位置' })).toBeVisible();
    await shot(refused.page, info, 'nearby-no-position');
    await PlaceHarness.allowLocation(refused.page);
    await refused.page.getByRole('button', { name: '重试' }).click();
    // The city row appears only after the retry has got a position, so it shows that the retry
    // worked.
    await expect(refused.page.locator('.nearby-place-row').nth(1)).toHaveText('深圳市');
    await refused.context.close();
    await context.close();
  });
});
