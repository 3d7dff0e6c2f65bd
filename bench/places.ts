/*
 * Times three parts of the places feature and gathers the results in one object: map tiles drawn
 * in process, nearby searches against a filled database, and the location picker driven in
 * Chromium. The three run one after another, so none takes processor time from another. Each does
 * its work once untimed before timing it, which leaves first-use costs out of most figures. Run as
 * a script, the module prints the object; imported, it only offers the function.
 */
import { chromium } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { openDatabase } from '../server/db/database';
import { GlyphAtlas } from '../server/places/glyph_atlas';
import { HALF_WORLD, metresPerPixel, projectX, projectY } from '../server/places/mercator';
import { CELL } from '../server/places/place_maker';
import { PlaceStore } from '../server/places/place_store';
import { readRegionSeats, RegionLocator } from '../server/places/region_seats';
import { STREET_NAME_CHARACTERS } from '../server/places/street_world';
import { TileRenderer } from '../server/places/tile_renderer';
import { regionIndex } from '../server/regions/region_list';
import { chromiumPath } from '../e2e/support/chromium';
import { HERE, PlaceHarness } from '../e2e/places/place_harness';

export interface PlaceFigures {
  tileMedianMs: number;
  tileP95Ms: number;
  /**
   * Counted after the searches, so at least 100,000 and usually more.
   */
  storedPlaces: number;
  nearbyMedianMs: number;
  pickerOpenMs: number;
  confirmMs: number;
  /**
   * NaN when the page holds no such measure.
   */
  snapshotMs: number;
}

/**
 * Takes the value at the rounded-down rank, without interpolating: with 360 values, 0.95 × 359 =
 * 341.05 picks index 341. Sorting a copy leaves the caller's order alone. An empty list would give
 * undefined in spite of the `!`.
 */
const quantile = (values: number[], q: number) => [...values].sort((a, b) => a - b)[Math.floor(q * (values.length - 1))]!;

/** The stand-in's tile drawing, in process: tiles of zoom 13 to 18 over Shenzhen. */
async function measureTiles(): Promise<{ median: number; p95: number }> {
  const renderer = new TileRenderer(await GlyphAtlas.draw(STREET_NAME_CHARACTERS));
  const times: number[] = [];
  // Round 0 only warms up; round 1 draws the same tiles again and gives 6 zooms × 60 = 360
  // samples.
  for (let round = 0; round < 2; round++) {
    for (let z = 13; z <= 18; z++) {
      // Projected metres have their origin mid-world while tile columns count from the west edge,
      // hence the added half world. Rows count from the north, so y is subtracted instead.
      const tx = Math.floor((projectX(HERE.longitude) + HALF_WORLD) / (256 * metresPerPixel(z)));
      const ty = Math.floor((HALF_WORLD - projectY(HERE.latitude)) / (256 * metresPerPixel(z)));
      for (let i = 0; i < 60; i++) {
        const started = performance.now();
        // Walks a block eight tiles wide: i = 59 is column 3 of row 7.
        renderer.png(z, tx + (i % 8), ty + Math.floor(i / 8));
        if (round === 1) times.push(performance.now() - started);
      }
    }
  }
  return { median: quantile(times, 0.5), p95: quantile(times, 0.95) };
}

