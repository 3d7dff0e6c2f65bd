/*
 * Checks the strip's scroll arithmetic on plain numbers, without a DOM.
 */
import { describe, expect, it } from 'vitest';
import { stripScrollTarget } from './strip_scroll';

describe('stripScrollTarget', () => {
  // a 390-wide screen shows 5 entries of 72
  it.each([
    ['an entry right of the view becomes the last visible', 0, 8, 4 * 72],
    ['an entry left of the view becomes the first visible', 6 * 72, 2, 2 * 72],
    ['a visible entry leaves the strip where it is', 72, 3, 72],
  ])('%s', (_name, offset, index, target) => {
    // The viewport's 380 only has to be positive; the visible count comes from 390. From offset 0
    // entries 0 to 4 are visible, so entry 8 needs 4 more entries, 288.
    expect(stripScrollTarget(offset, 380, 390, index)).toBe(target);
  });

  it('does nothing before the strip has a size', () => {
    expect(stripScrollTarget(0, 0, 390, 8)).toBeUndefined();
  });
});
