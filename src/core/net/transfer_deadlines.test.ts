/*
 * Plays scripted transfers on a fake clock and checks how each one ends, at what time, and whether
 * the stop callback ran. Most cases go through one helper that feeds upload, answer and completion
 * events to the deadlines; the last ones drive the deadlines directly to look at late registration
 * and leftover timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TransferDeadlines, type TransferProgress } from './transfer_deadlines';
import { TransportError } from './transport_error';

/**
 * Three different budgets, so the time of a failure also tells which phase ran out.
 */
const timeouts = { connectMs: 1_000, sendMs: 2_000, receiveMs: 3_000 };

/** One step of a scripted transfer: after `at` ms, the client reports something. */
type Step = { at: number; upload: TransferProgress } | { at: number; answer: true } | { at: number; done: true };

/**
 * Runs one script and reports its end. The times in `steps` count from the start, not from the
 * previous step, and must ascend, because the clock is moved by the difference. If nothing
 * settles, the outcome stays 'pending' and the time -1.
 */
async function play(hasBody: boolean, steps: Step[]): Promise<{ outcome: string; at: number; stopped: boolean }> {
  const deadlines = new TransferDeadlines(timeouts, hasBody);
  let stopped = false;
  deadlines.whenStopped(() => {
    stopped = true;
  });
  let finishTransfer: (value: string) => void = () => {};
  const transfer = new Promise<string>((resolve) => {
    finishTransfer = resolve;
  });
  let outcome = 'pending';
  let settledAt = -1;
  const started = Date.now();
  // Not awaited: the promise can settle only while the loop below moves the clock, so waiting here
  // would hang.
  deadlines.watch(transfer).then(
    (value) => {
      outcome = value;
      settledAt = Date.now() - started;
    },
    (error: unknown) => {
      outcome = error instanceof TransportError ? error.kind : String(error);
      settledAt = Date.now() - started;
    },
  );
  let now = 0;
  for (const step of steps) {
    await vi.advanceTimersByTimeAsync(step.at - now);
    now = step.at;
    if ('upload' in step) deadlines.uploadProgressed(step.upload);
    else if ('answer' in step) deadlines.answerArriving();
    else finishTransfer('answered');
  }
  // Longer than the 6,000 ms of all budgets together, so a deadline still running goes off. The
  // reported time is unaffected, as the handlers took it on settling.
  await vi.advanceTimersByTimeAsync(20_000);
  return { outcome, at: settledAt, stopped };
}

describe('TransferDeadlines', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Each expected time-out is the moment its phase began plus that phase's budget: an answer
  // starting at 500 fails at 500 + 3,000 = 3,500, an upload last heard of at 300 fails at 300 +
  // 2,000 = 2,300, and one finished at 2,000 fails at 2,000 + 3,000 = 5,000.
  it.each([
    {
      name: 'a quick answer passes',
      hasBody: false,
      steps: [
        { at: 100, answer: true },
        { at: 200, done: true },
      ],
      outcome: 'answered',
      at: 200,
    },
    { name: 'no sign of the peer: connect time-out', hasBody: false, steps: [], outcome: 'connectTimeout', at: 1_000 },
    {
      name: 'an answer that starts but never ends: receive time-out',
      hasBody: false,
      steps: [{ at: 500, answer: true }],
      outcome: 'receiveTimeout',
      at: 3_500,
    },
    {
      name: 'a slow but steady answer within its budget passes',
      hasBody: false,
      steps: [
        { at: 900, answer: true },
        { at: 3_800, done: true },
      ],
      outcome: 'answered',
      at: 3_800,
    },
    {
      name: 'an upload that stalls: send time-out',
      hasBody: true,
      steps: [{ at: 300, upload: { loaded: 10, total: 100 } }],
      outcome: 'sendTimeout',
      at: 2_300,
    },
    {
      name: 'a finished upload moves on to receiving',
      hasBody: true,
      steps: [
        { at: 300, upload: { loaded: 10, total: 100 } },
        { at: 2_000, upload: { loaded: 100, total: 100 } },
      ],
      outcome: 'receiveTimeout',
      at: 5_000,
    },
    {
      name: 'an answer during the upload ends the send phase',
      hasBody: true,
      steps: [
        { at: 300, upload: { loaded: 10, total: undefined } },
        { at: 1_500, answer: true },
        { at: 2_000, done: true },
      ],
      outcome: 'answered',
      at: 2_000,
    },
  ])('$name', async ({ hasBody, steps, outcome, at }) => {
    const result = await play(hasBody, steps as Step[]);
    expect(result.outcome).toBe(outcome);
    expect(result.at).toBe(at);
    // The stop must run on a time-out and must not run after an answer, not even during the long
    // wait at the end of the script.
    expect(result.stopped).toBe(outcome !== 'answered');
  });

  it('a transfer that uses up every phase still ends within the sum of the budgets', async () => {
    // connect 999 ms, send 1,999 ms, then a receive phase that never ends.
    const result = await play(true, [
      { at: 999, upload: { loaded: 1, total: 10 } },
      { at: 2_998, upload: { loaded: 10, total: 10 } },
    ]);
    // Each event comes 1 ms before its budget ends, so the failure falls at 2,998 + 3,000 = 5,998,
    // just under the sum of 6,000.
    expect(result.outcome).toBe('receiveTimeout');
    expect(result.at).toBeLessThanOrEqual(timeouts.connectMs + timeouts.sendMs + timeouts.receiveMs);
  });

  it('a stop registered after the deadline runs at once, and a late answer changes nothing', async () => {
    const deadlines = new TransferDeadlines(timeouts, false);
    let finishTransfer: (value: string) => void = () => {};
    const outcome = deadlines.watch(
      new Promise<string>((resolve) => {
        finishTransfer = resolve;
      }),
    );
    // Attached before the clock moves, so the rejection at 1,000 ms already has a handler and is
    // not reported as unhandled.
    const failure = outcome.catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(1_000);
    const stop = vi.fn();
    deadlines.whenStopped(stop);
    expect(stop).toHaveBeenCalledTimes(1);
    finishTransfer('too late');
    expect(await failure).toBeInstanceOf(TransportError);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaves no timer behind once the transfer completes', async () => {
    const deadlines = new TransferDeadlines(timeouts, false);
    await deadlines.watch(Promise.resolve('fast'));
    // The clock was never advanced, so a count of zero means the timers were cleared, not that
    // they fired.
    expect(vi.getTimerCount()).toBe(0);
  });
});
