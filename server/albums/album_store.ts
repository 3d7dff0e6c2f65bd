import type { Database, Statement } from 'better-sqlite3';

/** An album entry as stored: type 1 picture, 2 video; visible 0 everybody, 1 members only, 2 hidden from others. */
export interface AlbumRow {
  id: number;
  uid: number;
  type: number;
  url: string;
  thumbnail_url: string | null;
  visible: number;
  created_at: number;
}

export interface NewAlbumEntry {
  uid: number;
  type: 1 | 2;
  url: string;
  thumbnailUrl: string | null;
  visible: 0 | 1 | 2;
  createdAt: number;
}

/** Who is looking: the owner sees every entry, members (vipType > 0) also the members-only ones. */
export interface AlbumViewer {
  uid: number;
  isMember: boolean;
}

export class AlbumStore {
  private readonly insert: Statement<[number, number, string, string | null, number, number]>;
  private readonly countOf: Statement<[number], { n: number }>;
  private readonly byId: Statement<[number], AlbumRow>;
  private readonly deleteById: Statement<[number]>;
  /** Owners as a JSON array of uids: one statement, prepared once, whatever the number of owners. */
  private readonly visibleOf: Statement<[string, number, number], AlbumRow>;

  constructor(db: Database) {
    this.insert = db.prepare('INSERT INTO albums (uid, type, url, thumbnail_url, visible, created_at) VALUES (?, ?, ?, ?, ?, ?)');
    this.countOf = db.prepare('SELECT COUNT(*) AS n FROM albums WHERE uid = ?');
    this.byId = db.prepare('SELECT * FROM albums WHERE id = ?');
    this.deleteById = db.prepare('DELETE FROM albums WHERE id = ?');
    this.visibleOf = db.prepare(
      `SELECT * FROM albums WHERE uid IN (SELECT value FROM json_each(?))
       AND (uid = ? OR visible = 0 OR (visible = 1 AND ? = 1))
       ORDER BY id`,
    );
  }

  add(entry: NewAlbumEntry): number {
    const result = this.insert.run(entry.uid, entry.type, entry.url, entry.thumbnailUrl, entry.visible, entry.createdAt);
    return Number(result.lastInsertRowid);
  }

  /** How many entries the member's album holds (all of them, whatever their visibility). */
  count(uid: number): number {
    return this.countOf.get(uid)!.n;
  }

  find(id: number): AlbumRow | undefined {
    return this.byId.get(id);
  }

  remove(id: number): void {
    this.deleteById.run(id);
  }

  /** Whether the viewer may see the entry: its owner always, anyone else by its visibility. */
  static isVisibleTo(row: AlbumRow, viewer: AlbumViewer): boolean {
    return row.uid === viewer.uid || row.visible === 0 || (row.visible === 1 && viewer.isMember);
  }

  /** The entries of the given owners that the viewer may see, oldest first, by owner. */
  visibleTo(viewer: AlbumViewer, owners: readonly number[]): Map<number, AlbumRow[]> {
    const byOwner = new Map<number, AlbumRow[]>(owners.map((uid) => [uid, []]));
    if (owners.length === 0) return byOwner;
    const rows = this.visibleOf.all(JSON.stringify(owners), viewer.uid, viewer.isMember ? 1 : 0);
    for (const row of rows) byOwner.get(row.uid)?.push(row);
    return byOwner;
  }
}
