import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp, type AppOptions } from './app';
import { apiKeyFor } from './auth/signature';

/** The signing key of test servers (never the development default, so a mix-up shows). */
export const TEST_SIGNING_KEY = '0123456789ABCDEF0123456789ABCDEF';

export interface TestApp {
  app: FastifyInstance;
  dataDir: string;
  signingKey: string;
  close(): Promise<void>;
}

/**
 * A stand-in on a fresh temporary data directory (dev features on, logger off). close() stops it
 * and removes the directory unless the caller passed its own dataDir.
 */
export async function makeTestApp(options: Partial<AppOptions> = {}): Promise<TestApp> {
  const ownDir = options.dataDir === undefined;
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'lumiva-test-'));
  const signingKey = options.signingKey ?? TEST_SIGNING_KEY;
  let app: FastifyInstance;
  try {
    app = await buildApp({ dev: true, logger: false, ...options, dataDir, signingKey });
  } catch (error) {
    if (ownDir) rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
  return {
    app,
    dataDir,
    signingKey,
    async close() {
      await app.close();
      if (ownDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface CommonQueryExtra {
  uid?: number | string;
  loginToken?: string;
  [name: string]: string | number | undefined;
}

/** The common parameters the app sends, with a valid apiKey for now, plus any extra parameters. */
export function commonQuery(signingKey: string, extra: CommonQueryExtra = {}): Record<string, string> {
  const t = String(Math.trunc(Date.now() / 1000));
  const query: Record<string, string> = {
    apiVersion: '1',
    appVersion: 'v1.0.0',
    deviceType: '1',
    apiKey: apiKeyFor(signingKey, t),
    appSource: '2',
    t,
    channel: '3',
  };
  for (const [name, value] of Object.entries(extra)) {
    if (value !== undefined) query[name] = String(value);
  }
  return query;
}

/** A member row with a live login token. */
export function createMemberWithToken(app: FastifyInstance, phone: string): { uid: number; token: string } {
  const uid = Number(
    app.db.prepare<[string, number]>('INSERT INTO members (phone, created_at) VALUES (?, ?)').run(phone, Date.now())
      .lastInsertRowid,
  );
  return { uid, token: app.tokens.issue(uid) };
}
