import type { HasAppRoot } from '../config/app_root';
import { ApiError, ApiFailure, apiErrorOf } from '../net/api_result';
import { HttpMethod } from '../net/http_method';
import { AlbumPhoto } from '../records/album_photo';
import { buildMultipartForm, FormFile } from './multipart_form';
import { sendForData, sendFormForData } from './send';

/**
 * Endpoint wrappers of /album: the parsed photos on code 200, otherwise an ApiError. An answer
 * whose data is not a list of readable photos is a failure of the server, never a partial album.
 */

function photoList(data: unknown): AlbumPhoto[] | ApiError {
  if (data instanceof ApiError) return data;
  if (!Array.isArray(data)) return apiErrorOf(ApiFailure.badResponse);
  try {
    return data.map((entry) => AlbumPhoto.fromJson(entry));
  } catch {
    return apiErrorOf(ApiFailure.badResponse);
  }
}

/** Another member's album (the member profile). */
export async function requestShowUserAlbum(host: HasAppRoot, targetUid: number): Promise<AlbumPhoto[] | ApiError> {
  return photoList(await sendForData(host, HttpMethod.get, '/album/showUserAlbum', { targetUid }));
}

/** The signed-in member's own album; uid 0 when nobody is signed in. */
export async function requestShowUserAlbum2(host: HasAppRoot): Promise<AlbumPhoto[] | ApiError> {
  return photoList(await sendForData(host, HttpMethod.get, '/album/showUserAlbum', { targetUid: host.appRoot.requestConfig.uidAsInt() }));
}

/**
 * Uploads pictures or videos (type 1 picture, 2 video) as one `album[]` part per path, in order;
 * answers the new photos. New photos always start visible to everyone (`visible` 0).
 */
export async function requestUplAlbum(host: HasAppRoot, paths: readonly string[], type: number): Promise<AlbumPhoto[] | ApiError> {
  const form = await buildMultipartForm({ album: paths.map((path) => new FormFile(path)), type, visible: 0 });
  return photoList(await sendFormForData(host, HttpMethod.post, '/album/uplAlbum', form));
}

/** Deletes one of the own photos; the answer's data is not read. */
export async function requestDelAlbumFile(host: HasAppRoot, id: number): Promise<null | ApiError> {
  const data = await sendForData(host, HttpMethod.post, '/album/delAlbumFile', { id });
  return data instanceof ApiError ? data : null;
}
