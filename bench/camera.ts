import { chromium, type Page } from '@playwright/test';
import { pathToFileURL } from 'node:url';
import { chromiumPath } from '../e2e/support/chromium';
import { serveMediaHarness } from '../e2e/media/harness/serve_harness';

export interface CameraOpenFigures {
  /** Tap on "拍摄" to the first frame of the live preview on screen: median of the warm opens, per CPU slow-down. */
  warmMedianMs: { 1: number; 4: number };
  /** The first open of the run, at 1× (the camera page's code still to load). */
  coldMs: number;
}

const RUNS = 5;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/**
 * Taps the harness's "拍摄" and waits, in the page, for the preview video to present its first
 * frame; the camera is then closed and its page gone before the next open.
 * (Given as text: the page runs it as written, without the helpers the bench's own build adds.)
 */
async function openOnce(page: Page): Promise<number> {
  const script = `new Promise((resolve, reject) => {
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent.trim() === '拍摄');
    if (!button) return reject(new Error('no 拍摄 button'));
    const start = performance.now();
    const watch = () => {
      const video = document.querySelector('[data-testid="camera-preview"]');
      if (video && video.readyState >= 2 && !video.paused) {
        video.requestVideoFrameCallback(() => resolve(performance.now() - start));
        return;
      }
      if (performance.now() - start > 20000) return reject(new Error('the preview never played'));
      requestAnimationFrame(watch);
    };
    button.click();
    requestAnimationFrame(watch);
  })`;
  const ms = (await page.evaluate(script)) as number;
  await page.locator('.camera-close-button').click();
  await page.locator('[data-testid="camera-preview"]').waitFor({ state: 'detached' });
  return ms;
}

/** In Chromium with its test camera: the camera page opened from a picker entry point until the live picture shows. */
export async function measureCameraOpen(): Promise<CameraOpenFigures> {
  const harness = await serveMediaHarness();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    await page.goto(harness.url);
    await page.getByRole('button', { name: '拍摄' }).waitFor();
    const cdp = await page.context().newCDPSession(page);
    const coldMs = await openOnce(page);
    const warmMedianMs = { 1: 0, 4: 0 };
    for (const rate of [1, 4] as const) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const times: number[] = [];
      for (let i = 0; i < RUNS; i++) times.push(await openOnce(page));
      warmMedianMs[rate] = median(times);
    }
    return { warmMedianMs, coldMs };
  } finally {
    await browser.close();
    await harness.stop();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const f = await measureCameraOpen();
  console.log(
    `camera page open → live preview (median of ${RUNS}): 1× ${f.warmMedianMs[1].toFixed(0)} ms, 4× ${f.warmMedianMs[4].toFixed(0)} ms; first open ${f.coldMs.toFixed(0)} ms (budget ≤ 500 ms)`,
  );
}
