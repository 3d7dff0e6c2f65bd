import type { HasAppRoot } from '../config/app_root';
import { HttpMethod } from '../net/http_method';
import type { QueryParameters } from '../net/query_serializer';
import { sendForData } from './send';

/** A report request whose query map is the whole parameter map of the report endpoints. */
export interface ReportQuery {
  toJson(): QueryParameters;
}

export function requestTipOffUser(host: HasAppRoot, record: ReportQuery): Promise<unknown> {
  return sendForData(host, HttpMethod.post, '/tipOff/tipOffUser', record.toJson());
}

export function requestTipOffDynamic(host: HasAppRoot, record: ReportQuery): Promise<unknown> {
  return sendForData(host, HttpMethod.post, '/tipOff/tipOffDynamic', record.toJson());
}
