/*
 * Checks probing, thumbnail extraction and re-encoding of videos as they run inside a browser
 * page. Each test opens the harness, has it write clips into the page's own file storage, and
 * calls the tools through window.mediaBench, passing paths instead of bytes. Results are judged by
 * probing or decoding the output files again. Re-encoding writes to one fixed path, so an output
 * has to be examined before the next run. For videos of other sites, small local servers stand in,
 * one with CORS and one without.
 */
import { expect, test, type Page } from '@playwright/test';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { serveMediaHarness, type ServedHarness } from './harness/serve_harness';
import { expectTopRoute } from './media_fixtures';

// FFmpeg's two runs carried out by the browser's own codecs, on clips the page encodes itself.
let harness: ServedHarness;
test.beforeAll(async () => {
  harness = await serveMediaHarness();
});
test.afterAll(async () => {
  await harness?.stop();
});

/**
 * Also makes sure the harness has started, since the tests use window.mediaBench right afterwards.
 */
async function openHarness(page: Page): Promise<void> {
  await page.goto(harness.url);
  await expectTopRoute(page, 'harness/home');
}

/** The clip served by a site of its own (another port, so another origin), with or without CORS. */
async function serveClip(clip: Buffer, cors: boolean): Promise<{ url: string; stop: () => Promise<void> }> {
  const server = createServer((_, response) => {
    // Without the allow-origin header a page's fetch of the bytes is blocked, though a video
    // element may still play them. That one header is the only difference between the two sites.
    response.writeHead(200, { 'content-type': 'video/mp4', 'content-length': clip.length, ...(cors ? { 'access-control-allow-origin': '*' } : {}) });
    response.end(clip);
  });
  // Port 0 asks the system for a free port, so parallel workers don't collide. The number is known
  // only once listening has begun, which is why it is read after this line.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  let stopped: Promise<void> | undefined;
  return {
    url: `http://127.0.0.1:${port}/v.mp4`,
    // The promise is kept, so a second call returns the first one instead of closing again. The
    // last test relies on this: it stops a server midway and once more in its finally block.
    stop: () => (stopped ??= new Promise<void>((resolve) => server.close(() => resolve()))),
  };
}

/**
 * Reads a file back as a decoded video, giving codecs, size, rotation, length and number of frames
 * to compare.
 */
const decoded = (page: Page, path: string) => page.evaluate((p) => window.mediaBench.decodedVideo(p), path);

