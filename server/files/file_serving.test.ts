/*
 * Checks how a stored file comes back over HTTP when a client asks for the whole of it, for a
 * part, or for a part beyond its end. One app and one 1000-byte file are made before the tests and
 * shared by them; the tests only read, so their order does not matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeTestApp, type TestApp } from '../testing';

let t: TestApp;
let path: string;
/** 1000 bytes whose every position can be told from its value. */
const BYTES = Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 251));

beforeAll(async () => {
  t = await makeTestApp();
  // `saveVideo` does not look at the bytes, so they need not be a real MP4. The root-relative path
  // it answers serves as the request URL unchanged.
  path = t.app.fileStore.saveVideo(BYTES);
});

afterAll(async () => {
  await t.close();
});

/**
 * Without a range the header is left out altogether, not sent empty.
 */
const get = (range?: string) => t.app.inject({ method: 'GET', url: path, headers: range === undefined ? {} : { range } });

describe('GET /files with ranges, so that players can seek', () => {
  it.each([
    { range: 'bytes=0-99', start: 0, end: 99 },
    { range: 'bytes=900-', start: 900, end: 999 },
    { range: 'bytes=-10', start: 990, end: 999 },
    { range: 'bytes=500-5000', start: 500, end: 999 },
  ])('answers $range with 206 and just those bytes', async ({ range, start, end }) => {
    const answer = await get(range);
    expect(answer.statusCode).toBe(206);
    expect(answer.headers['content-range']).toBe(`bytes ${start}-${end}/1000`);
    expect(answer.headers['content-length']).toBe(String(end - start + 1));
    // Content-Range includes its last byte while `subarray` leaves out its end, hence the + 1:
    // `bytes=-10` gives 990 to 999, which is 10 bytes.
    expect(answer.rawPayload.equals(BYTES.subarray(start, end + 1))).toBe(true);
  });

  it('answers the whole file, offering ranges, without a Range or with several ranges', async () => {
    for (const range of [undefined, 'bytes=0-1,5-6']) {
      const answer = await get(range);
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['accept-ranges']).toBe('bytes');
      expect(answer.headers['content-type']).toBe('video/mp4');
      expect(answer.rawPayload.equals(BYTES)).toBe(true);
    }
  });

  // Offsets count from 0, so 999 is the last valid start and 1000 the first refused.
  it.each(['bytes=1000-', 'bytes=2000-3000'])('refuses %s, past the end, with 416 and the length', async (range) => {
    const answer = await get(range);
    expect(answer.statusCode).toBe(416);
    expect(answer.headers['content-range']).toBe('bytes */1000');
    expect(answer.json()).toMatchObject({ code: 4160, data: null });
  });

  it('keeps the files’ headers on partial answers: cached for good, never sniffed, a sandbox', async () => {
    const answer = await get('bytes=0-9');
    expect(answer.headers).toMatchObject({
      'cache-control': 'public, max-age=31536000, immutable',
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
    });
    expect(answer.headers['content-security-policy']).toContain('sandbox');
  });
});
