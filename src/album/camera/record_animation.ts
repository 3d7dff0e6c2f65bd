/** How long a recording may run, and the ring takes to fill. */
export const RECORD_LIMIT_MS = 15_000;

/**
 * The record button's progress from 0 to 1 over the recording limit; calls `onCompleted` when it
 * reaches 1. `reset` puts it back to 0 and stops it.
 */
export class RecordAnimation {
  private startedAt: number | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly onCompleted: () => void,
    private readonly durationMs = RECORD_LIMIT_MS,
    private readonly now: () => number = () => performance.now(),
  ) {}

  get isRunning(): boolean {
    return this.startedAt !== undefined;
  }

  /** The share of the duration gone, 0 when stopped. */
  get value(): number {
    if (this.startedAt === undefined) return 0;
    return Math.min(1, Math.max(0, (this.now() - this.startedAt) / this.durationMs));
  }

  forward(): void {
    this.reset();
    this.startedAt = this.now();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.startedAt = undefined;
      this.onCompleted();
    }, this.durationMs);
  }

  reset(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.startedAt = undefined;
  }

  dispose(): void {
    this.reset();
  }
}
