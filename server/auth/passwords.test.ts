/*
 * Hashes digests and verifies them against the stored text, using real scrypt without a queue. The
 * cases cover a match, a near miss, the random salt, and stored values that must be refused rather
 * than throw.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from './passwords';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

describe('stored password values', () => {
  it('verify the digest they were made from and no other, and never hold the digest', async () => {
    const digest = md5('lumiva123');
    const stored = await hashPassword(digest);
    expect(stored).toMatch(/^scrypt\$4096\$8\$1\$/);
    expect(stored).not.toContain(digest);
    expect(await verifyPassword(digest, stored)).toBe(true);
    expect(await verifyPassword(md5('lumiva124'), stored)).toBe(false);
  });

  it('are salted: the same digest gives different values', async () => {
    const digest = md5('same');
    expect(await hashPassword(digest)).not.toBe(await hashPassword(digest));
  });

  // No row gets as far as scrypt: null returns at once, the second splits into two parts, the
  // third into five instead of six, and the fourth has six parts but N = 0.
  it.each([
    ['no stored value', null],
    ['another scheme', 'md5$abc'],
    ['a cut value', 'scrypt$16384$8$1$c2FsdA=='],
    ['bad parameters', 'scrypt$0$8$1$c2FsdA==$AAAA'],
  ])('refuse with %s', async (_case, stored) => {
    expect(await verifyPassword(md5('x'), stored)).toBe(false);
  });
});
