/*
 * Checks the rules behind the media bubbles without rendering them. The ChatMediaModel tests run
 * look-ups against a FakeImClient and judge them by three things: the returned path, the cached
 * entry and the log of download calls. The remaining groups feed tables of inputs to pure
 * functions for the bubble kind, the ratio, the box size and the time label.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { bareImUser, FakeImClient, type ImMessageRecord } from '../../platform/im';
import { composePlatform } from '../../platform/composition';
import { makeTestAppRoot } from '../../test_support/app_root';
import { ImService } from '../im_service';
import { bubbleKindOf } from './chat_bubbles';
import { bubbleTimeLabel } from './bubble_time_label';
import { ChatMediaModel, mediaBoxOf, ratioOf } from './chat_media_model';

const KEY = 'a1b2c3d4e5f60718293a4b5c';
let im: FakeImClient;

/**
 * The id is a parameter because the model caches by it; two messages sharing an id in one model
 * would share an entry.
 */
function message(id: string, isSend: boolean, type: ImMessageRecord['type'], extras: Record<string, string> = {}): ImMessageRecord {
  return {
    id,
    cmid: id,
    serverMessageId: '1',
    isSend,
    createTime: 0,
    state: isSend ? 'send_succeed' : 'received',
    type,
    from: bareImUser(isSend ? 'lumiva_1' : 'lumiva_2', KEY),
    target: bareImUser(isSend ? 'lumiva_2' : 'lumiva_1', KEY),
    extras,
  };
}

/**
 * Reads the log afresh at each call and keeps only names starting with "download", so other client
 * calls do not disturb the counts.
 */
const downloads = () => im.calls.filter((c) => c.startsWith('download'));

// The fake client is replaced for each test, so the download log starts without earlier tests'
// downloads.
beforeEach(async () => {
  im = new FakeImClient();
  composePlatform({ im });
  ImService.init(KEY, KEY);
  await im.login('lumiva_1', 'digest');
});

describe('ChatMediaModel', () => {
  // This spy is shared by the whole group and remembers calls across tests, so a test that asserts
  // on its calls has to clear it first.
  const thumbs = vi.fn(async (path: string) => `${path}.jpg`);
  // Each call gives a model with an empty cache.
  const model = () => new ChatMediaModel(makeTestAppRoot(), thumbs);

  // Each row pairs a look-up method with the message type and the extras key it reads, so one body
  // covers three methods.
  it.each([
    ['picture', (m: ChatMediaModel, msg: ImMessageRecord) => m.picturePath(msg), 'image', 'sendPath'],
    ['voice', (m: ChatMediaModel, msg: ImMessageRecord) => m.voicePath(msg), 'file', 'audioPath'],
    ['snapshot', (m: ChatMediaModel, msg: ImMessageRecord) => m.snapshotPath(msg), 'file', 'screenShot'],
  ] as const)('an own %s is its extras path, never a download; a blank one is missing and stays missing', async (_, look, type, key) => {
    const media = model();
    expect(await look(media, message('own', true, type, { [key]: '/documents/own,1.dat' }))).toBe('/documents/own,1.dat');
    expect(media.entry('own')).toEqual({ kind: 'file', path: '/documents/own,1.dat' });
    // The text 'null' counts as blank, so the look-up resolves to undefined and no entry is kept.
    expect(await look(media, message('gone', true, type, { [key]: 'null' }))).toBeUndefined();
    expect(media.entry('gone')).toBeUndefined();
    expect(downloads()).toEqual([]);
  });

  it('downloads a received file once: pictures as originals, the rest as files, and answers later looks from the cache', async () => {
    const media = model();
    const picture = message('p', false, 'image');
    // Both looks start before either finishes, so the second one joins the promise already running
    // and a single download serves both.
    const [first, second] = await Promise.all([media.picturePath(picture), media.picturePath(picture)]);
    expect([first, second]).toEqual(['/fake/p', '/fake/p']);
    // The audioPath here names a file on the sender's device; for a received message it is ignored
    // and the downloaded path is returned.
    expect(await media.voicePath(message('v', false, 'file', { audioPath: '/theirs.wav' }))).toBe('/fake/v');
    expect(await media.picturePath(picture)).toBe('/fake/p');
    // Four looks lead to two downloads: one for the picture, through the original-image call, and
    // one for the voice file.
    expect(downloads()).toEqual(['downloadOriginalImage', 'downloadFile']);
  });

  it('keeps nothing after a failed download, so the next look asks again', async () => {
    const media = model();
    const place = message('loc', false, 'file', { sendType: '3' });
    // The failure is caught inside the model, so the look resolves to undefined instead of
    // rejecting.
    im.failCalls = new Error('offline');
    expect(await media.snapshotPath(place)).toBeUndefined();
    expect(media.entry('loc')).toBeUndefined();
    im.failCalls = undefined;
    expect(await media.snapshotPath(place)).toBe('/fake/loc');
    // The second entry proves that the failed attempt left neither a cached entry nor a running
    // promise behind.
    expect(downloads()).toEqual(['downloadFile', 'downloadFile']);
  });

  it('keeps a video and its thumbnail as two paths, whatever characters the paths hold', async () => {
    const media = model();
    // The comma in the name would break any scheme that joined the two paths into one
    // comma-separated string.
    const own = message('vid', true, 'file', { videoPath: '/documents/videos/clip,final.mp4' });
    expect(await media.videoPaths(own)).toEqual({ path: '/documents/videos/clip,final.mp4', thumb: '/documents/videos/clip,final.mp4.jpg' });
    expect(media.entry('vid')).toEqual({ kind: 'video', path: '/documents/videos/clip,final.mp4', thumb: '/documents/videos/clip,final.mp4.jpg' });
    // For a received video the thumbnail is made from the downloaded path, not from the videoPath
    // in the extras.
    expect(await media.videoPaths(message('theirs', false, 'file', { videoPath: '/x.mp4' }))).toEqual({
      path: '/fake/theirs',
      thumb: '/fake/theirs.jpg',
    });
  });

  it('answers a video without a file with no thumbnail and caches nothing; a failed thumbnail is an empty one', async () => {
    thumbs.mockClear();
    const media = model();
    // An undefined thumb means that there is no video file, whereas '' below means that the file
    // exists but no frame could be made.
    expect(await media.videoPaths(message('blank', true, 'file', { videoPath: ' ' }))).toEqual({ path: '', thumb: undefined });
    expect(media.entry('blank')).toBeUndefined();
    expect(thumbs).not.toHaveBeenCalled();
    // The rejection is caught around the thumbnail step alone, so the video's path survives it.
    const broken = new ChatMediaModel(makeTestAppRoot(), () => Promise.reject(new Error('no decoder')));
    expect(await broken.videoPaths(message('v', true, 'file', { videoPath: '/v.mp4' }))).toEqual({ path: '/v.mp4', thumb: '' });
  });
});

