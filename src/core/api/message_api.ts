import type { HasAppRoot } from '../config/app_root';
import { ApiClient } from '../net/api_client';
import { ApiError } from '../net/api_result';
import { HttpMethod } from '../net/http_method';
import { AlbumPhoto } from '../records';
import { dataOrError } from './result_rule';

/**
 * The album photo a notice of the message tab points at: the photo on code 200 with a map, null on
 * code 200 without one, an ApiError otherwise.
 */
export async function requestGetAlbumById(host: HasAppRoot, id: number): Promise<AlbumPhoto | null | ApiError> {
  const data = dataOrError(await ApiClient.request(host, HttpMethod.get, '/album/getAlbumById', { params: { id } }));
  if (data instanceof ApiError) return data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  return AlbumPhoto.fromJson(data);
}
