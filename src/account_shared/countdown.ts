/** A countdown of whole seconds, one tick a second, as the code buttons of the account pages show it. */
export class Countdown {
  private timer: ReturnType<typeof setInterval> | undefined = undefined;

  constructor(
    private readonly seconds: number,
    private readonly tickMs = 1000,
  ) {}

  get running(): boolean {
    return this.timer !== undefined;
  }

  /**
   * Counts down from the seconds afresh (a running countdown starts over): `onTick` gets what is
   * left after each second while something is, then `onEnd` runs once, at 0.
   */
  start(onTick: (remaining: number) => void, onEnd: () => void): void {
    this.stop();
    let remaining = this.seconds;
    this.timer = setInterval(() => {
      remaining -= 1;
      if (remaining > 0) {
        onTick(remaining);
        return;
      }
      this.stop();
      onEnd();
    }, this.tickMs);
  }

  /** Ends the countdown without its end; nothing ticks afterwards. */
  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
