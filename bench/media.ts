import { chromium, type Page } from '@playwright/test';
import { pathToFileURL } from 'node:url';
import { chromiumPath } from '../e2e/support/chromium';
import { serveMediaHarness } from '../e2e/media/harness/serve_harness';

export interface MediaFigures {
  /** Median time to compress a 4000 × 3000 JPEG into the compress folder, at 4× CPU slow-down. */
  compressMs: number;
  /** Median frame time while the gallery grid of 500 pictures scrolls, its thumbnails from the cache. */
  gridFrameMedianMs: number;
}

const GRID_PICTURES = 500;
const COMPRESS_RUNS = 3;
/** Pixels scrolled a frame: a brisk swipe. */
const SCROLL_STEP = 40;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

async function measureCompression(page: Page): Promise<number> {
  const { path } = await page.evaluate(() => window.mediaBench.writeLargeJpeg(4000, 3000));
  const times: number[] = [];
  for (let i = 0; i < COMPRESS_RUNS; i++) times.push((await page.evaluate((p) => window.mediaBench.compress(p), path)).ms);
  return median(times);
}

/** Scrolls through the whole grid once, so that every page is loaded and every thumbnail is in the cache. */
async function warmGrid(page: Page): Promise<void> {
  const grid = page.locator('.asset-grid');
  await grid.locator('.asset-tile[data-index="0"] img').waitFor();
  for (let tries = 0; tries < 400; tries++) {
    const done = await grid.evaluate((element, last) => {
      element.scrollTop += element.clientHeight;
      const end = element.scrollTop + element.clientHeight >= element.scrollHeight - 2;
      return (
        end && element.querySelector(`.asset-tile[data-index="${last}"] img`) !== null && element.querySelector('.asset-thumbnail-waiting') === null
      );
    }, GRID_PICTURES - 1);
    if (done) break;
    await page.waitForTimeout(100);
  }
  await grid.evaluate((element) => element.scrollTo({ top: 0, behavior: 'instant' }));
  await page.waitForTimeout(300);
}

/**
 * Scrolls down and back up by a step each frame; the frames' intervals, with the frame rate unbound.
 * (Given as text: the page runs it as written, without the helpers the bench's own build adds.)
 */
async function scrollFrames(page: Page): Promise<number[]> {
  const script = `new Promise((resolve) => {
    const element = document.querySelector('.asset-grid');
    const intervals = [];
    let direction = 1;
    let last = 0;
    const frame = (now) => {
      if (last > 0) intervals.push(now - last);
      last = now;
      const bottom = element.scrollHeight - element.clientHeight;
      if (direction > 0 && element.scrollTop >= bottom - 1) direction = -1;
      if (direction < 0 && element.scrollTop <= 0) {
        resolve(intervals);
        return;
      }
      element.scrollTop += direction * ${SCROLL_STEP};
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })`;
  return (await page.evaluate(script)) as number[];
}

/**
 * In Chromium: compressing a camera-sized JPEG, and the gallery grid of 500 pictures scrolled.
 * The frame rate is unbound (no vsync) so that a frame's interval is what it cost, not the display's 16.7 ms.
 */
export async function measureMedia(): Promise<MediaFigures> {
  const harness = await serveMediaHarness();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-gpu-vsync', '--disable-frame-rate-limit'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    await page.goto(harness.url);
    await page.getByRole('button', { name: '选三张' }).waitFor();
    // compression as on a mid-range phone: 4× CPU slow-down
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const compressMs = await measureCompression(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    await page.evaluate((count) => window.mediaBench.seedGallery(count), GRID_PICTURES);
    await page.getByRole('button', { name: '选三张' }).click();
    await warmGrid(page);
    const gridFrameMedianMs = median(await scrollFrames(page));
    return { compressMs, gridFrameMedianMs };
  } finally {
    await browser.close();
    await harness.stop();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { compressMs, gridFrameMedianMs } = await measureMedia();
  console.log(`4000 × 3000 JPEG compression (median): ${compressMs.toFixed(0)} ms (budget ≤ 600 ms)`);
  console.log(`gallery grid of ${GRID_PICTURES} scrolled, frame time median: ${gridFrameMedianMs.toFixed(1)} ms (budget ≤ 16 ms)`);
}
