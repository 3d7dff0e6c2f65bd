import type { HasAppRoot } from '../config/app_root';
import { ApiClient } from '../net/api_client';
import type { HttpMethod } from '../net/http_method';
import type { QueryParameters } from '../net/query_serializer';
import { dataOrError } from './result_rule';

/** Sends the parameters (in the URL query) and applies the result rule. */
export async function sendForData(host: HasAppRoot, method: HttpMethod, path: string, params?: QueryParameters): Promise<unknown> {
  return dataOrError(await ApiClient.request(host, method, path, params === undefined ? {} : { params }));
}

/** Sends a multipart body (only the common parameters go in the query) and applies the result rule. */
export async function sendFormForData(host: HasAppRoot, method: HttpMethod, path: string, form: FormData): Promise<unknown> {
  return dataOrError(await ApiClient.request(host, method, path, { form }));
}
