/**
 * Keeps a set of listeners and a counter that rises before they are called, a pair that fits
 * React's useSyncExternalStore; disposal clears the set and is final.
 */
export type Listener = () => void;

/** Listeners and a version number that changes on every notification. */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private versionNumber = 0;
  private notifierDisposed = false;

  get version(): number {
    return this.versionNumber;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /** Adds a listener; the returned function removes it. */
  subscribe = (listener: Listener): (() => void) => {
    if (this.notifierDisposed) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): number => this.versionNumber;

  protected notifyListeners(): void {
    if (this.notifierDisposed) return;
    this.versionNumber++;
    // Loops over a copy, so listeners may subscribe or unsubscribe meanwhile; one that throws is
    // logged and the rest still run.
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        console.error(error);
      }
    }
  }

  protected disposeNotifier(): void {
    this.listeners.clear();
    this.notifierDisposed = true;
  }
}