test.describe('video tools in the browser', () => {
  test('a clip with sound: probed, its middle frame as JPEG, re-encoded as H.264 with the sound copied', async ({ page }) => {
    await openHarness(page);
    const source = '/documents/gallery/clip.mp4';
    await page.evaluate((p) => window.mediaBench.writeClip(p, { width: 1280, height: 720, seconds: 3, sound: true }), source);

    const information = await page.evaluate((p) => window.mediaBench.mediaInformation(p), source);
    expect(information).toMatchObject({ path: source, duration: expect.any(Number), bitrate: expect.any(Number) });
    // The duration is in milliseconds: 3 seconds should read as 3000, with up to 100 allowed for
    // frame and audio packet boundaries.
    expect(Math.abs((information!.duration as number) - 3000)).toBeLessThan(100);
    // The array fixes the order as well, video at index 0 and sound at index 1, while
    // objectContaining leaves room for further fields.
    expect(information!.streams).toEqual([
      expect.objectContaining({ index: 0, type: 'video', codec_name: 'avc', width: 1280, height: 720 }),
      expect.objectContaining({ index: 1, type: 'audio', codec_name: 'opus', sampleRate: 48000 }),
    ]);

    const thumbnail = await page.evaluate((p) => window.mediaBench.videoThumbnail(p), source);
    // The thumbnail takes its name from the source, clip.mp4 giving clip.jpg, but goes to a folder
    // of its own.
    expect(thumbnail.out).toBe('/tmp/thumbnail/clip.jpg');
    expect(await page.evaluate((p) => window.mediaBench.fileHead(p, 3), thumbnail.out)).toEqual([0xff, 0xd8, 0xff]);
    // The frame keeps the full size of the video; nothing is scaled down at this step.
    expect(await page.evaluate((p) => window.mediaBench.imageSize(p), thumbnail.out)).toEqual({ width: 1280, height: 720 });

    const compressed = await page.evaluate((p) => window.mediaBench.compressVideo(p), source);
    expect(compressed.out).toBe('/tmp/temp/temp.mp4');
    const before = await decoded(page, source);
    const after = await decoded(page, compressed.out);
    // The sound is still opus, as in the source, which fits its being copied over and not encoded
    // again.
    expect(after).toMatchObject({ videoCodec: 'avc', audioCodec: 'opus', width: 1280, height: 720, rotation: 0 });
    expect(Math.abs(after.seconds - before.seconds)).toBeLessThan(0.1);
    // An equal count means that re-encoding neither dropped nor doubled a frame; the length check
    // alone would not show it.
    expect(after.frames).toBe(before.frames);
  });

  test('odd sizes lose a pixel; a turned clip is named turned and re-encoded upright', async ({ page }) => {
    await openHarness(page);
    // Both sides are odd, so each must lose one pixel: 641 × 361 comes out as 640 × 360.
    await page.evaluate(() => window.mediaBench.writeClip('/tmp/camera/odd.mp4', { width: 641, height: 361, seconds: 1, codec: 'vp9' }));
    await page.evaluate(() => window.mediaBench.writeClip('/tmp/camera/turned.mp4', { width: 640, height: 360, seconds: 1, rotation: 90 }));

    expect((await page.evaluate(() => window.mediaBench.compressVideo('/tmp/camera/odd.mp4'))).out).toBe('/tmp/temp/temp.mp4');
    // Read now, because the compression of the turned clip below writes to the same path.
    expect(await decoded(page, '/tmp/temp/temp.mp4')).toMatchObject({ videoCodec: 'avc', width: 640, height: 360 });

    // The rotation is given as the string '90', not a number, and is undefined for a clip that
    // isn't turned. Code comparing it has to allow for both.
    expect(await page.evaluate(() => window.mediaBench.readMediaInfo('/tmp/camera/turned.mp4'))).toMatchObject({ videoStream: { rotate: '90' } });
    expect(await page.evaluate(() => window.mediaBench.readMediaInfo('/tmp/camera/odd.mp4'))).toMatchObject({ videoStream: { rotate: undefined } });
    expect((await page.evaluate(() => window.mediaBench.compressVideo('/tmp/camera/turned.mp4'))).out).toBe('/tmp/temp/temp.mp4');
    // The turn is worked into the pixels: 640 × 360 at 90 degrees becomes 360 × 640 with rotation
    // 0. The thumbnail below must come out upright in the same way.
    expect(await decoded(page, '/tmp/temp/temp.mp4')).toMatchObject({ width: 360, height: 640, rotation: 0 });
    const frame = await page.evaluate(() => window.mediaBench.videoThumbnail('/tmp/camera/turned.mp4'));
    expect(await page.evaluate((p) => window.mediaBench.imageSize(p), frame.out)).toEqual({ width: 360, height: 640 });
  });

  test('other argument lists, missing files and files that are no video fail', async ({ page }) => {
    await openHarness(page);
    await page.evaluate(() => window.mediaBench.writeClip('/tmp/camera/a.mp4', { width: 320, height: 240, seconds: 1 }));
    // Gives the exit code, where 0 stands for success, as with the command line tool.
    const run = (args: string[]) => page.evaluate((a) => window.mediaBench.ffmpeg(a), args);
    expect(await run(['-i', '/tmp/camera/a.mp4', '/tmp/temp/out.mp4'])).not.toBe(0);
    // Close to the thumbnail run below, but without -r, -an and -vcodec. It must be turned down
    // and not carried out in part.
    expect(await run(['-ss', '00:00:0', '-i', '/tmp/camera/a.mp4', '-vframes', '1', '/tmp/camera/a.jpg'])).not.toBe(0);
    // The source doesn't exist here, so even the longer list of arguments has to end in a code
    // other than 0.
    expect(
      await run(['-ss', '00:00:0', '-i', '/tmp/camera/none.mp4', '-r', '1', '-vframes', '1', '-an', '-vcodec', 'mjpeg', '/tmp/camera/a.jpg']),
    ).not.toBe(0);
    // None of the failed runs may leave an a.jpg behind; the folder still holds just the clip
    // written at the start.
    expect(await page.evaluate(() => window.mediaBench.filesUnder('/tmp/camera'))).toEqual(['/tmp/camera/a.mp4']);

    // Provides a readable file that is a picture and no video, to tell this case from that of a
    // missing file.
    await page.evaluate(() => window.mediaBench.writeLargeJpeg(64, 48));
    expect(await page.evaluate(() => window.mediaBench.mediaInformation('/documents/bench/large.jpg'))).toBeUndefined();
    expect((await page.evaluate(() => window.mediaBench.compressVideo('/documents/bench/large.jpg'))).out).toBe('');
    expect(await page.evaluate(() => window.mediaBench.mediaInformation('/tmp/camera/none.mp4'))).toBeUndefined();
  });

  test('a video of another site: probed by its bytes where the site allows it, else by a player; none when unreachable', async ({ page }) => {
    await openHarness(page);
    const clip = Buffer.from(await page.evaluate(() => window.mediaBench.clipBase64({ width: 320, height: 240, seconds: 2 })), 'base64');
    // two other sites: one lets pages read its files (CORS), one only lets them be played
    const open = await serveClip(clip, true);
    const closed = await serveClip(clip, false);
    try {
      const probe = (url: string) => page.evaluate((u) => window.mediaBench.mediaInformation(u), url);
      const readable = await probe(open.url);
      expect(readable!.streams).toEqual([expect.objectContaining({ type: 'video', codec_name: 'avc', width: 320, height: 240 })]);
      // Probed through the player this time, since the site doesn't let the page read its bytes.
      const played = await probe(closed.url);
      // the player tells the size and length, not the codec
      expect(played!.streams).toEqual([{ index: 0, type: 'video', width: 320, height: 240 }]);
      for (const info of [readable, played]) expect(Math.abs((info!.duration as number) - 2000)).toBeLessThan(100);
      // Stopped on purpose before the next probe, so the same address that has just worked can no
      // longer be reached. The result must be undefined, not an error or a remembered answer.
      await closed.stop();
      expect(await probe(closed.url)).toBeUndefined();
    } finally {
      // Both are stopped even if a check failed, or the open servers could keep the worker process
      // alive.
      await open.stop();
      await closed.stop();
    }
  });
});
