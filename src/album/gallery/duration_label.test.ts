/*
 * Pins the label on both sides of its limits: 60 stays in seconds, 61 becomes minutes and seconds.
 */
import { describe, expect, it } from 'vitest';
import { durationLabelText } from './duration_label';

describe('durationLabelText', () => {
  it.each([
    [0, '0:00'],
    [5, '0:05'],
    [16, '0:16'],
    [60, '0:60'],
    [61, '1:1'],
    [65, '1:5'],
    [3600, '60:0'],
    [3725, '1:2:5'],
  ])('%i s reads %s', (seconds, label) => {
    expect(durationLabelText(seconds)).toBe(label);
  });
});
