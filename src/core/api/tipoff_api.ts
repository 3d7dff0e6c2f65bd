import type { HasAppRoot } from '../config/app_root';
import { HttpMethod } from '../net/http_method';
import type { ApiError } from '../net/api_result';
import { readJsonValue, type JsonValue } from '../records';
import type { QueryParameters } from '../net/query_serializer';
import { sendFor } from './send';

/** A report request whose query map is the whole parameter map of the report endpoints. */
export interface ReportQuery {
  toJson(): QueryParameters;
}

export function requestTipOffUser(host: HasAppRoot, record: ReportQuery): Promise<JsonValue | undefined | ApiError> {
  return sendFor(host, HttpMethod.post, '/tipOff/tipOffUser', record.toJson(), readJsonValue);
}

export function requestTipOffDynamic(host: HasAppRoot, record: ReportQuery): Promise<JsonValue | undefined | ApiError> {
  return sendFor(host, HttpMethod.post, '/tipOff/tipOffDynamic', record.toJson(), readJsonValue);
}
