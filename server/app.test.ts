/*
 * Runs the assembled server against a small built app in a temporary folder, covering page and
 * asset delivery, compression, caching, the API's envelope, a real socket, shutdown and
 * cross-origin calls. The folder is filled and precompressed once for the whole file, while each
 * test builds its own server and leaves it in a shared variable. The hook after each test closes
 * that server, so a test that closes it early must clear the variable.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { gunzipSync, brotliDecompressSync } from 'node:zlib';
import BetterSqlite3 from 'better-sqlite3';
import { precompressDir } from '../build/precompress';
import { DATABASE_FILE } from './db/database';
import { commonQuery, createMemberWithToken, makeTestApp, type TestApp } from './testing';

let t: TestApp | undefined;
const distDir = mkdtempSync(join(tmpdir(), 'lumiva-dist-'));

// A script big enough to be worth compressing.
const bigScript = Array.from({ length: 400 }, (_, i) => `export const value${i} = ${i};`).join('\n');

beforeAll(async () => {
  // The repeated comment adds 1,600 characters, so the page, like the big script, is worth
  // compressing.
  writeFileSync(join(distDir, 'index.html'), `<!doctype html><title>app shell</title>${'<!-- -->'.repeat(200)}`);
  mkdirSync(join(distDir, 'assets'));
  writeFileSync(join(distDir, 'assets', 'main.js'), 'console.log("app")');
  writeFileSync(join(distDir, 'assets', 'big-Ab12.js'), bigScript);
  writeFileSync(join(distDir, '.env'), 'SECRET=1');
  // Precompression comes last because it works on the files already in the folder; the encoding
  // tests below rely on the copies it makes.
  await precompressDir(distDir);
});

afterAll(() => {
  rmSync(distDir, { recursive: true, force: true });
});

// Closing also stops background checkpoints, closes the database and releases the data directory's
// lock, so nothing stays open for the next test.
afterEach(async () => {
  await t?.close();
  t = undefined;
});

describe('health', () => {
  it('answers plain JSON outside the API, without parameters', async () => {
    t = await makeTestApp();
    // No signed query is needed here: the health route is registered outside the `/tarvo` prefix,
    // where the API guard's hook does not run.
    const response = await t.app.inject({ method: 'GET', url: '/healthz' });
    expect([response.statusCode, response.json()]).toEqual([200, { status: 'up' }]);
  });
});

describe('the built app', () => {
  // `/.env` exists in the folder, so its case shows that the file is passed over and the app shell
  // answers instead. Status 200 alone would not tell the two apart, hence the check for SECRET.
  it.each([
    ['/', 'text/html', 'app shell'],
    ['/assets/main.js', 'javascript', 'console.log'],
    ['/login/loginAndRegister', 'text/html', 'app shell'],
    ['/profiles/detail?uid=3', 'text/html', 'app shell'],
    ['/.env', 'text/html', 'app shell'],
  ])('answers GET %s from dist', async (url, type, text) => {
    t = await makeTestApp({ distDir });
    const response = await t.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain(type);
    expect(response.body).toContain(text);
    expect(response.body).not.toContain('SECRET');
  });

  it.each(['/tarvo/nothing', '/files/nothing.jpg', '/__dev/nothing', '/im', '/push/x', '/healthz/x'])(
    'keeps %s out of the app’s fallback',
    async (url) => {
      t = await makeTestApp({ distDir });
      const response = await t.app.inject({ method: 'GET', url });
      // Both groups get the same envelope, but under `/tarvo` a refusal travels with HTTP status
      // 200 and the code in the body, whereas other paths answer a true 404.
      expect([response.statusCode, response.json()]).toEqual([url.startsWith('/tarvo') ? 200 : 404, { code: 4040, msg: '接口不存在', data: null }]);
    },
  );

  // Pages keep their address across builds, so they must be revalidated; assets may be kept for a
  // year (31,536,000 seconds) without asking again.
  it.each([
    ['/', 'no-cache'],
    ['/login/loginAndRegister', 'no-cache'],
    ['/assets/main.js', 'public, max-age=31536000, immutable'],
    ['/assets/big-Ab12.js', 'public, max-age=31536000, immutable'],
  ])('caches %s as %s', async (url, cacheControl) => {
    t = await makeTestApp({ distDir });
    const response = await t.app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br, gzip' } });
    expect(response.headers['cache-control']).toBe(cacheControl);
    // Without Vary, a shared cache could hand a Brotli copy to a client that accepts only
    // identity.
    expect(response.headers.vary).toMatch(/accept-encoding/i);
  });

  it.each([
    ['br, gzip', 'br', (body: Buffer) => brotliDecompressSync(body)],
    ['gzip', 'gzip', (body: Buffer) => gunzipSync(body)],
    ['identity', undefined, (body: Buffer) => body],
  ])('sends the copy made at build for Accept-Encoding %s', async (accept, encoding, decode) => {
    t = await makeTestApp({ distDir });
    for (const [url, text] of [
      ['/assets/big-Ab12.js', bigScript],
      ['/', 'app shell'],
    ]) {
      const response = await t.app.inject({ method: 'GET', url, headers: { 'accept-encoding': accept } });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-encoding']).toBe(encoding);
      expect(response.headers['content-type']).toContain(url === '/' ? 'text/html' : 'javascript');
      // Decoding starts from rawPayload because turning compressed bytes into a string would
      // damage them. For the script the whole source must come back, for the page only its title.
      expect(decode(response.rawPayload).toString()).toContain(text);
    }
  });

  it('answers a plain hint with 503 when the app is not built', async () => {
    // The `missing` folder is never created, so the server must start without a built app and
    // still answer API calls, as the last check shows.
    t = await makeTestApp({ distDir: join(distDir, 'missing') });
    for (const url of ['/', '/login/loginAndRegister']) {
      const response = await t.app.inject({ method: 'GET', url });
      expect(response.statusCode).toBe(503);
      expect(response.headers['content-type']).toContain('text/plain');
      expect(response.body).toContain('npm run build');
    }
    const api = await t.app.inject({ method: 'GET', url: '/tarvo/nothing' });
    expect(api.json()).toMatchObject({ code: 4040 });
  });
});

describe('on a real port', () => {
  it('answers an authenticated request sent over HTTP', async () => {
    t = await makeTestApp({ distDir });
    const member = createMemberWithToken(t.app, '13800000001');
    // Port 0 lets the system pick a free port, and listen() returns the resulting address. Unlike
    // inject(), fetch then goes through a real connection.
    const address = await t.app.listen({ host: '127.0.0.1', port: 0 });
    const query = new URLSearchParams(commonQuery(t.signingKey, { uid: member.uid, loginToken: member.token }));

    const response = await fetch(`${address}/tarvo/message/getMessageList?${query}`);
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ code: 200, msg: '成功', data: [] });

    // With no query at all the guard refuses the signature, code 4001, again under HTTP status
    // 200.
    const refused = await fetch(`${address}/tarvo/message/getMessageList`, { method: 'GET' });
    expect([refused.status, await refused.json()]).toEqual([200, { code: 4001, msg: '请求签名无效', data: null }]);
  });

  it('copies the write-ahead log in the background as `npm start` serves, and leaves only the database file once closed', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'lumiva-served-'));
    try {
      t = await makeTestApp({ distDir, dataDir, backgroundCheckpoints: true });
      createMemberWithToken(t.app, '13800000001');
      await t.close();
      // Cleared so that afterEach does not close the same server again.
      t = undefined;
      // SQLite keeps its log and shared-memory files beside the database under the same name plus
      // a suffix. The prefix filter would catch either one left behind, and ignores whatever else
      // the data directory holds.
      expect(readdirSync(dataDir).filter((name) => name.startsWith(DATABASE_FILE))).toEqual([DATABASE_FILE]);
      const db = new BetterSqlite3(join(dataDir, DATABASE_FILE), { readonly: true });
      try {
        // With no log file left, finding the member here proves the row was copied into the
        // database file itself.
        expect(db.prepare('SELECT phone FROM members').all()).toEqual([{ phone: '13800000001' }]);
      } finally {
        db.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('calls from another origin', () => {
  // Asks for one header the server allows and one it does not; the reply must list only
  // `content-type` rather than echo the request.
  const preflight = (origin: string, url = '/tarvo/user/updUserInfo') => ({
    method: 'OPTIONS' as const,
    url,
    headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type, x-evil' },
  });

  it.each(['capacitor://localhost', 'http://localhost', 'https://localhost', 'https://app.example.com'])(
    'lets %s call the API, preflight first',
    async (origin) => {
      // Only the last origin depends on this list; the three before it are device shells, accepted
      // without being configured.
      t = await makeTestApp({ distDir, corsOrigins: ['https://app.example.com'] });
      const answer = await t.app.inject(preflight(origin));
      expect(answer.statusCode).toBe(204);
      expect(answer.headers).toMatchObject({
        'access-control-allow-origin': origin,
        'access-control-allow-methods': 'GET, POST, HEAD',
        'access-control-allow-headers': 'content-type',
        vary: expect.stringMatching(/origin/i),
      });

      const member = createMemberWithToken(t.app, '13800000001');
      const query = new URLSearchParams(commonQuery(t.signingKey, { uid: member.uid, loginToken: member.token }));
      const call = await t.app.inject({ method: 'GET', url: `/tarvo/message/getMessageList?${query}`, headers: { origin } });
      expect(call.json()).toMatchObject({ code: 200 });
      // The real call needs the header as well as the preflight, or the browser would withhold the
      // answer from the page.
      expect(call.headers['access-control-allow-origin']).toBe(origin);
    },
  );

  it.each(['https://evil.example', 'http://localhost:8081', 'null'])('gives %s no CORS header at all', async (origin) => {
    t = await makeTestApp({ distDir, corsOrigins: ['https://app.example.com'] });
    const answer = await t.app.inject(preflight(origin));
    expect(answer.statusCode).not.toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    const page = await t.app.inject({ method: 'GET', url: '/', headers: { origin } });
    expect(page.headers['access-control-allow-origin']).toBeUndefined();
  });
});
