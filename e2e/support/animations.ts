import type { Page } from '@playwright/test';

/**
 * Waits until every animation and transition running on the page that ends (a toast's fade-in, a
 * page's slide, a sheet rising) has ended; endless ones (spinners) are not waited for.
 */
export async function animationsSettled(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}
