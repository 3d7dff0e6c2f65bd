/*
 * Starts full test apps on a fixed clock and checks the seeded community from two sides: rows and
 * files read straight from the database and data directory, and answers fetched through the API.
 * The reproducibility check compares whole snapshots of separately seeded apps, while the API
 * check signs in as one demo member and follows the returned token and URLs. Apps made through the
 * shared helper are collected in a list that is emptied and closed after each test. The last test
 * needs one data directory across two starts, so it opens, closes and deletes its own.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterEach, describe, expect, it } from 'vitest';
import { filesDirOf } from '../files/file_store';
import { sniffPictureType } from '../files/picture_type';
import { ageAt } from '../members/calendar';
import { isProfileComplete } from '../members/profile_completion';
import { callApi, createMemberWithToken, makeTestApp, passwordDigest, type TestApp } from '../testing';
import { DEMO_MEMBER_COUNT, DEMO_PASSWORD } from './demo_community';

/**
 * The month argument of Date.UTC counts from zero, so 2 is March. Ages and post times hang on this
 * instant, so it must be the same for every app under comparison.
 */
const NOW = Date.UTC(2026, 2, 1, 2, 0, 0);
const apps: TestApp[] = [];

afterEach(async () => {
  // splice(0) empties the list while handing over its contents, so the next test starts with no
  // apps and none is closed twice.
  await Promise.all(apps.splice(0).map((t) => t.close()));
});

/**
 * The app is registered before it is returned, so it gets closed even when an expectation in the
 * test fails.
 */
async function seeded(seed: number): Promise<TestApp> {
  const t = await makeTestApp({ seed, now: () => NOW });
  apps.push(t);
  return t;
}

/** Everything the seed wrote but the salted password values. */
function snapshot(t: TestApp) {
  const all = (sql: string) => t.app.db.prepare(sql).all();
  const files = filesDirOf(t.dataDir);
  // toEqual compares arrays position by position, hence the ORDER BY clauses and the sorted file
  // names. A pwd_hash of undefined counts as absent for toEqual, which takes the salt out of the
  // comparison.
  return {
    members: all('SELECT * FROM members ORDER BY uid').map((row) => ({ ...(row as object), pwd_hash: undefined })),
    wishes: all('SELECT * FROM mate_selections ORDER BY uid'),
    albums: all('SELECT * FROM albums ORDER BY id'),
    visits: all('SELECT * FROM lookups ORDER BY id'),
    privacy: all('SELECT * FROM privacy_settings ORDER BY id'),
    posts: all('SELECT * FROM posts ORDER BY id'),
    comments: all('SELECT * FROM post_comments ORDER BY id'),
    files: readdirSync(files)
      .sort()
      .map((name) => [name, readFileSync(join(files, name)).toString('base64')]),
  };
}

