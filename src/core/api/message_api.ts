import type { HasAppRoot } from '../config/app_root';
import type { ApiError } from '../net/api_result';
import { HttpMethod } from '../net/http_method';
import { AlbumPhoto } from '../records';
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
