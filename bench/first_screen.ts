import { chromium } from '@playwright/test';
import { gzipSync } from 'node:zlib';
import { chromiumPath } from '../e2e/support/chromium';
import { startStandIn } from '../e2e/support/standin';

export interface FirstScreenFigures {
  jsGzipBytes: number;
  cssGzipBytes: number;
  /**
   * Script and stylesheet responses together; other content types are dropped before they reach
   * the list.
   */
  files: number;
}

/** JavaScript and CSS that a fresh phone browser loads for the first screen, gzip-compressed. */
export async function measureFirstScreen(): Promise<FirstScreenFigures> {
  const standIn = await startStandIn();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    const bodies: Promise<{ kind: 'js' | 'css'; bytes: number }>[] = [];
    // Attached before the navigation, so that the earliest responses count too.
    page.on('response', (response) => {
      const type = response.headers()['content-type'] ?? '';
      const kind = type.includes('javascript') ? 'js' : type.includes('css') ? 'css' : null;
      if (!kind) return;
      // Nothing awaits this listener, so the promise is kept and settled after the load.
      bodies.push(response.body().then((b) => ({ kind, bytes: gzipSync(b, { level: 9 }).length })));
    });
    await page.goto(standIn.url);
    await page.waitForLoadState('networkidle');
    // Must finish before the browser closes; one body that cannot be read rejects the whole
    // measurement.
    const sizes = await Promise.all(bodies);
    return {
      jsGzipBytes: sizes.filter((s) => s.kind === 'js').reduce((a, s) => a + s.bytes, 0),
      cssGzipBytes: sizes.filter((s) => s.kind === 'css').reduce((a, s) => a + s.bytes, 0),
      files: sizes.length,
    };
  } finally {
    await browser.close();
    await standIn.stop();
  }
}
