/**
 * Counters of events per key (a phone number, a client address) kept in memory: one stand-in
 * serves a data directory, and a restart forgetting them is an operator's act. Keys with nothing
 * left to remember are dropped by `sweep`, which the pruner calls.
 */

/** At most `limit` events per key in any window of `windowMs`. */
export class WindowCounter {
  private readonly events = new Map<string, number[]>();

  constructor(
    private readonly limit: () => number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  private recent(key: string): number[] {
    const since = this.now() - this.windowMs;
    const list = (this.events.get(key) ?? []).filter((time) => time > since);
    if (list.length === 0) this.events.delete(key);
    else this.events.set(key, list);
    return list;
  }

  /** Whether one more event of the key stays within the limit (nothing is counted). */
  allows(key: string): boolean {
    return this.recent(key).length < this.limit();
  }

  /** Counts one event of the key. */
  count(key: string): void {
    const list = this.recent(key);
    list.push(this.now());
    this.events.set(key, list);
  }

  /** Counts one event when the limit allows it; answers whether it did. */
  take(key: string): boolean {
    if (!this.allows(key)) return false;
    this.count(key);
    return true;
  }

  sweep(): void {
    for (const key of [...this.events.keys()]) this.recent(key);
  }
}

const FIRST_DELAY_MS = 1000;
const LONGEST_DELAY_MS = 15 * 60_000;
/** Failures older than this are forgotten (longer than the longest delay). */
const FORGET_AFTER_MS = 60 * 60_000;

/**
 * Tries with a growing delay: `free` failures in a row pass at once; after that each try waits
 * 1 s, 2 s, 4 s, ... (at most 15 minutes) after the previous failure. Failures an hour old are
 * forgotten; `clear` forgets a key's failures, `forgive` one of them.
 */
export class GrowingDelay {
  private readonly failures = new Map<string, { count: number; last: number }>();

  constructor(
    private readonly free: () => number,
    private readonly now: () => number,
  ) {}

  private state(key: string): { count: number; last: number } | undefined {
    const state = this.failures.get(key);
    if (state !== undefined && this.now() - state.last >= FORGET_AFTER_MS) {
      this.failures.delete(key);
      return undefined;
    }
    return state;
  }

  /** How long the key must still wait before its next try; 0 when it may try now. */
  waitMs(key: string): number {
    const state = this.state(key);
    if (state === undefined || state.count < this.free()) return 0;
    const delay = Math.min(FIRST_DELAY_MS * 2 ** Math.min(state.count - this.free(), 30), LONGEST_DELAY_MS);
    return Math.max(0, state.last + delay - this.now());
  }

  fail(key: string): void {
    const state = this.state(key);
    this.failures.set(key, { count: (state?.count ?? 0) + 1, last: this.now() });
  }

  forgive(key: string): void {
    const state = this.state(key);
    if (state === undefined) return;
    if (state.count <= 1) this.failures.delete(key);
    else state.count -= 1;
  }

  clear(key: string): void {
    this.failures.delete(key);
  }

  sweep(): void {
    for (const key of [...this.failures.keys()]) this.state(key);
  }
}
