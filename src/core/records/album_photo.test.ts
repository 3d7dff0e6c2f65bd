/*
 * Checks both directions of `AlbumPhoto`: the keys `toJson` writes, with their order, and the
 * input that `fromJson` refuses.
 */
import { describe, expect, it } from 'vitest';
import { AlbumPhoto } from './album_photo';
import { PhotoType, PhotoVisible } from './enumerations';
import { JsonTypeError, JsonValueError } from './json_read';

describe('AlbumPhoto', () => {
  it('writes a picture without id as type, uid, url, visible', () => {
    const photo = AlbumPhoto.fromJson({ type: 1, uid: 5, url: 'p.jpg', visible: 1 });
    // Compared as entries because `toEqual` on two objects ignores key order. The unset id and
    // thumbnailUrl must leave no key behind.
    expect(Object.entries(photo.toJson())).toEqual([
      ['type', 1],
      ['uid', 5],
      ['url', 'p.jpg'],
      ['visible', 1],
    ]);
  });

  it('writes every key of a video in the order id, type, uid, url, thumbnailUrl, visible', () => {
    // The fields are given in the reverse of the expected order, so the order can only come from
    // `toJson`.
    const photo = new AlbumPhoto({
      visible: PhotoVisible.gone,
      thumbnailUrl: 't.jpg',
      url: 'v.mp4',
      uid: 2,
      type: PhotoType.video,
      id: 9,
    });
    expect(Object.keys(photo.toJson())).toEqual(['id', 'type', 'uid', 'url', 'thumbnailUrl', 'visible']);
  });

  // A missing or unknown index is a value error, a wrong JSON type a type error. Index 3 is one
  // past the last member of both enumerations.
  it.each([
    ['type is missing', { visible: 0 }, JsonValueError],
    ['visible is missing', { type: 1 }, JsonValueError],
    ['type is out of range', { type: 3, visible: 0 }, JsonValueError],
    ['visible is out of range', { type: 1, visible: 3 }, JsonValueError],
    ['id is a text', { id: '1', type: 1, visible: 0 }, JsonTypeError],
  ])('fails when %s', (_, json, error) => {
    expect(() => AlbumPhoto.fromJson(json)).toThrow(error);
  });
});
