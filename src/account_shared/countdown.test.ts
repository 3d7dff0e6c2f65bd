/*
 * Checks the event sequence of Countdown on fake timers, so whole seconds pass at once and
 * exactly. Each test collects ticks and the end in one list, moves the clock and compares the
 * list, which also shows the order of the events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Countdown } from './countdown';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The returned array is the one the callbacks push to, so it goes on filling as the clock
 * advances.
 */
function recorded(countdown: Countdown) {
  const events: (number | 'end')[] = [];
  countdown.start(
    (remaining) => events.push(remaining),
    () => events.push('end'),
  );
  return events;
}

describe('Countdown', () => {
  it('ticks once a second with what is left, then ends once at 0 and stops', () => {
    const countdown = new Countdown(3);
    const events = recorded(countdown);
    // At 999 ms the interval has not fired; the next millisecond takes 3 to 2.
    vi.advanceTimersByTime(999);
    expect(events).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(events).toEqual([2]);
    vi.advanceTimersByTime(2000);
    expect(events).toEqual([2, 1, 'end']);
    expect(countdown.running).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(events).toEqual([2, 1, 'end']);
  });

  it.each([
    ['stopped', (countdown: Countdown) => countdown.stop(), [2]],
    [
      'started again',
      (countdown: Countdown) =>
        countdown.start(
          () => {},
          () => {},
        ),
      [2],
    ],
  ])('once %s, the first run neither ticks nor ends any more', (_how, interrupt, expected) => {
    const countdown = new Countdown(3);
    const events = recorded(countdown);
    vi.advanceTimersByTime(1000);
    interrupt(countdown);
    vi.advanceTimersByTime(5000);
    expect(events).toEqual(expected);
    // The restarted run has also ended within the 5000 ms, so both cases leave no interval behind.
    expect(vi.getTimerCount()).toBe(0);
  });
});
