/*
 * Pins the limits of two pure functions behind the hold-to-talk button: the volume bars and the
 * slide that cancels a recording.
 */
import { describe, expect, it } from 'vitest';
import { isCancelled, volumeStep } from './voice_views';

describe('hold to talk', () => {
  it.each([
    [0, 1],
    [0.05, 2],
    [0.15, 1],
    [0.25, 3],
    [0.3, 1],
    [0.35, 4],
    [0.55, 6],
    [0.65, 7],
    [0.7, 1],
    [0.85, 7],
    [1, 1],
  ])('a volume of %s shows step %s', (volume, step) => {
    expect(volumeStep(volume)).toBe(step);
  });

  // Screen y grows downwards, so 500 to 399 is 101 px up; exactly 100 still sends.
  it.each([
    ['a press and release without a move', 500, 500, false],
    ['a slide up by exactly 100', 500, 400, false],
    ['a slide up by 101', 500, 399, true],
    ['a slide up and back down', 500, 480, false],
  ])('%s: cancelled %s', (_case, start, current, cancelled) => {
    expect(isCancelled(start, current)).toBe(cancelled);
  });
});