describe('bubbleKindOf', () => {
  // The rows with two paths fix the priority: a usable videoPath wins over audioPath, and a "null"
  // one gives way to it.
  it.each([
    ['a text', message('1', true, 'text'), 'text'],
    ['an image', message('1', true, 'image'), 'picture'],
    ['a file with both a video and a voice path', message('1', true, 'file', { videoPath: '/v.mp4', audioPath: '/a.wav' }), 'video'],
    ['a file with a "null" video path and a voice path', message('1', true, 'file', { videoPath: 'null', audioPath: '/a.wav' }), 'voice'],
    ['a file of send type 3', message('1', false, 'file', { sendType: '3' }), 'location'],
    ['a file of another send type', message('1', false, 'file', { sendType: '2' }), 'none'],
    ['a custom message', message('1', false, 'custom'), 'none'],
  ] as const)('%s', (_, msg, kind) => {
    expect(bubbleKindOf(msg)).toBe(kind);
  });
});

describe('media box', () => {
  // Anything that does not parse to a positive number falls back to 1: 'abc' gives NaN, and '0'
  // fails the test for being above zero.
  it.each([
    [undefined, 1],
    ['null', 1],
    ['0', 1],
    ['abc', 1],
    ['0.5', 0.5],
    ['1.7777', 1.7777],
  ])('ratio %s reads as %s', (ratio, expected) => {
    expect(ratioOf(message('1', true, 'image', ratio === undefined ? {} : { ratio }))).toBe(expected);
  });

  // The last two rows hit the minimum sizes. A ratio of 10 gives a height of 200 / 10 = 20, raised
  // to 35; a ratio of 0.1 gives a width of 200 * 0.1 = 20, raised to 50.
  it.each([
    [1, { width: 200, height: 200 }],
    [0.5, { width: 100, height: 200 }],
    [2, { width: 200, height: 100 }],
    [10, { width: 200, height: 35 }],
    [0.1, { width: 50, height: 200 }],
  ])('a ratio of %s fits %o', (ratio, box) => {
    expect(mediaBoxOf(ratio)).toEqual(box);
  });
});

describe('bubbleTimeLabel', () => {
  // Months count from 0, so this is 31 December at 09:30 local time. A fixed now keeps the
  // expected labels independent of the day the tests run.
  const now = new Date(2026, 11, 31, 9, 30).getTime();
  // The label compares calendar fields, not elapsed time: 23:59 on the 30th is under ten hours
  // before now and still gets its date, while 10:00 on the 31st lies ahead of now and shows the
  // clock alone.
  it.each([
    ['earlier today', new Date(2026, 11, 31, 0, 5), '00:05'],
    ['late yesterday, under a day ago', new Date(2026, 11, 30, 23, 59), '12-30 23:59'],
    ['this year', new Date(2026, 0, 2, 7, 8), '01-02 07:08'],
    ['last year', new Date(2025, 11, 31, 21, 0), '2025-12-31 21:00'],
    ['a clock ahead, still today', new Date(2026, 11, 31, 10, 0), '10:00'],
  ])('%s', (_, at, label) => {
    expect(bubbleTimeLabel(at.getTime(), now)).toBe(label);
  });
});
