/*
 * Checks how album uploads are recognised by their bytes and how video posters are sized, without
 * a server or stored files. A helper builds small file-type boxes from brand names, which feed
 * both the MP4 check and the sniffing that calls it.
 */
import { describe, expect, it } from 'vitest';
import { isMp4, posterSize, sniffAlbumMedia } from './album_media';

/** A file-type box with the given brands (major, minor version 0, compatible...), then a few bytes of a next box. */
function ftyp(major: string, compatible: string[], size?: number): Buffer {
  // Latin-1 writes one byte per character, so each four-letter brand stays on the four-byte steps
  // isMp4 reads by.
  const body = Buffer.from(`ftyp${major}\0\0\0\0${compatible.join('')}`, 'latin1');
  const head = Buffer.alloc(4);
  // The size counts its own four bytes: one compatible brand gives 16 + 4 = 20. Passing `size`
  // makes the box lie about its length.
  head.writeUInt32BE(size ?? body.length + 4);
  return Buffer.concat([head, body, Buffer.from('\0\0\0\x08free', 'latin1')]);
}

describe('posterSize', () => {
  // A scale of 100 is clamped to 4, so the height is 480 / 4 = 120; null, NaN and 0 fall back to
  // the square.
  it.each([
    [null, 480, 480],
    [16 / 9, 480, 270],
    [9 / 16, 270, 480],
    [1, 480, 480],
    [100, 480, 120],
    [Number.NaN, 480, 480],
    [0, 480, 480],
  ])('scale %s → %i × %i', (scale, width, height) => {
    expect(posterSize(480, scale)).toEqual({ width, height });
  });
});

describe('isMp4', () => {
  // XAVC passes only through its compatible mp42, while avif is refused by its major brand before
  // iso8 is looked at.
  it.each([
    { name: 'the ISO base brand a recorder writes', bytes: ftyp('isom', ['isom', 'iso2', 'avc1', 'mp41']), mp4: true },
    { name: 'an MP4 version 2 file', bytes: ftyp('mp42', ['mp42', 'isom']), mp4: true },
    { name: 'a camera brand listing MP4 as compatible', bytes: ftyp('XAVC', ['XAVC', 'mp42', 'iso2']), mp4: true },
    { name: 'a QuickTime movie', bytes: ftyp('qt  ', ['qt  ']), mp4: false },
    { name: 'a 3GP clip', bytes: ftyp('3gp4', ['3gp4', '3gp5']), mp4: false },
    { name: 'a HEIF picture', bytes: ftyp('heic', ['mif1', 'heic']), mp4: false },
    { name: 'an AVIF picture listing an ISO brand', bytes: ftyp('avif', ['avif', 'mif1', 'miaf', 'iso8']), mp4: false },
    { name: 'a box claiming more bytes than there are', bytes: ftyp('isom', ['isom'], 4096), mp4: false },
    { name: 'a box too short to hold a brand', bytes: Buffer.from('\0\0\0\x08ftypisom', 'latin1'), mp4: false },
    { name: 'text that mentions ftyp', bytes: Buffer.from('....ftypisom is not a video', 'latin1'), mp4: false },
  ])('$name: $mp4', ({ bytes, mp4 }) => {
    expect(isMp4(bytes)).toBe(mp4);
  });
});

describe('sniffAlbumMedia', () => {
  it('tells pictures, MP4 videos and anything else apart by the bytes alone', () => {
    expect(sniffAlbumMedia(Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0]))).toEqual({ kind: 'picture', type: 'jpeg' });
    expect(sniffAlbumMedia(ftyp('isom', ['isom', 'mp41']))).toEqual({ kind: 'video' });
    expect(sniffAlbumMedia(ftyp('heic', ['mif1']))).toBeUndefined();
    expect(sniffAlbumMedia(Buffer.from('\x1aE\xdf\xa3webm', 'latin1'))).toBeUndefined();
  });
});