/** The nearby search's server time with 100,000 places stored (the search's own cells made beforehand). */
function measureNearby(): { stored: number; median: number } {
  const dir = mkdtempSync(join(tmpdir(), 'lumiva-bench-places-'));
  const db = openDatabase(dir);
  try {
    const locator = new RegionLocator(readRegionSeats(), regionIndex());
    const store = new PlaceStore(db, (latitude, longitude) => locator.locate(latitude, longitude));
    const cx = Math.floor(projectX(HERE.longitude) / CELL);
    const cy = Math.floor(projectY(HERE.latitude) / CELL);
    const count = () => (db.prepare('SELECT count(*) AS n FROM places').get() as { n: number }).n;
    // Square rings of 40 × 40 cells around the centre until 100,000 places are stored.
    for (let ring = 0; count() < 100_000; ring++) {
      for (let i = -ring; i <= ring; i++) {
        for (let j = -ring; j <= ring; j++) {
          // Keeps just the border of the square, as earlier rings filled its inside: ring 0 is one
          // block, ring 1 has 8, ring 2 has 16.
          if (Math.max(Math.abs(i), Math.abs(j)) !== ring) continue;
          // Both ends of a range are inclusive, so + 39 makes blocks of 40 cells that adjoin
          // without overlapping.
          store.ensureCells(cx + i * 40, cx + i * 40 + 39, cy + j * 40, cy + j * 40 + 39);
        }
      }
    }
    const times: number[] = [];
    for (let i = 0; i < 200; i++) {
      // Spreads the searches over a 10 × 10 grid of centres: i = 37 shifts latitude by +0.008° and
      // longitude by -0.008° and asks for page 3. From i = 100 the same queries come round again.
      const query = {
        latitude: HERE.latitude + ((i % 10) - 5) * 0.004,
        longitude: HERE.longitude + ((Math.floor(i / 10) % 10) - 5) * 0.004,
        radius: 2000,
        page: 1 + (i % 5),
        pageSize: 40,
      };
      store.nearby(query); // cells of the circle made and stored on the first search
      const started = performance.now();
      store.nearby(query);
      times.push(performance.now() - started);
    }
    return { stored: count(), median: quantile(times, 0.5) };
  } finally {
    // The database is closed first, so its files are no longer open when the directory goes.
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/** In Chromium at 4× CPU: the picker opened to its map tiles and first places; a confirm to its result, and its snapshot. */
async function measurePicker(): Promise<{ openMs: number; confirmMs: number; snapshotMs: number }> {
  const harness = await PlaceHarness.start();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] });
  try {
    const { context, page } = await harness.phone(browser);
    await page.getByRole('button', { name: '发送位置' }).waitFor();
    // One opening first, so that the page code and the tiles are cached as on a second visit of the chat.
    await page.getByRole('button', { name: '发送位置' }).click();
    await page.locator('.location-result-row').first().waitFor();
    await page.locator('.location-choose-bar').getByRole('button', { name: '返回' }).click();
    await page.getByTestId('address').waitFor();
    const cdp = await context.newCDPSession(page);
    // Set after the warming visit, so both the opening and the confirm below run slowed. The clock
    // is read in this process, which the throttling doesn't touch.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const opened = Date.now();
    await page.getByRole('button', { name: '发送位置' }).click();
    await page.waitForFunction(
      () => {
        // `every` is true for an empty list, so without the length check the wait could end before
        // a single tile exists.
        const tiles = [...document.querySelectorAll<HTMLImageElement>('.map-view img.leaflet-tile')];
        return (
          document.querySelector('.location-result-row') !== null &&
          tiles.length > 0 &&
          tiles.every((tile) => tile.classList.contains('leaflet-tile-loaded'))
        );
      },
      undefined,
      { polling: 'raf' },
    );
    const openMs = Date.now() - opened;
    const confirmed = Date.now();
    await page.locator('.location-result-row').first().click();
    await page.getByTestId('address-title').waitFor();
    const confirmMs = Date.now() - confirmed;
    // Reads the newest measure the page itself recorded under this name.
    const snapshotMs = await page.evaluate(() => performance.getEntriesByName('map snapshot').at(-1)?.duration ?? Number.NaN);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await context.close();
    return { openMs, confirmMs, snapshotMs };
  } finally {
    await browser.close();
    await harness.stop();
  }
}

export async function measurePlaces(): Promise<PlaceFigures> {
  const tiles = await measureTiles();
  const nearby = measureNearby();
  const picker = await measurePicker();
  return {
    tileMedianMs: tiles.median,
    tileP95Ms: tiles.p95,
    storedPlaces: nearby.stored,
    nearbyMedianMs: nearby.median,
    pickerOpenMs: picker.openMs,
    confirmMs: picker.confirmMs,
    snapshotMs: picker.snapshotMs,
  };
}

// Holds only when this module is the script Node was started with; the path becomes a file URL to
// be comparable.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  console.log(await measurePlaces());
}
