import type { QueryParameters, QueryValue } from '../net/query_serializer';
import type { JsonObject } from '../records';

/** A record's JSON map as query parameters; a nested value cannot travel in the query and is refused. */
export function queryParametersOf(map: JsonObject, what: string): QueryParameters {
  const params: Record<string, QueryValue> = {};
  for (const [key, value] of Object.entries(map)) {
    if (value !== null && typeof value === 'object') throw new TypeError(`${what}.${key} is not a plain value`);
    params[key] = value;
  }
  return params;
}
