import type { HasAppRoot } from '../config/app_root';
import { HttpMethod } from '../net/http_method';
import type { ApiError } from '../net/api_result';
import { readJsonObjectList, readJsonValue, type JsonInput, type JsonValue } from '../records';
import { buildMultipartForm, FormFile } from './multipart_form';
import { sendFor, sendFormFor } from './send';

/** Endpoint wrappers of /album: data on code 200, otherwise an ApiError. */

/** Another member's album (the member profile). */
export function requestShowUserAlbum(host: HasAppRoot, targetUid: number): Promise<JsonInput[] | ApiError> {
  return sendFor(host, HttpMethod.get, '/album/showUserAlbum', { targetUid }, readJsonObjectList);
}

/** The signed-in member's own album; uid 0 when nobody is signed in. */
export function requestShowUserAlbum2(host: HasAppRoot): Promise<JsonInput[] | ApiError> {
  return sendFor(host, HttpMethod.get, '/album/showUserAlbum', { targetUid: host.appRoot.requestConfig.uidAsInt() }, readJsonObjectList);
}

/**
 * Uploads pictures or videos (type 1 picture, 2 video) as one `album[]` part per path, in order.
 * New photos always start visible to everyone (`visible` 0).
 */
export async function requestUplAlbum(host: HasAppRoot, paths: readonly string[], type: number): Promise<JsonValue | undefined | ApiError> {
  const form = await buildMultipartForm({ album: paths.map((path) => new FormFile(path)), type, visible: 0 });
  return sendFormFor(host, HttpMethod.post, '/album/uplAlbum', form, readJsonValue);
}

export function requestDelAlbumFile(host: HasAppRoot, id: number): Promise<JsonValue | undefined | ApiError> {
  return sendFor(host, HttpMethod.post, '/album/delAlbumFile', { id }, readJsonValue);
}
