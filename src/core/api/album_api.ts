import type { HasAppRoot } from '../config/app_root';
import { HttpMethod } from '../net/http_method';
import { buildMultipartForm, FormFile } from './multipart_form';
import { sendForData, sendFormForData } from './send';

/** Endpoint wrappers of /album: data on code 200, otherwise an ApiError. */

/** Another member's album (the member profile). */
export function requestShowUserAlbum(host: HasAppRoot, targetUid: number): Promise<unknown> {
  return sendForData(host, HttpMethod.get, '/album/showUserAlbum', { targetUid });
}

/** The signed-in member's own album; uid 0 when nobody is signed in. */
export function requestShowUserAlbum2(host: HasAppRoot): Promise<unknown> {
  return sendForData(host, HttpMethod.get, '/album/showUserAlbum', { targetUid: host.appRoot.requestConfig.uidAsInt() });
}

/**
 * Uploads pictures or videos (type 1 picture, 2 video) as one `album[]` part per path, in order.
 * New photos always start visible to everyone (`visible` 0).
 */
export async function requestUplAlbum(host: HasAppRoot, paths: readonly string[], type: number): Promise<unknown> {
  const form = await buildMultipartForm({ album: paths.map((path) => new FormFile(path)), type, visible: 0 });
  return sendFormForData(host, HttpMethod.post, '/album/uplAlbum', form);
}

export function requestDelAlbumFile(host: HasAppRoot, id: number): Promise<unknown> {
  return sendForData(host, HttpMethod.post, '/album/delAlbumFile', { id });
}
