/*
 * Drives the queue first with tasks held open by hand-made gates, then with real scrypt hashes.
 * The gates fix the exact moment each task ends, so slots and waiting places can be counted step
 * by step. Both cases end with the load back at zero, which shows that no slot leaked.
 */
import { describe, expect, it } from 'vitest';
import { Refusal } from '../http/refusal';
import { HashQueue } from './hash_queue';
import { hashPassword } from './passwords';
import { deferred } from '../../src/test_support/deferred';

describe('HashQueue', () => {
  it('runs at most `concurrency` tasks, in order of arrival, and refuses beyond its waiting room', async () => {
    const queue = new HashQueue(
      () => 2,
      () => 2,
    );
    const gates = Array.from({ length: 4 }, deferred);
    const started: number[] = [];
    const runs = gates.map((gate, i) =>
      queue.run(async () => {
        started.push(i);
        await gate.promise;
        return i;
      }),
    );
    await Promise.resolve();
    expect(started).toEqual([0, 1]);
    expect(queue.load).toEqual({ running: 2, waiting: 2 });
    // Two running and two waiting fill both limits, so a fifth task is refused without being
    // queued.
    await expect(queue.run(async () => 9)).rejects.toEqual(new Refusal('hashBusy'));
    expect(() => queue.assertRoom()).toThrow(Refusal);

    // A failed task frees its slot as a finished one does.
    gates[1]!.reject(new Error('scrypt failed'));
    await expect(runs[1]).rejects.toThrow('scrypt failed');
    // The failed task hands its slot to task 2, the longest waiting; task 3 still waits.
    expect(started).toEqual([0, 1, 2]);
    gates[0]!.resolve();
    gates[2]!.resolve();
    gates[3]!.resolve();
    expect(await Promise.all([runs[0], runs[2], runs[3]])).toEqual([0, 2, 3]);
    expect(queue.load).toEqual({ running: 0, waiting: 0 });
  });

  it('holds a burst of real hashes to one at a time', async () => {
    const queue = new HashQueue(
      () => 1,
      () => 64,
    );
    let most = 0;
    // Samples between event loop turns while scrypt works in the thread pool.
    const watch = setInterval(() => (most = Math.max(most, queue.load.running)), 0);
    await Promise.all(Array.from({ length: 8 }, (_, i) => hashPassword(`digest${i}`, queue)));
    clearInterval(watch);
    expect(most).toBe(1);
    expect(queue.load).toEqual({ running: 0, waiting: 0 });
  });
});
