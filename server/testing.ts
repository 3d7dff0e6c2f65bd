import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp, type AppOptions } from './app';
import { apiKeyFor } from './auth/signature';
import type { MemberChanges } from './members/member_store';

/** The signing key of test servers (never the development default, so a mix-up shows). */
export const TEST_SIGNING_KEY = '0123456789ABCDEF0123456789ABCDEF';

/** The public address of test servers: the host that inject() sends by default. */
export const TEST_PUBLIC_URL = 'http://localhost:80';

export interface TestApp {
  app: FastifyInstance;
  dataDir: string;
  signingKey: string;
  close(): Promise<void>;
}

/**
 * A stand-in on a fresh temporary data directory (dev features on, logger off, SQLite's own checkpoints). close() stops it
 * and removes the directory unless the caller passed its own dataDir.
 */
export async function makeTestApp(options: Partial<AppOptions> = {}): Promise<TestApp> {
  const ownDir = options.dataDir === undefined;
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'lumiva-test-'));
  const signingKey = options.signingKey ?? TEST_SIGNING_KEY;
  let app: FastifyInstance;
  try {
    app = await buildApp({ dev: true, logger: false, publicUrl: TEST_PUBLIC_URL, backgroundCheckpoints: false, ...options, dataDir, signingKey });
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
    app.db.prepare<[string, number]>('INSERT INTO members (phone, created_at) VALUES (?, ?)').run(phone, Date.now()).lastInsertRowid,
  );
  return { uid, token: app.tokens.issue(uid) };
}

/** A member with a completed profile (status 1) and a live token; `profile` overrides the defaults. */
export function createCompletedMember(
  app: FastifyInstance,
  phone: string,
  profile: MemberChanges & { vip_type?: number } = {},
): { uid: number; token: string } {
  const member = createMemberWithToken(app, phone);
  const { vip_type, ...changes } = profile;
  app.members.update(
    member.uid,
    {
      nickname: `会员${phone.slice(-4)}`,
      avatar: '/files/test-avatar.png',
      birth_time: Date.UTC(1995, 5, 15) - 8 * 3_600_000,
      gender: 1,
      height: 175,
      weight: 65,
      city_code: '440300',
      city_name: '深圳市',
      education: 4,
      income: 2,
      marital_status: 1,
      status: 1,
      ...changes,
    },
    Date.now(),
  );
  if (vip_type !== undefined) {
    app.db
      .prepare<[number, number, number]>('UPDATE members SET vip_type = ?, is_vip = ? WHERE uid = ?')
      .run(vip_type, vip_type > 0 ? 1 : 0, member.uid);
  }
  return member;
}

export interface ApiAnswer<T = unknown> {
  status: number;
  body: { code: number; msg: string; data: T };
}

export interface ApiCall {
  token?: string;
  query?: Record<string, string | number | undefined>;
  payload?: Buffer | string;
  headers?: Record<string, string>;
}

/** Calls an API path as the app does: common parameters (and the token) in the query. */
export async function callApi<T = unknown>(t: TestApp, method: 'GET' | 'POST', path: string, call: ApiCall = {}): Promise<ApiAnswer<T>> {
  const response = await t.app.inject({
    method,
    url: `/tarvo${path}`,
    query: commonQuery(t.signingKey, { loginToken: call.token, ...call.query }),
    payload: call.payload,
    headers: call.headers,
  });
  return { status: response.statusCode, body: response.json() as ApiAnswer<T>['body'] };
}

export interface FormFile {
  name: string;
  filename: string;
  bytes: Uint8Array;
  contentType?: string;
}

/** A multipart form-data body as the app's HTTP client sends it. */
export function multipartBody(
  fields: Record<string, string | number> | ReadonlyArray<readonly [string, string | number]>,
  files: readonly FormFile[] = [],
): { payload: Buffer; headers: Record<string, string> } {
  const boundary = `----lumiva${Math.random().toString(16).slice(2)}`;
  const chunks: Buffer[] = [];
  for (const [name, value] of Array.isArray(fields) ? fields : Object.entries(fields)) {
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`, 'utf8'));
  }
  for (const file of files) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.name}"; filename="${file.filename}"\r\n` +
          `Content-Type: ${file.contentType ?? 'application/octet-stream'}\r\n\r\n`,
        'utf8',
      ),
      Buffer.from(file.bytes),
      Buffer.from('\r\n', 'utf8'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`, 'utf8'));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

/** The MD5 digest the app sends in place of a password. */
export function passwordDigest(password: string): string {
  return createHash('md5').update(password, 'utf8').digest('hex');
}

/** Signs a new member up the way the app does (code by SMS, then sign-up); answers uid and token. */
export async function signUpMember(t: TestApp, phone: string, password = 'secret1'): Promise<{ uid: number; token: string }> {
  const sent = await callApi(t, 'GET', '/user/getVerifyCode', { query: { phone, type: 1 } });
  if (sent.body.code !== 200) throw new Error(`no code for ${phone}: ${sent.body.msg}`);
  const code = t.app.smsOutbox.latest(phone)!.code;
  const answer = await callApi<{ loginToken: string; userInfo: { uid: number } }>(t, 'POST', '/user/signUp', {
    query: { phone, pwd: passwordDigest(password), verifyCode: code, deviceId: 'test-device' },
  });
  if (answer.body.code !== 200) throw new Error(`sign-up of ${phone} refused: ${answer.body.msg}`);
  return { uid: answer.body.data.userInfo.uid, token: answer.body.data.loginToken };
}
