import { REFUSALS, type RefusalKind } from './codes';

/**
 * A refusal thrown anywhere in a request; the error handler turns it into the envelope of its kind.
 * `detail` is for the developer reading the code, never sent to the client nor logged.
 */
export class Refusal extends Error {
  readonly kind: RefusalKind;

  constructor(kind: RefusalKind, detail?: string) {
    super(detail ?? REFUSALS[kind].msg);
    this.name = 'Refusal';
    this.kind = kind;
  }
}

export function isRefusal(error: unknown): error is Refusal {
  return error instanceof Refusal;
}
