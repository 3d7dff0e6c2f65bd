import { describe, expect, it } from 'vitest';
import { md5Hex } from './md5';

describe('md5Hex', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['secret1', 'e52d98c459819a11775936d8dfbb7929'],
    // UTF-8 bytes of Chinese text and of a pair of surrogates (an emoji)
    ['密码', 'a8105204604a0b11e916f3879aae3b0b'],
    ['😀', '2a02eac39d716a70ecf37579185927b6'],
  ])('%j → %s', (text, digest) => {
    expect(md5Hex(text)).toBe(digest);
  });

  it('digests a lone surrogate as the replacement character instead of throwing', () => {
    expect(md5Hex('ab\uD83D')).toBe(md5Hex('ab\uFFFD'));
    expect(md5Hex('\uDE00x')).toBe(md5Hex('\uFFFDx'));
  });
});
