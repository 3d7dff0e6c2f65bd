import type { ConnectionKind, Connectivity } from './index';

/** A connectivity source for tests: answers `kind`, or fails with `failure` when one is set. */
export class FakeConnectivity implements Connectivity {
  kind: ConnectionKind;
  failure: Error | undefined = undefined;
  queries = 0;

  constructor(kind: ConnectionKind = 'wifi') {
    this.kind = kind;
  }

  async currentConnection(): Promise<ConnectionKind> {
    this.queries += 1;
    if (this.failure) throw this.failure;
    return this.kind;
  }
}
