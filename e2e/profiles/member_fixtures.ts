import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { AlbumStore } from '../../server/albums/album_store';
import { DATABASE_FILE } from '../../server/db/database';
import { FileStore, filesDirOf } from '../../server/files/file_store';
import { MemberStore, type MateSelectionChanges, type MemberChanges } from '../../server/members/member_store';
import { drawLandscape, type Dice } from '../../server/seed/pictures';
import { encodePng } from '../../server/seed/png';
import { VisitStore } from '../../server/visits/visit_store';
import { createMember, uniquePhone } from '../accounts/account_fixtures';

export const PASSWORD = 'secret123';

export interface SeededMember {
  uid: number;
  phone: string;
  albumIds: number[];
}

function dice(seed: number): Dice {
  let state = seed >>> 0 || 1;
  const next = () => {
    state = (state * 1103515245 + 12345) >>> 0;
    return state / 2 ** 32;
  };
  return {
    int: (min, max) => min + Math.floor(next() * (max - min + 1)),
    pick: (items) => items[Math.floor(next() * items.length)]!,
  };
}

/** A plain square avatar of one colour, stored under a new name. */
function avatarPng(rgb: readonly [number, number, number]): Uint8Array {
  const size = 64;
  const pixels = new Uint8Array(size * size * 3);
  for (let i = 0; i < pixels.length; i += 3) pixels.set(rgb, i);
  return encodePng(size, size, pixels);
}

export interface MemberSpec {
  profile?: MemberChanges & { vip_type?: number };
  mate?: MateSelectionChanges;
  /** One landscape picture per entry, with its visibility. */
  album?: Array<0 | 1 | 2>;
  /** Privacy protection on, shown to members only. */
  membersOnly?: boolean;
}

/**
 * A member with a completed profile, put straight into the stand-in's database with real pictures
 * in its file store: an avatar, album pictures, partner wishes and privacy as asked.
 */
export async function seedMember(spec: MemberSpec = {}): Promise<SeededMember> {
  const phone = uniquePhone();
  const uid = await createMember(phone, PASSWORD, { completed: true });
  const dataDir = process.env.LUMIVA_E2E_DATA_DIR!;
  const db = new BetterSqlite3(join(dataDir, DATABASE_FILE));
  try {
    db.pragma('busy_timeout = 5000');
    const files = new FileStore(filesDirOf(dataDir));
    const members = new MemberStore(db);
    const avatar = files.saveAs(`e2e-avatar-${uid}.png`, avatarPng([255, 120 + (uid % 100), 140]));
    const { vip_type, ...profile } = spec.profile ?? {};
    members.update(uid, { avatar, ...profile }, Date.now());
    if (vip_type !== undefined) db.prepare('UPDATE members SET vip_type = ?, is_vip = ? WHERE uid = ?').run(vip_type, vip_type > 0 ? 1 : 0, uid);
    if (spec.mate) members.updateMateSelection(uid, spec.mate);
    const albums = new AlbumStore(db);
    const roll = dice(uid);
    const albumIds = (spec.album ?? []).map((visible, i) => {
      const url = files.saveAs(`e2e-album-${uid}-${i}.png`, drawLandscape(roll));
      return albums.add({ uid, type: 1, url, thumbnailUrl: url, visible, createdAt: Date.now() + i });
    });
    if (spec.membersOnly) db.prepare('INSERT INTO privacy_settings (uid, main_switch, visible) VALUES (?, 1, 1)').run(uid);
    return { uid, phone, albumIds };
  } finally {
    db.close();
  }
}

function withDatabase<T>(work: (db: BetterSqlite3.Database) => T): T {
  const db = new BetterSqlite3(join(process.env.LUMIVA_E2E_DATA_DIR!, DATABASE_FILE));
  try {
    db.pragma('busy_timeout = 5000');
    return work(db);
  } finally {
    db.close();
  }
}

/** `visitor` looked at `uid`'s profile: the visit shows in the visitors list of `uid`. */
export function recordVisit(uid: number, visitor: number): void {
  withDatabase((db) => new VisitStore(db, Date.now).record(uid, visitor));
}

/** The member turns privacy protection on and shows themself to members only. */
export function showToMembersOnly(uid: number): void {
  withDatabase((db) =>
    db
      .prepare(
        'INSERT INTO privacy_settings (uid, main_switch, visible) VALUES (?, 1, 1) ON CONFLICT (uid) DO UPDATE SET main_switch = 1, visible = 1',
      )
      .run(uid),
  );
}
