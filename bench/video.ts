import { chromium, type Page } from '@playwright/test';
import { pathToFileURL } from 'node:url';
import { chromiumPath } from '../e2e/support/chromium';
import { serveMediaHarness } from '../e2e/media/harness/serve_harness';

export interface VideoFigures {
  /** Median time of `compressVideo` on a 15 s 1280 × 720 clip with sound, per CPU slow-down. */
  reencodeMs: { 1: number; 4: number };
  /** Median time of `makeVideoThumbnail` (probe and middle frame) of the same clip, made anew each run. */
  thumbnailMs: { 1: number; 4: number };
}

const RUNS = 3;
const CLIP = '/documents/bench/clip-15s-720p.mp4';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

async function measureAt(page: Page): Promise<{ reencode: number; thumbnail: number }> {
  const reencode: number[] = [];
  const thumbnail: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const run = await page.evaluate((path) => window.mediaBench.compressVideo(path), CLIP);
    if (!run.out) throw new Error('the clip was not re-encoded');
    reencode.push(run.ms);
    // a frame is made once per video name: each run starts without it
    await page.evaluate(() =>
      window.mediaBench.filesUnder('/tmp/thumbnail').then((paths) => Promise.all(paths.map((p) => window.mediaBench.deleteFile(p)))),
    );
    const frame = await page.evaluate((path) => window.mediaBench.videoThumbnail(path), CLIP);
    if (!frame.out) throw new Error('no frame of the clip');
    thumbnail.push(frame.ms);
  }
  return { reencode: median(reencode), thumbnail: median(thumbnail) };
}

/**
 * In Chromium: the chosen-video steps on a clip the page encodes first (15 s, 1280 × 720, 30 fps,
 * H.264 with Opus sound, as a phone films it), at 1× and at 4× CPU slow-down.
 */
export async function measureVideo(): Promise<VideoFigures> {
  const harness = await serveMediaHarness();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    await page.goto(harness.url);
    await page.getByRole('button', { name: '选三张' }).waitFor();
    await page.evaluate((path) => window.mediaBench.writeClip(path, { width: 1280, height: 720, seconds: 15, sound: true }), CLIP);
    // the codecs' code and the encoder warmed up once, outside the figures
    await page.evaluate((path) => window.mediaBench.compressVideo(path), CLIP);
    const at1 = await measureAt(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const at4 = await measureAt(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { reencodeMs: { 1: at1.reencode, 4: at4.reencode }, thumbnailMs: { 1: at1.thumbnail, 4: at4.thumbnail } };
  } finally {
    await browser.close();
    await harness.stop();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const f = await measureVideo();
  console.log(
    `15 s 1280 × 720 clip re-encoded: ${Math.round(f.reencodeMs[1])} ms at 1×, ${Math.round(f.reencodeMs[4])} ms at 4× (budget ≤ 3000 ms at 1×)`,
  );
  console.log(`its thumbnail: ${Math.round(f.thumbnailMs[1])} ms at 1×, ${Math.round(f.thumbnailMs[4])} ms at 4× (budget ≤ 200 ms at 1×)`);
}
