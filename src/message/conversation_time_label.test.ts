/*
 * Pins both edges of the label's ranges against one fixed clock: an age of exactly one day already
 * shows the date, and exactly 360 days adds the year, while future times keep hours and minutes.
 */
import { describe, expect, it } from 'vitest';
import { conversationTimeLabel } from './conversation_time_label';

const DAY = 86_400_000;
const now = new Date(2024, 2, 28, 9, 5).getTime();

describe('conversationTimeLabel', () => {
  it.each([
    ['a message just now', now, '09:05'],
    ['23 hours 59 minutes old', now - DAY + 60_000, '09:06'],
    ['exactly one day old', now - DAY, '03-27'],
    ['359 days old', now - 359 * DAY, '04-04'],
    ['360 days old', now - 360 * DAY, '2023-04-03'],
    ['in the future (a clock set back)', now + 3 * DAY, '09:05'],
  ])('labels %s', (_case, createTime, label) => {
    expect(conversationTimeLabel(createTime, now)).toBe(label);
  });
});
