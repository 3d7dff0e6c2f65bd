/*
 * Feeds `sniffPictureType` short hand-made beginnings of files, since it looks at no more than the
 * first bytes.
 */
import { describe, expect, it } from 'vitest';
import { sniffPictureType } from './picture_type';

/**
 * A number becomes one byte and a string one byte per character, so signatures can mix both.
 */
const bytes = (...values: Array<number | string>) =>
  Buffer.concat(values.map((v) => (typeof v === 'string' ? Buffer.from(v, 'latin1') : Buffer.from([v]))));

describe('sniffPictureType', () => {
  it.each([
    ['JPEG', bytes(0xff, 0xd8, 0xff, 0xe0), 'jpeg'],
    ['PNG', bytes(0x89, 'PNG\r\n\x1a\n', 0), 'png'],
    ['WebP', bytes('RIFF', 0, 0, 0, 0, 'WEBPVP8 '), 'webp'],
    ['GIF 89a', bytes('GIF89a', 1), 'gif'],
    ['GIF 87a', bytes('GIF87a', 1), 'gif'],
  ])('knows %s by its first bytes', (_case, data, type) => {
    expect(sniffPictureType(data)).toBe(type);
  });

  // Near misses count most here: a RIFF file is settled by bytes 8 to 11, and a PNG needs all
  // eight signature bytes, not four.
  it.each([
    ['an SVG', bytes('<svg xmlns="http://www.w3.org/2000/svg"></svg>')],
    ['a RIFF file that is no WebP', bytes('RIFF', 0, 0, 0, 0, 'WAVEfmt ')],
    ['a cut PNG signature', bytes(0x89, 'PNG')],
    ['nothing', bytes()],
    ['a script', bytes('#!/bin/sh\n')],
  ])('refuses %s', (_case, data) => {
    expect(sniffPictureType(data)).toBeUndefined();
  });
});