describe('the demo community', () => {
  it('is the same for the same seed and different for another', async () => {
    const a = snapshot(await seeded(7));
    const b = snapshot(await seeded(7));
    const c = snapshot(await seeded(8));
    expect(a).toEqual(b);
    // One differing member row is enough to show that the seed matters, so the other tables are
    // not compared for seed 8.
    expect(c.members).not.toEqual(a.members);
  });

  it('holds complete members of both genders aged 20 to 55 in cities of the region list, with their pictures', async () => {
    const t = await seeded(7);
    const members = t.app.db.prepare('SELECT * FROM members').all() as Array<Parameters<typeof isProfileComplete>[0]>;
    expect(members).toHaveLength(DEMO_MEMBER_COUNT);
    // Comparing sets demands that both values occur and that no third one does.
    expect(new Set(members.map((m) => m.gender))).toEqual(new Set([1, 2]));
    for (const member of members) {
      expect(isProfileComplete(member)).toBe(true);
      expect(member.status).toBe(1);
      // Age is measured at the instant the seed ran with; the real clock would let the oldest
      // members drift past 55 as time goes by.
      const age = ageAt(member.birth_time!, NOW);
      expect(age).toBeGreaterThanOrEqual(20);
      expect(age).toBeLessThanOrEqual(55);
      // The code is stored as text, while the region lookup takes a number.
      const city = t.app.regions.find(Number(member.city_code));
      expect(city?.name).toBe(member.city_name);
      // The avatar column holds a path such as /files/name.png; without the prefix it is the
      // file's name in the data directory.
      const picture = readFileSync(join(filesDirOf(t.dataDir), member.avatar!.replace('/files/', '')));
      expect(sniffPictureType(picture)).toBe('png');
    }
    // About four in ten of the 300 members draw from the full city list, which should spread them
    // over far more than 20 codes.
    expect(new Set(members.map((m) => m.city_code)).size).toBeGreaterThan(20);
    const wishes = t.app.db.prepare('SELECT COUNT(*) AS n FROM mate_selections').get() as { n: number };
    expect(wishes.n).toBe(DEMO_MEMBER_COUNT);
  });

  it('signs demo members in with the demo password and serves their pictures', async () => {
    const t = await seeded(7);
    // This is the first demo number. The visitors check below depends on that, because visits are
    // seeded for the first four members and no others.
    const login = await callApi<{ loginToken: string; userInfo: { avatar: string; status: number; albumList: unknown[] } }>(
      t,
      'POST',
      '/user/login',
      { query: { phone: '13800000001', pwd: passwordDigest(DEMO_PASSWORD) } },
    );
    expect(login.body.code).toBe(200);
    expect(login.body.data.userInfo.status).toBe(1);
    // inject wants a path, while the answer carries an absolute URL, so the host part is dropped.
    const avatar = await t.app.inject({ method: 'GET', url: new URL(login.body.data.userInfo.avatar).pathname });
    expect([avatar.statusCode, avatar.headers['content-type']]).toEqual([200, 'image/png']);

    const visitors = await callApi<unknown[]>(t, 'GET', '/user/getLookupRecord', {
      token: login.body.data.loginToken,
      query: { lastId: 0, offset: 200 },
    });
    expect(visitors.body.data.length).toBeGreaterThan(0);

    // A full first feed page of posts, some with pictures, a place, likes and comments.
    const feed = await callApi<
      Array<{
        type: number;
        fileList: Array<{ url: string; thumbnailUrl: string; scale: number }>;
        locale?: string;
        likeCount: number;
        commentCount: number;
      }>
    >(t, 'GET', '/dynamic/getDynamicList', {
      token: login.body.data.loginToken,
      query: { lastId: 0 },
    });
    expect(feed.body.data).toHaveLength(20);
    // Each condition must hold for some post on the page, not all of them for the same post.
    for (const has of [
      (p: (typeof feed.body.data)[0]) => p.fileList.length > 0,
      (p: (typeof feed.body.data)[0]) => p.locale !== undefined,
      (p: (typeof feed.body.data)[0]) => p.likeCount > 0,
      (p: (typeof feed.body.data)[0]) => p.commentCount > 0,
    ]) {
      expect(feed.body.data.some(has)).toBe(true);
    }
    // Among them a short video that plays: served as MP4 from any offset, with a frame of its own shape as thumbnail.
    const video = feed.body.data.find((p) => p.type === 3);
    expect(video?.fileList).toHaveLength(1);
    const clip = video!.fileList[0]!;
    // Both ends of a byte range are inclusive, so 100-199 is exactly 100 bytes, and 206 shows that
    // the range was honoured.
    const part = await t.app.inject({ method: 'GET', url: new URL(clip.url).pathname, headers: { range: 'bytes=100-199' } });
    expect([part.statusCode, part.headers['content-type'], part.rawPayload.length]).toEqual([206, 'video/mp4', 100]);
    const frame = await sharp((await t.app.inject({ method: 'GET', url: new URL(clip.thumbnailUrl).pathname })).rawPayload).metadata();
    // One digit of precision allows a difference below 0.05, which leaves room for the frame's
    // whole-pixel size.
    expect(frame.width! / frame.height!).toBeCloseTo(clip.scale, 1);
  });

  it('is not made over a database that already has members', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'lumiva-seed-'));
    try {
      const first = await makeTestApp({ dataDir });
      createMemberWithToken(first.app, '13900000000');
      await first.close();
      const again = await makeTestApp({ dataDir, seed: 7 });
      // The second start was given a seed, yet the count stays at the one member created by hand.
      expect(again.app.db.prepare('SELECT COUNT(*) AS n FROM members').get()).toEqual({ n: 1 });
      await again.close();
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
