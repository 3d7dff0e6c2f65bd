import type { ApiResult } from './api_result';

/** The answer body: a JSON object whose "code" is an integer and "msg" a text, each when present. */
export type EnvelopeMap = Readonly<Record<string, unknown>>;

export class EnvelopeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EnvelopeError';
  }
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return 'text';
  return typeof value;
}

/** Checks the parsed body; a body that is not an envelope is a failure of the exchange. */
export function envelopeOf(body: unknown): EnvelopeMap {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new EnvelopeError(`the answer is not a JSON object but ${kindOf(body)}`);
  }
  const map = body as Record<string, unknown>;
  if (map.code != null && !Number.isInteger(map.code)) {
    throw new EnvelopeError(`the answer's "code" is not an integer but ${kindOf(map.code)}`);
  }
  if (map.msg != null && typeof map.msg !== 'string') {
    throw new EnvelopeError(`the answer's "msg" is not text but ${kindOf(map.msg)}`);
  }
  return map;
}

/** The result of a checked envelope; a missing (or null) key gives an absent field. */
export function resultOfEnvelope(envelope: EnvelopeMap): ApiResult {
  const { code, msg, data } = envelope;
  return {
    code: typeof code === 'number' ? code : undefined,
    msg: typeof msg === 'string' ? msg : undefined,
    data: data ?? undefined,
  };
}
