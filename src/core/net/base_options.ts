import { defaultTransportTimeouts, type TransportTimeouts } from './transfer_deadlines';
import type { QueryParameters } from './query_serializer';

/** The fixed options of an HTTP client. */
export interface BaseOptions {
  readonly baseUrl: string;
  readonly timeouts: TransportTimeouts;
  readonly responseType: 'json';
  /** Every HTTP status is an answer; the envelope's code tells success from refusal. */
  readonly validateStatus: (status: number) => boolean;
  readonly headers: Readonly<Record<string, string>>;
  readonly queryParameters: QueryParameters;
}

const acceptEveryStatus = (): boolean => true;

export function baseOptionsFor(
  baseUrl: string,
  named: {
    headers?: Readonly<Record<string, string>>;
    query?: QueryParameters;
    timeouts?: TransportTimeouts;
  } = {},
): BaseOptions {
  return {
    baseUrl,
    timeouts: named.timeouts ?? defaultTransportTimeouts,
    responseType: 'json',
    validateStatus: acceptEveryStatus,
    headers: named.headers ?? {},
    queryParameters: named.query ?? {},
  };
}
