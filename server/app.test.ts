import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { commonQuery, createMemberWithToken, makeTestApp, type TestApp } from './testing';

let t: TestApp | undefined;
const distDir = mkdtempSync(join(tmpdir(), 'lumiva-dist-'));

beforeAll(() => {
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>app shell</title>');
  mkdirSync(join(distDir, 'assets'));
  writeFileSync(join(distDir, 'assets', 'main.js'), 'console.log("app")');
  writeFileSync(join(distDir, '.env'), 'SECRET=1');
});

afterAll(() => {
  rmSync(distDir, { recursive: true, force: true });
});

afterEach(async () => {
  await t?.close();
  t = undefined;
});

describe('health', () => {
  it('answers plain JSON outside the API, without parameters', async () => {
    t = await makeTestApp();
    const response = await t.app.inject({ method: 'GET', url: '/healthz' });
    expect([response.statusCode, response.json()]).toEqual([200, { status: 'up' }]);
  });
});

describe('the built app', () => {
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
      expect([response.statusCode, response.json()]).toEqual([url.startsWith('/tarvo') ? 200 : 404, { code: 4040, msg: '接口不存在', data: null }]);
    },
  );

  it('answers a plain hint with 503 when the app is not built', async () => {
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
    const address = await t.app.listen({ host: '127.0.0.1', port: 0 });
    const query = new URLSearchParams(commonQuery(t.signingKey, { uid: member.uid, loginToken: member.token }));

    const response = await fetch(`${address}/tarvo/message/getMessageList?${query}`);
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ code: 200, msg: '成功', data: [] });

    const refused = await fetch(`${address}/tarvo/message/getMessageList`, { method: 'GET' });
    expect([refused.status, await refused.json()]).toEqual([200, { code: 4001, msg: '请求签名无效', data: null }]);
  });
});
