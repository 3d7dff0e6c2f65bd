import type { FastifyRequest } from 'fastify';
import type { AlbumStore } from '../albums/album_store';
import { publicUrl } from '../files/file_store';
import { Refusal } from '../http/refusal';
import { memberJson } from './member_json';
import type { MemberRow, MemberStore } from './member_store';

/** Member maps as a given viewer may see them, with their partner wishes and visible album entries. */
export class MemberViews {
  constructor(
    private readonly members: MemberStore,
    private readonly albums: AlbumStore,
    private readonly now: () => number,
  ) {}

  /** The acting member's own map. */
  own(request: FastifyRequest, uid: number): ReturnType<typeof memberJson> {
    const row = this.members.find(uid);
    if (row === undefined) throw new Refusal('loginExpired', 'the token’s member is gone');
    return this.mapsFor(request, row, [row])[0]!;
  }

  /** Other members' maps, in the order given. */
  others(request: FastifyRequest, viewer: MemberRow, rows: readonly MemberRow[]): Array<ReturnType<typeof memberJson>> {
    return this.mapsFor(request, viewer, rows);
  }

  private mapsFor(request: FastifyRequest, viewer: MemberRow, rows: readonly MemberRow[]) {
    const uids = rows.map((row) => row.uid);
    const mates = this.members.mateSelections(uids);
    const albums = this.albums.visibleTo({ uid: viewer.uid, isMember: viewer.vip_type > 0 }, uids);
    const now = this.now();
    const urlOf = (path: string | null) => publicUrl(request, path);
    return rows.map((row) =>
      memberJson(row, { mate: mates.get(row.uid), albums: albums.get(row.uid) ?? [] }, { urlOf, now, own: row.uid === viewer.uid }),
    );
  }
}
