import type { HasAppRoot } from '../config/app_root';
import { HttpMethod } from '../net/http_method';
import type { ApiError } from '../net/api_result';
import type { QueryValue } from '../net/query_serializer';
import { ignoreData } from '../records/relations';
import { sendFor } from './send';

/** Shields a member, or one of their posts; the acting member's uid is 0 when nobody is signed in. */
export function requestAddBlacklist(host: HasAppRoot, named: { passivityUid?: number; passivityDid?: number } = {}): Promise<null | ApiError> {
  const params: Record<string, QueryValue> = { initiativeUid: host.appRoot.requestConfig.uidAsInt() };
  if (named.passivityDid !== undefined) params.passivityDid = named.passivityDid;
  if (named.passivityUid !== undefined) params.passivityUid = named.passivityUid;
  return sendFor(host, HttpMethod.post, '/blacklist/addBlacklist', params, ignoreData);
}
