/**
 * A broadcast stream: each subscriber receives the values posted after it subscribed, in posting
 * order; one subscriber's failure does not keep the value from the others.
 */
export class Broadcast<T> {
  private readonly listeners = new Set<(value: T) => void>();

  listen(listener: (value: T) => void): () => void {
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  post(value: T): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(value);
      } catch (error) {
        console.error(error);
      }
    }
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
