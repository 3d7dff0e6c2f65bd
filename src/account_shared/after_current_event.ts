/**
 * Runs the action after the current event has finished (a task of zero delay), so a page change
 * that follows an awaited request never happens inside that request's continuation.
 */
export function afterCurrentEvent(action: () => unknown): void {
  setTimeout(() => {
    void action();
  }, 0);
}
