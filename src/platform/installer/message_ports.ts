/**
 * Process-wide named message ports. A transfer reports from outside the view that shows it, so the
 * two meet only through a name: the view registers a port under it, the reporting side looks the
 * name up and sends. Messages arrive in a later task, in the order sent.
 */

export interface SendPort {
  send(message: unknown): void;
}

/** A port that hands what is sent to it to its listener until it is closed. */
export class ReceivePort {
  private handler: ((message: unknown) => void) | undefined;
  private closed = false;

  readonly sendPort: SendPort = {
    send: (message) => {
      if (this.closed) return;
      queueMicrotask(() => {
        if (!this.closed) this.handler?.(message);
      });
    },
  };

  listen(handler: (message: unknown) => void): void {
    this.handler = handler;
  }

  close(): void {
    this.closed = true;
    this.handler = undefined;
  }
}

const registry = new Map<string, SendPort>();

/** Registers the port under the name; refused (false) while the name is taken. */
export function registerPortWithName(port: SendPort, name: string): boolean {
  if (registry.has(name)) return false;
  registry.set(name, port);
  return true;
}

export function lookupPortByName(name: string): SendPort | undefined {
  return registry.get(name);
}

/** Removes the name; answers whether it was registered. */
export function removePortNameMapping(name: string): boolean {
  return registry.delete(name);
}
