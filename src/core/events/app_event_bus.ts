type EventClass<E> = abstract new (...args: never[]) => E;
type Handler<E> = (event: E) => void;

interface Subscription {
  type: EventClass<unknown> | null;
  handler: Handler<unknown>;
}

/**
 * The app's in-process event bus: an event goes, in subscription order, to the subscribers of its
 * class (exact class, not its base classes) and to the subscribers of every event.
 */
export class AppEventBus {
  private subscriptions: Subscription[] = [];
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  fire(event: object): void {
    if (this.closed) return;
    for (const sub of [...this.subscriptions]) {
      if (sub.type !== null && event.constructor !== sub.type) continue;
      try {
        sub.handler(event);
      } catch (error) {
        console.error(error);
      }
    }
  }

  /** Subscribes to events of one class; the returned function cancels the subscription. */
  on<E>(type: EventClass<E>, handler: Handler<E>): () => void {
    return this.add({ type, handler: handler as Handler<unknown> });
  }

  /** Subscribes to every event. */
  onAny(handler: Handler<object>): () => void {
    return this.add({ type: null, handler: handler as Handler<unknown> });
  }

  close(): void {
    this.closed = true;
    this.subscriptions = [];
  }

  private add(sub: Subscription): () => void {
    if (this.closed) return () => {};
    this.subscriptions.push(sub);
    return () => {
      this.subscriptions = this.subscriptions.filter((s) => s !== sub);
    };
  }
}

let instance: AppEventBus | null = null;

/** The single bus, made on first use. */
export function appEventBus(): AppEventBus {
  instance ??= new AppEventBus();
  return instance;
}

/** Closes the single bus; afterwards no event is delivered. */
export function closeAppEventBus(): void {
  appEventBus().close();
}

/** Test hook: forget the single bus so the next use makes a fresh one. */
export function resetAppEventBusForTests(): void {
  instance = null;
}
