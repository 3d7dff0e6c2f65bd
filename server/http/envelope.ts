import { REFUSALS, SUCCESS_CODE, type RefusalKind } from './codes';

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
