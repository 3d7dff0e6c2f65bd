/*
 * Reports a user or a dynamic to the back-end. Both wrappers turn the record into its parameter
 * map and hand it to sendFor as a POST, differing in the path alone. ignoreData discards the
 * answer's data, so success is null.
 */
import type { HasAppRoot } from '../config/app_root';
import { HttpMethod } from '../net/http_method';
import type { ApiError } from '../net/api_result';
import type { QueryParameters } from '../net/query_serializer';
import { ignoreData } from '../records/relations';
import { sendFor } from './send';

/** A report request whose query map is the whole parameter map of the report endpoints. */
export interface ReportQuery {
  toJson(): QueryParameters;
}

export function requestTipOffUser(host: HasAppRoot, record: ReportQuery): Promise<null | ApiError> {
  return sendFor(host, HttpMethod.post, '/tipOff/tipOffUser', record.toJson(), ignoreData);
}

export function requestTipOffDynamic(host: HasAppRoot, record: ReportQuery): Promise<null | ApiError> {
  return sendFor(host, HttpMethod.post, '/tipOff/tipOffDynamic', record.toJson(), ignoreData);
}
