import type { FastifyInstance } from 'fastify';
import { AlbumStore, type AlbumRow, type AlbumViewer } from '../albums/album_store';
import {
  ALBUM_CAPACITY,
  ALBUM_PICTURES_PER_UPLOAD,
  sniffAlbumMedia,
  storeAlbumPicture,
  storeAlbumVideo,
  type StoredMedia,
} from '../albums/album_media';
import { publicUrl } from '../files/file_store';
import { actingMember } from '../http/context';
import { success } from '../http/envelope';
import { readMultipartForm, UPLOAD_LIMITS } from '../http/multipart_form';
import { asQuery, readInt } from '../http/params';
import { Refusal } from '../http/refusal';
import { albumJson } from '../members/member_json';
import type { MemberRow } from '../members/member_store';

/** The multipart field of the files of one upload: a list, one part per file. */
export const ALBUM_FILES_FIELD = 'album[]';

/** Albums: a member's entries as the viewer may see them, the own uploads and deletions, one entry by id. */
export async function albumRoutes(app: FastifyInstance): Promise<void> {
  const viewerOf = (uid: number): { row: MemberRow; viewer: AlbumViewer } => {
    const row = app.members.find(uid);
    if (row === undefined) throw new Refusal('loginExpired', 'the token’s member is gone');
    return { row, viewer: { uid, isMember: row.vip_type > 0 } };
  };
  // The owner's privacy and shields between the two hold for the album as for the profile.
  const assertShownTo = (viewer: MemberRow, ownerUid: number): void => {
    if (viewer.uid === ownerUid) return;
    if (app.shields.shieldedBetween(viewer.uid, ownerUid)) throw new Refusal('memberNotFound', 'shielded');
    app.readAccess.assertReadable(viewer, ownerUid);
  };
  const entriesJson = (request: Parameters<typeof publicUrl>[0], rows: readonly AlbumRow[]) =>
    rows.map((row) => albumJson(row, (path) => publicUrl(request, path)));

  // Another member's album leaves out what the viewer may not see; the owner sees every entry.
  app.get('/album/showUserAlbum', async (request) => {
    const { uid } = actingMember(request);
    const targetUid = readInt(asQuery(request.query), 'targetUid', { min: 1 });
    const { row, viewer } = viewerOf(uid);
    if (app.members.find(targetUid) === undefined) throw new Refusal('memberNotFound');
    assertShownTo(row, targetUid);
    return success(entriesJson(request, app.albums.visibleTo(viewer, [targetUid]).get(targetUid) ?? []));
  });

  // One upload: up to nine pictures, or one MP4 video, under album[]; `type` says which, `visible` how they show.
  app.post('/album/uplAlbum', async (request) => {
    const { uid } = actingMember(request);
    // Videos may be larger than pictures: the form takes either size, and each kind is held to its own below.
    const videoBytes = app.limits.videoUploadBytes;
    const form = await readMultipartForm(request, [], {
      lists: [ALBUM_FILES_FIELD],
      maxFiles: ALBUM_PICTURES_PER_UPLOAD,
      maxFileBytes: Math.max(UPLOAD_LIMITS.fileSize, videoBytes),
    });
    const type = readInt(form.fields, 'type', { min: 1, max: 2 }) as 1 | 2;
    const visible = readInt(form.fields, 'visible', { min: 0, max: 2, fallback: 0 }) as 0 | 1 | 2;
    const files = form.fileLists.get(ALBUM_FILES_FIELD) ?? [];
    if (files.length === 0) throw new Refusal('badInput', 'no file in the upload');
    if (type === 2 && files.length > 1) throw new Refusal('albumUploadTooMany');

    const kinds = files.map((file) => sniffAlbumMedia(file.bytes));
    const wanted = type === 1 ? 'picture' : 'video';
    if (kinds.some((kind) => kind?.kind !== wanted)) throw new Refusal('notAlbumMedia');
    const most = type === 1 ? UPLOAD_LIMITS.fileSize : videoBytes;
    if (files.some((file) => file.bytes.length > most)) throw new Refusal('tooLarge', `a file over ${most} bytes`);
    if (app.albums.count(uid) + files.length > ALBUM_CAPACITY) throw new Refusal('albumFull');

    app.memberFiles.assertRoom(
      uid,
      files.reduce((sum, file) => sum + file.bytes.length, 0),
    );
    const stored: StoredMedia[] = [];
    const paths = () => stored.flatMap((media) => [media.url, media.thumbnailUrl]);
    let ids: number[];
    try {
      for (const [i, file] of files.entries()) {
        const kind = kinds[i]!;
        stored.push(
          kind.kind === 'picture' ? await storeAlbumPicture(app.fileStore, file.bytes, kind.type) : await storeAlbumVideo(app.fileStore, file.bytes),
        );
      }
      app.memberFiles.record(uid, paths());
      // Checked again with the rows: two uploads at once must not carry the album over its cap.
      ids = app.db.transaction(() => {
        if (app.albums.count(uid) + stored.length > ALBUM_CAPACITY) throw new Refusal('albumFull');
        const now = app.clock();
        return stored.map((media) => app.albums.add({ uid, type, url: media.url, thumbnailUrl: media.thumbnailUrl, visible, createdAt: now }));
      })();
    } catch (error) {
      app.memberFiles.discard(paths());
      throw error;
    }
    return success(
      entriesJson(
        request,
        ids.map((id) => app.albums.find(id)!),
      ),
      '上传成功',
    );
  });

  app.post('/album/delAlbumFile', async (request) => {
    const { uid } = actingMember(request);
    const id = readInt(asQuery(request.query), 'id', { min: 1 });
    const row = app.albums.find(id);
    if (row === undefined) throw new Refusal('albumEntryNotFound');
    if (row.uid !== uid) throw new Refusal('notOwner');
    app.db.transaction(() => {
      app.albums.remove(id);
      app.memberFiles.release(uid, row.url);
      app.memberFiles.release(uid, row.thumbnail_url);
    })();
    app.memberFiles.deleteReleased();
    return success(null, '删除成功');
  });

  // One entry, as a notice of the message tab names it: only when the viewer may see it.
  app.get('/album/getAlbumById', async (request) => {
    const { uid } = actingMember(request);
    const id = readInt(asQuery(request.query), 'id', { min: 1 });
    const { row: viewerRow, viewer } = viewerOf(uid);
    const row = app.albums.find(id);
    if (row === undefined || !AlbumStore.isVisibleTo(row, viewer)) throw new Refusal('albumEntryNotFound');
    assertShownTo(viewerRow, row.uid);
    return success(entriesJson(request, [row])[0]);
  });
}
