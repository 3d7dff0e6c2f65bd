/*
 * Checks that text is limited by the characters a reader sees, not by UTF-16 units.
 */
import { describe, expect, it } from 'vitest';
import { graphemes, limitGraphemes } from './graphemes';

/**
 * Four emoji held together by joiners: 11 UTF-16 units, yet one grapheme.
 */
const FAMILY = '👨‍👩‍👧‍👦';

describe('limitGraphemes', () => {
  // A 😀 takes two units, so a cut at 7 units would leave only three whole ones.
  it.each([
    ['Chinese text under the limit stays', '小雨', 7, '小雨'],
    ['Chinese text is cut at the limit', '一二三四五六七八', 7, '一二三四五六七'],
    ['eight emoji become seven, not three', '😀'.repeat(8), 7, '😀'.repeat(7)],
    ['a family emoji counts as one and is never cut inside', `${FAMILY}${'家'.repeat(7)}`, 7, `${FAMILY}${'家'.repeat(6)}`],
    ['a letter with a combining mark counts as one', 'e\u0301'.repeat(8), 7, 'e\u0301'.repeat(7)],
    ['a flag counts as one', '🇨🇳'.repeat(8), 7, '🇨🇳'.repeat(7)],
  ])('%s', (_case, text, max, expected) => {
    expect(limitGraphemes(text, max)).toBe(expected);
    expect(graphemes(limitGraphemes(text, max)).length).toBeLessThanOrEqual(max);
  });
});
