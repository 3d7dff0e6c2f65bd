import { Refusal } from '../http/refusal';

/** Runs a slow task now or later; refuses when too many wait. */
export interface TaskQueue {
  run<T>(task: () => Promise<T>): Promise<T>;
}

/** No queue: every task runs at once (the demo seed, tools). */
export const UNQUEUED: TaskQueue = { run: (task) => task() };

/**
 * The password hashes' own queue. scrypt runs in the libuv thread pool that file reads share, so
 * a burst of sign-ins, sign-ups and resets could starve file serving; here at most `concurrency`
 * hashes run at once and at most `maxWaiting` wait, so the pool always keeps threads for files.
 * One more is refused as busy (5030) instead of queued without end.
 */
export class HashQueue implements TaskQueue {
  private running = 0;
  private readonly waiting: Array<() => void> = [];

  constructor(
    private readonly concurrency: () => number,
    private readonly maxWaiting: () => number,
  ) {}

  /** Refuses now when a task given to run would be refused: lets a caller check before it spends anything. */
  assertRoom(): void {
    if (this.running >= this.concurrency() && this.waiting.length >= this.maxWaiting()) throw new Refusal('hashBusy');
  }

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running >= this.concurrency()) {
      this.assertRoom();
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.running += 1;
    }
    try {
      return await task();
    } finally {
      const next = this.waiting.shift();
      // The slot passes straight to the next waiting task.
      if (next !== undefined) next();
      else this.running -= 1;
    }
  }

  /** Tasks running and waiting (for tests and figures). */
  get load(): { running: number; waiting: number } {
    return { running: this.running, waiting: this.waiting.length };
  }
}
