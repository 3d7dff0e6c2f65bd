import type { FastifyRequest } from 'fastify';
import type { AlbumStore } from '../albums/album_store';
import { publicUrl } from '../files/file_store';
import { Refusal } from '../http/refusal';
import { ageOn, dateOf } from './calendar';
import { memberJson } from './member_json';
import type { MemberRow, MemberStore } from './member_store';

/** A member as a list query found it: enough to tell whether a stored map of it is still current. */
export interface MemberStamp {
  uid: number;
  /** Raised by every write to the member's row, partner wishes or album (member_revisions). */
  revision: number;
  birth_time: number | null;
}

interface StoredMap {
  revision: number;
  age: number | undefined;
  json: string;
  /** The text as UTF-8, made when first asked for. */
  bytes?: Buffer;
}

/** Serialised maps kept at most; the oldest stored go first. */
const STORED_MAPS_MAX = 50_000;

/** Member maps as a given viewer may see them, with their partner wishes and visible album entries. */
export class MemberViews {
  /**
   * Other members' maps as JSON text, by file address base, the viewer's membership (it decides
   * which album entries show) and uid. An entry serves while the member's revision and age are
   * those it was made with; privacy and shields are the list query's to apply, per viewer.
   */
  private readonly stored = new Map<number, StoredMap>();
  /** A small number for each file address base and membership, which keys of `stored` begin with. */
  private readonly prefixes = new Map<string, number>();

  constructor(
    private readonly members: MemberStore,
    private readonly albums: AlbumStore,
    private readonly now: () => number,
  ) {}

  /** The maps of the stamped members as JSON text, in the order given, the same text `others` gives. */
  othersSerialised(request: FastifyRequest, viewer: MemberRow, stamps: readonly MemberStamp[]): string[] {
    return this.serialised(request, viewer, stamps).map((entry) => entry.json);
  }

  /** The texts `othersSerialised` gives, as UTF-8 bytes: written to a socket as they are. */
  othersSerialisedBytes(request: FastifyRequest, viewer: MemberRow, stamps: readonly MemberStamp[]): Buffer[] {
    return this.serialised(request, viewer, stamps).map((entry) => (entry.bytes ??= Buffer.from(entry.json)));
  }

  private serialised(request: FastifyRequest, viewer: MemberRow, stamps: readonly MemberStamp[]): Array<Pick<StoredMap, 'json' | 'bytes'>> {
    const today = dateOf(this.now());
    const prefixText = `${request.server.publicBase()}|${viewer.vip_type > 0 ? 1 : 0}`;
    let prefixId = this.prefixes.get(prefixText);
    if (prefixId === undefined) this.prefixes.set(prefixText, (prefixId = this.prefixes.size));
    // Uids are below 2^32, so the key is exact.
    const prefix = prefixId * 2 ** 32;
    const texts = new Map<number, Pick<StoredMap, 'json' | 'bytes'>>();
    const missing: number[] = [];
    for (const stamp of stamps) {
      const entry = stamp.uid === viewer.uid ? undefined : this.stored.get(prefix + stamp.uid);
      if (
        entry !== undefined &&
        entry.revision === stamp.revision &&
        entry.age === (stamp.birth_time === null ? undefined : ageOn(stamp.birth_time, today))
      ) {
        texts.set(stamp.uid, entry);
      } else {
        missing.push(stamp.uid);
      }
    }
    if (missing.length > 0) {
      const rows = this.members.findMany(missing);
      const revisions = new Map(stamps.map((stamp) => [stamp.uid, stamp.revision]));
      const maps = this.mapsFor(request, viewer, rows);
      rows.forEach((row, i) => {
        const json = JSON.stringify(maps[i]);
        if (row.uid === viewer.uid) {
          texts.set(row.uid, { json });
          return;
        }
        const key = prefix + row.uid;
        const entry: StoredMap = { revision: revisions.get(row.uid)!, age: row.birth_time === null ? undefined : ageOn(row.birth_time, today), json };
        texts.set(row.uid, entry);
        this.stored.delete(key);
        if (this.stored.size >= STORED_MAPS_MAX) this.stored.delete(this.stored.keys().next().value!);
        this.stored.set(key, entry);
      });
    }
    return stamps.flatMap((stamp) => texts.get(stamp.uid) ?? []);
  }

  /** Another member's map as JSON text, the same text `others` gives. */
  otherSerialised(request: FastifyRequest, viewer: MemberRow, row: MemberRow, revision = this.members.revisionOf(row.uid)): string {
    return this.othersSerialised(request, viewer, [{ uid: row.uid, birth_time: row.birth_time, revision }])[0]!;
  }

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
