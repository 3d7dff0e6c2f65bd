import type { HasAppRoot } from '../config/app_root';
import type { ApiError } from '../net/api_result';
import { HttpMethod } from '../net/http_method';
import { AlbumPhoto, listOf } from '../records';
import { readNotice, type NoticeRecord } from '../records/notice_record';
import { sendFor } from './send';

/** The photo of a code-200 answer with a map; null for one without (data of another form is refused). */
function readPhotoOrNone(data: unknown): AlbumPhoto | null {
  if (data === undefined) return null;
  return AlbumPhoto.fromJson(data);
}

/** The album photo a notice of the message tab points at: null when the answer has none. */
export function requestGetAlbumById(host: HasAppRoot, id: number): Promise<AlbumPhoto | null | ApiError> {
  return sendFor(host, HttpMethod.get, '/album/getAlbumById', { id }, readPhotoOrNone);
}

/** The member's new notices, newest first; data that is not a list of notices of the documented form is an ApiError. */
export function requestGetMessageList(host: HasAppRoot): Promise<NoticeRecord[] | ApiError> {
  return sendFor(host, HttpMethod.get, '/message/getMessageList', {}, listOf(readNotice));
}
