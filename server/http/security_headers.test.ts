/*
 * Starts a fresh test app in each test and checks the headers of its answers and the start of the
 * file addresses it hands out. The header tests inject requests without opening a port, while the
 * address tests listen on a real one because the port is part of the expected URL. The running app
 * is shared through one variable that is closed and cleared after each test, whereas the built-app
 * directory lasts for the whole run.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { filesDirOf } from '../files/file_store';
import { commonQuery, createCompletedMember, makeTestApp, type TestApp } from '../testing';

/**
 * Cleared after each close, so a test whose setup fails does not close the app of the test before
 * it a second time.
 */
let t: TestApp | undefined;
const distDir = mkdtempSync(join(tmpdir(), 'lumiva-dist-'));

// registerSite looks for index.html when the app starts. Without it the page requests would get
// the plain 503 hint instead of the app shell.
beforeAll(() => {
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>app shell</title>');
});

afterAll(() => {
  rmSync(distDir, { recursive: true, force: true });
});

afterEach(async () => {
  await t?.close();
  t = undefined;
});

describe('security headers', () => {
  it('mark every answer nosniff and without referrer, API answers uncached data and members’ files sandboxed', async () => {
    t = await makeTestApp({ distDir });
    writeFileSync(join(filesDirOf(t.dataDir), 'a.png'), 'not really a picture');
    const member = createCompletedMember(t.app, '13800000001');
    // Each row holds a name, a URL and the headers expected on top of the two common ones.
    // Successes are paired with failures because the policy follows the path, not the outcome.
    const cases: Array<[string, string, Record<string, string | undefined>]> = [
      [
        'an API answer',
        `/tarvo/user/getUserInfoByLoginToken?${new URLSearchParams(commonQuery(t.signingKey, { loginToken: member.token }))}`,
        { 'cache-control': 'no-store', 'content-security-policy': "default-src 'none'; frame-ancestors 'none'" },
      ],
      [
        'an API refusal',
        '/tarvo/user/getProfile',
        { 'cache-control': 'no-store', 'content-security-policy': "default-src 'none'; frame-ancestors 'none'" },
      ],
      ['a member’s file', '/files/a.png', { 'content-security-policy': "default-src 'none'; sandbox; frame-ancestors 'self'" }],
      ['a missing file', '/files/none.png', { 'content-security-policy': "default-src 'none'; sandbox; frame-ancestors 'self'" }],
    ];
    for (const [name, url, expected] of cases) {
      const response = await t.app.inject({ method: 'GET', url });
      // The case name is put on both sides, so it matches itself and shows up in the printed
      // difference when a header is wrong.
      expect({ name, ...response.headers }, name).toMatchObject({
        name,
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'no-referrer',
        ...expected,
      });
    }
  });

  it('give the app’s pages a policy without inline script that no other site may frame', async () => {
    t = await makeTestApp({ distDir });
    // '/' is served as the index file, while the deep link matches no file and reaches index.html
    // through the fallback. Both ways must carry the policy.
    for (const url of ['/', '/login/loginAndRegister']) {
      const response = await t.app.inject({ method: 'GET', url });
      const policy = String(response.headers['content-security-policy']);
      // Keys each directive by its first word and keeps the whole directive as the value. The
      // exact comparisons below therefore fail if a source such as 'unsafe-inline' is added.
      const directives = new Map(policy.split('; ').map((part) => [part.split(' ')[0], part] as const));
      expect(directives.get('script-src')).toBe("script-src 'self' 'wasm-unsafe-eval'");
      expect(directives.get('frame-ancestors')).toBe("frame-ancestors 'self'");
      expect(directives.get('object-src')).toBe("object-src 'none'");
      expect(response.headers['cache-control']).not.toBe('no-store');
    }
  });
});

describe('file URLs', () => {
  // The last two digits of the phone come from the port: port 50307 gives 13800000007. padStart
  // keeps the number at 11 digits when the remainder is below 10.
  async function avatarUrl(port: number, host: string): Promise<string> {
    const member = createCompletedMember(t!.app, `138000000${String(port % 100).padStart(2, '0')}`);
    const query = new URLSearchParams(commonQuery(t!.signingKey, { loginToken: member.token }));
    const answer = await fetch(`http://127.0.0.1:${port}/tarvo/user/getUserInfoByLoginToken?${query}`, { headers: { host } });
    return ((await answer.json()) as { data: { userInfo: { avatar: string } } }).data.userInfo.avatar;
  }

  // Port 0 lets the system pick a free port, so the real one has to be read back from the server
  // after listening.
  async function listen(publicUrl: string | undefined): Promise<number> {
    t = await makeTestApp({ publicUrl });
    await t.app.listen({ host: '127.0.0.1', port: 0 });
    return (t.app.server.address() as { port: number }).port;
  }

  it('start with the listen address by default, whatever Host the request names', async () => {
    const port = await listen(undefined);
    expect(await avatarUrl(port, 'evil.example')).toBe(`http://127.0.0.1:${port}/files/test-avatar.png`);
  });

  it('start with the public address when one is set', async () => {
    const port = await listen('https://lumiva.example');
    expect(await avatarUrl(port, 'evil.example')).toBe('https://lumiva.example/files/test-avatar.png');
  });
});
