import type { HasAppRoot } from '../config/app_root';
import type { ApiError } from '../net/api_result';
import { ApiClient } from '../net/api_client';
import type { HttpMethod } from '../net/http_method';
import type { QueryParameters } from '../net/query_serializer';
import { recordOrError, type JsonReader } from './result_rule';

/** Sends the parameters (in the URL query) and reads the answer's data with `read` (see recordOrError). */
export async function sendFor<T>(
  host: HasAppRoot,
  method: HttpMethod,
  path: string,
  params: QueryParameters,
  read: JsonReader<T>,
): Promise<T | ApiError> {
  return recordOrError(await ApiClient.request(host, method, path, { params }), read);
}

/** Sends a multipart body (only the common parameters go in the query) and reads the answer's data with `read`. */
export async function sendFormFor<T>(host: HasAppRoot, method: HttpMethod, path: string, form: FormData, read: JsonReader<T>): Promise<T | ApiError> {
  return recordOrError(await ApiClient.request(host, method, path, { form }), read);
}
