// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterTrafficSettles, trackTransfer, transfersInFlight } from './traffic';
import { deferred } from '../../test_support/deferred';

/**
 * Adds an image whose loading state the test dictates. The own property hides the DOM's
 * `complete`, and being configurable it can be redefined later to let the picture finish.
 */
function picture({ complete, lazy = false }: { complete: boolean; lazy?: boolean }): HTMLImageElement {
  const img = document.createElement('img');
  if (lazy) img.loading = 'lazy';
  Object.defineProperty(img, 'complete', { configurable: true, get: () => complete });
  document.body.append(img);
  return img;
}

describe('afterTrafficSettles', () => {
  beforeEach(() => {
    // The fake clock drives Date.now as well as setTimeout, and afterTrafficSettles measures with
    // one and polls with the other.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    // An unfinished picture left in the document would hold back the work of the following tests.
    document.body.replaceChildren();
  });

  it.each([
    ['answered', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['failed', (d: ReturnType<typeof deferred>) => d.reject(new Error('offline'))],
  ])('waits for a transfer in flight, then for the quiet period, once it has %s', async (_label, settle) => {
    const work = vi.fn();
    const transfer = deferred();
    const tracked = trackTransfer(transfer.promise);
    tracked.catch(() => {});
    afterTrafficSettles(work, { quietMs: 300 });
    // Stays well below the default longest wait of 10,000 ms, so only the open transfer can be
    // holding the work back.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(work).not.toHaveBeenCalled();
    expect(transfersInFlight()).toBe(1);

    settle(transfer);
    // Advancing by zero lets the promise callbacks run, which is when the count drops.
    await vi.advanceTimersByTimeAsync(0);
    expect(transfersInFlight()).toBe(0);
    // The checks run every 100 ms, so the first quiet one comes at 2,100 and the work at 2,400:
    // not yet at 2,200, done after the next 200 ms.
    await vi.advanceTimersByTimeAsync(200);
    expect(work).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(work).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('answers the tracked transfer unchanged', async () => {
    await expect(trackTransfer(Promise.resolve(42))).resolves.toBe(42);
    await expect(trackTransfer(Promise.reject(new Error('refused')))).rejects.toThrow('refused');
    expect(transfersInFlight()).toBe(0);
  });

  it('waits for the pictures of the document still loading, not for a lazy one waiting to be scrolled to', async () => {
    const work = vi.fn();
    picture({ complete: false, lazy: true });
    const loading = picture({ complete: false });
    afterTrafficSettles(work, { quietMs: 300 });
    await vi.advanceTimersByTimeAsync(1_000);
    expect(work).not.toHaveBeenCalled();

    // The check at 1,100 is the first to find nothing loading, so the work runs at 1,400, inside
    // the 500 ms allowed.
    Object.defineProperty(loading, 'complete', { get: () => true });
    await vi.advanceTimersByTimeAsync(500);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('starts the work at the longest wait even while something still loads', async () => {
    const work = vi.fn();
    picture({ complete: false });
    afterTrafficSettles(work, { quietMs: 300, maxWaitMs: 3_000 });
    await vi.advanceTimersByTimeAsync(2_900);
    expect(work).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('never runs cancelled work', async () => {
    const work = vi.fn();
    const cancel = afterTrafficSettles(work, { quietMs: 300 });
    await vi.advanceTimersByTimeAsync(100);
    cancel();
    // Runs past the default longest wait too, so the forced start is shown to be cancelled along
    // with the quiet one.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(work).not.toHaveBeenCalled();
  });
});
