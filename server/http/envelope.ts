import { REFUSALS, SUCCESS_CODE, type RefusalKind } from './codes';

/** The content type of an envelope sent as ready-made text, as Fastify labels the envelopes it serialises. */
export const JSON_TYPE = 'application/json; charset=utf-8';

/** The one answer form of the API: {code, msg, data}. */
export interface Envelope<T = unknown> {
  code: number;
  msg: string;
  data: T | null;
}

export function success<T>(data: T, msg = '成功'): Envelope<T> {
  return { code: SUCCESS_CODE, msg, data };
}

export function refusalEnvelope(kind: RefusalKind): Envelope<never> {
  const { code, msg } = REFUSALS[kind];
  return { code, msg, data: null };
}

/** The text of `success(data, msg)` from the JSON text of `data`: the same bytes JSON.stringify gives. */
export function successText(dataJson: string, msg = '成功'): string {
  return `${JSON.stringify(success(null, msg)).slice(0, -'null}'.length)}${dataJson}}`;
}
