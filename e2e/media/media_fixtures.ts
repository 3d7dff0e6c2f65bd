import { expect, type Locator, type Page, type TestInfo } from '@playwright/test';
import { animationsSettled } from '../support/animations';

export interface JpegFixture {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/**
 * JPEG pictures drawn by the browser: a colour field with a number, or (`busy`) photo-like noise
 * that makes a file as large as a camera's.
 */
export async function makeJpegs(page: Page, specs: { width: number; height: number; busy?: boolean }[]): Promise<JpegFixture[]> {
  const encoded = await page.evaluate(async (list) => {
    const out: string[] = [];
    for (const [n, spec] of list.entries()) {
      const canvas = new OffscreenCanvas(spec.width, spec.height);
      const context = canvas.getContext('2d')!;
      context.fillStyle = `hsl(${(n * 67) % 360} 65% 55%)`;
      context.fillRect(0, 0, spec.width, spec.height);
      if (spec.busy) {
        const image = context.getImageData(0, 0, spec.width, spec.height);
        let state = 12345;
        for (let i = 0; i < image.data.length; i += 4) {
          state = (state * 1103515245 + 12345) >>> 0;
          image.data[i] = state >>> 24;
          image.data[i + 1] = (state >>> 16) & 255;
          image.data[i + 2] = (state >>> 8) & 255;
        }
        context.putImageData(image, 0, 0);
      } else {
        context.fillStyle = '#fff';
        context.beginPath();
        context.arc(spec.width / 2, spec.height / 2, Math.min(spec.width, spec.height) / 4, 0, Math.PI * 2);
        context.fill();
        context.fillStyle = '#333';
        context.font = `bold ${Math.round(Math.min(spec.width, spec.height) / 5)}px sans-serif`;
        context.textAlign = 'center';
        context.textBaseline = 'middle';
        context.fillText(String(n + 1), spec.width / 2, spec.height / 2);
      }
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let binary = '';
      for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      out.push(btoa(binary));
    }
    return out;
  }, specs);
  return encoded.map((base64, i) => ({ name: `picture-${i + 1}.jpg`, mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') }));
}

/** The page on top of the stack once its entry transition is over. */
export function topPage(page: Page): Locator {
  return page.locator('#app-column .nav-page.nav-shown:not(.nav-covered)').last();
}

export async function expectTopRoute(page: Page, route: string): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-route', route);
}

/** The newest toast with the text (an older one may still be fading). */
export function toast(page: Page, text: string): Locator {
  return page.locator('.app-toast').filter({ hasText: text }).last();
}

export async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  // what moves on the screen has come to rest
  await animationsSettled(page);
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

/**
 * The files the harness page lists after a pick or a compression, once it lists `count` of them
 * (the list follows the pick's result, as each file's size is read).
 */
export async function listedFiles(
  page: Page,
  count: number,
): Promise<
  {
    path: string;
    width: number;
    height: number;
    bytes: number;
    quality?: number;
    video?: { thumbnail: string; source: string; duration: number; ratio: number };
  }[]
> {
  const items = page.getByTestId('files').locator('li');
  await expect(items).toHaveCount(count);
  return items.evaluateAll((items) =>
    items.map((li) => {
      const d = (li as HTMLElement).dataset;
      return {
        path: d.path ?? '',
        width: Number(d.width),
        height: Number(d.height),
        bytes: Number(d.bytes),
        ...(d.quality === undefined ? {} : { quality: Number(d.quality) }),
        ...(d.thumbnail === undefined
          ? {}
          : { video: { thumbnail: d.thumbnail, source: d.source ?? '', duration: Number(d.duration), ratio: Number(d.ratio) } }),
      };
    }),
  );
}

/** Every message the loading mask shows from now on, kept as the screen shows them. */
export async function watchLoadingMessages(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { loadingSeen: string[] }).loadingSeen = seen;
    new MutationObserver(() => {
      for (const message of document.querySelectorAll('.loading-dialog-message')) {
        const text = message.textContent ?? '';
        if (text && seen.at(-1) !== text) seen.push(text);
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { loadingSeen: string[] }).loadingSeen);
}
