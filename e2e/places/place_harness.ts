import { copyFileSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { build } from 'vite';
import { TokenService } from '../../server/auth/tokens';
import { DATABASE_FILE } from '../../server/db/database';
import { MemberStore } from '../../server/members/member_store';
import { TEST_SIGNING_KEY } from '../../src/test_support/app_root';
import { uniquePhone } from '../accounts/account_fixtures';
import { startStandIn, type RunningStandIn } from '../support/standin';

const root = new URL('../..', import.meta.url).pathname;

/** 深圳市南山区. */
export const HERE = { latitude: 22.5401, longitude: 113.9342 };

/**
 * The place pages on a page that stands in for the chat and the publishing page, built into a
 * fresh folder and served by a stand-in of its own (with the test signing key the harness uses).
 */
export class PlaceHarness {
  private constructor(
    readonly standIn: RunningStandIn,
    private readonly outDir: string,
    private readonly credentials: string,
  ) {}

  static async start(): Promise<PlaceHarness> {
    mkdirSync(join(root, '.builds'), { recursive: true });
    const outDir = mkdtempSync(join(root, '.builds', 'place-harness-'));
    await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      logLevel: 'warn',
      base: '/',
      build: { outDir, emptyOutDir: true, rollupOptions: { input: join(root, 'e2e/places/harness/index.html') } },
    });
    // The stand-in serves a built app from its index page.
    copyFileSync(join(outDir, 'e2e/places/harness/index.html'), join(outDir, 'index.html'));
    const standIn = await startStandIn({ LUMIVA_SEED: 'off', LUMIVA_DIST_DIR: outDir, LUMIVA_SIGNING_KEY: TEST_SIGNING_KEY });
    const db = new BetterSqlite3(join(standIn.dataDir, DATABASE_FILE));
    try {
      db.pragma('busy_timeout = 5000');
      const uid = new MemberStore(db).create({ phone: uniquePhone(), pwdHash: 'x', deviceId: null, appSource: 2, createdAt: Date.now() });
      const token = new TokenService(db).issue(uid);
      return new PlaceHarness(standIn, outDir, `uid=${uid}&token=${encodeURIComponent(token)}`);
    } finally {
      db.close();
    }
  }

  /** Lets the position through on a phone that refused it. */
  static async allowLocation(page: Page): Promise<void> {
    await page.evaluate(() => ((window as unknown as { refuseLocation: boolean }).refuseLocation = false));
  }

  async stop(): Promise<void> {
    await this.standIn.stop();
    rmSync(this.outDir, { recursive: true, force: true });
  }

  /**
   * A phone at the position (null: no position comes, as when the member turned it off), on the
   * harness page; with `allowed` false the browser refuses the site the position.
   */
  async phone(browser: Browser, at: typeof HERE | null = HERE, { allowed = true } = {}): Promise<{ context: BrowserContext; page: Page }> {
    const context = await browser.newContext({
      baseURL: this.standIn.url,
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
      geolocation: at ?? HERE,
      permissions: allowed ? ['geolocation'] : [],
    });
    const page = await context.newPage();
    if (at === null) {
      // The member refuses the position (until the test lets it through with `allowLocation`).
      await page.addInitScript(() => {
        const real = navigator.geolocation.getCurrentPosition.bind(navigator.geolocation);
        const refusing = window as unknown as { refuseLocation: boolean };
        refusing.refuseLocation = true;
        navigator.geolocation.getCurrentPosition = (success, failure, options) => {
          if (!refusing.refuseLocation) return real(success, failure, options);
          failure?.({ code: 1, message: 'denied', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as GeolocationPositionError);
        };
      });
    }
    await page.goto(`/#${this.credentials}`);
    return { context, page };
  }
}
