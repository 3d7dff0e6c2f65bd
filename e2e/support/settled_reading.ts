import { expect, type Page } from '@playwright/test';

/**
 * A reading of the screen once it holds: read again a frame later until two readings agree (a list
 * that draws rows around its window may still be redrawing after a scroll or a switch).
 */
export async function settledReading<T>(page: Page, read: () => Promise<T>): Promise<T> {
  let value: T | undefined;
  await expect
    .poll(async () => {
      const first = await read();
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      value = await read();
      return value !== undefined && JSON.stringify(first) === JSON.stringify(value);
    })
    .toBe(true);
  return value as T;
}
