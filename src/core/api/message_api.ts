import type { HasAppRoot } from '../config/app_root';
import { ApiClient } from '../net/api_client';
import { ApiError, ApiFailure, apiErrorOf } from '../net/api_result';
import { HttpMethod } from '../net/http_method';
import { AlbumPhoto } from '../records';
import { readNotice, type NoticeRecord } from '../records/notice_record';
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

/**
 * The member's new notices, newest first. Data that is not a list of notices of the documented
 * form is an ApiError, like any failure.
 */
export async function requestGetMessageList(host: HasAppRoot): Promise<NoticeRecord[] | ApiError> {
  const data = dataOrError(await ApiClient.request(host, HttpMethod.get, '/message/getMessageList'));
  if (data instanceof ApiError) return data;
  if (!Array.isArray(data)) return apiErrorOf(ApiFailure.badResponse);
  try {
    return data.map(readNotice);
  } catch (error) {
    console.error(error);
    return apiErrorOf(ApiFailure.badResponse);
  }
}
