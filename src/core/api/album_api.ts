import type { HasAppRoot } from '../config/app_root';
import type { ApiError } from '../net/api_result';
import { HttpMethod } from '../net/http_method';
import { AlbumPhoto } from '../records/album_photo';
import { listOf } from '../records/json_read';
import { ignoreData } from '../records/relations';
import { buildMultipartForm, FormFile } from './multipart_form';
import { sendFor, sendFormFor } from './send';

/**
 * Endpoint wrappers of /album: the parsed photos on code 200, otherwise an ApiError. An answer
 * whose data is not a list of readable photos is a failure of the server, never a partial album.
 */

const readPhotos = listOf((entry) => AlbumPhoto.fromJson(entry));

/** Another member's album (the member profile). */
export function requestShowUserAlbum(host: HasAppRoot, targetUid: number): Promise<AlbumPhoto[] | ApiError> {
  return sendFor(host, HttpMethod.get, '/album/showUserAlbum', { targetUid }, readPhotos);
}

/** The signed-in member's own album; uid 0 when nobody is signed in. */
export function requestShowUserAlbum2(host: HasAppRoot): Promise<AlbumPhoto[] | ApiError> {
  return sendFor(host, HttpMethod.get, '/album/showUserAlbum', { targetUid: host.appRoot.requestConfig.uidAsInt() }, readPhotos);
}

/**
 * Uploads pictures or videos (type 1 picture, 2 video) as one `album[]` part per path, in order;
 * answers the new photos. New photos always start visible to everyone (`visible` 0).
 */
export async function requestUplAlbum(host: HasAppRoot, paths: readonly string[], type: number): Promise<AlbumPhoto[] | ApiError> {
  const form = await buildMultipartForm({ album: paths.map((path) => new FormFile(path)), type, visible: 0 });
  return sendFormFor(host, HttpMethod.post, '/album/uplAlbum', form, readPhotos);
}

/** Deletes one of the own photos; the answer's data is not read. */
export function requestDelAlbumFile(host: HasAppRoot, id: number): Promise<null | ApiError> {
  return sendFor(host, HttpMethod.post, '/album/delAlbumFile', { id }, ignoreData);
}
