import type { Database } from 'better-sqlite3';
import type { MemberRow } from '../members/member_store';
import { hiddenFromViewerSql, type Viewer } from '../privacy/read_access';
import { shieldedBetweenSql } from './shield_store';

/** The named parameters of a page of a member's relation list. */
export interface PageParameters {
  uid: number;
  lastId: number;
  size: number;
  viewerIsMember: number;
  viewerPhone: string | null;
}

export function pageParameters(viewer: Viewer, lastId: number, size: number): PageParameters {
  return { uid: viewer.uid, lastId, size, viewerIsMember: viewer.vip_type > 0 ? 1 : 0, viewerPhone: viewer.phone };
}

export interface FollowRow {
  follow_id: number;
  follow_time: number;
  followed: MemberRow;
}

/** Who follows whom: one row per member and followed member. */
export class FollowStore {
  private readonly insert;
  private readonly remove;
  private readonly exists;
  private readonly count;
  private readonly pageOf;

  constructor(
    db: Database,
    private readonly now: () => number,
  ) {
    this.insert = db.prepare<[number, number, number]>('INSERT OR IGNORE INTO follows (uid, followed_uid, created_at) VALUES (?, ?, ?)');
    this.remove = db.prepare<[number, number]>('DELETE FROM follows WHERE uid = ? AND followed_uid = ?');
    this.exists = db.prepare<[number, number], { one: number }>('SELECT 1 AS one FROM follows WHERE uid = ? AND followed_uid = ?');
    this.count = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM follows WHERE uid = ?');
    this.pageOf = db.prepare<[PageParameters], MemberRow & { follow_id: number; follow_time: number }>(
      `SELECT f.id AS follow_id, f.created_at AS follow_time, m.* FROM follows f JOIN members m ON m.uid = f.followed_uid
       WHERE f.uid = @uid AND (@lastId = 0 OR f.id < @lastId)
         AND NOT ${hiddenFromViewerSql('m.uid')} AND NOT ${shieldedBetweenSql('@uid', 'm.uid')}
       ORDER BY f.id DESC LIMIT @size`,
    );
  }

  /** `uid` follows `followedUid`; answers true when this is a new follow (following again changes nothing). */
  follow(uid: number, followedUid: number): boolean {
    return this.insert.run(uid, followedUid, this.now()).changes > 0;
  }

  /** Ends the follow; answers true when there was one. */
  cancel(uid: number, followedUid: number): boolean {
    return this.remove.run(uid, followedUid).changes > 0;
  }

  isFollowing(uid: number, followedUid: number): boolean {
    return this.exists.get(uid, followedUid) !== undefined;
  }

  countFollowedBy(uid: number): number {
    return this.count.get(uid)!.n;
  }

  /**
   * The members the viewer follows, newest follow first: the first page for lastId 0, else the follows
   * older than lastId. Members who hide themselves from the viewer, and shields either way, leave
   * their rows out (the follow itself stays, and shows again when they show themselves again).
   */
  page(viewer: Viewer, lastId: number, size: number): FollowRow[] {
    return this.pageOf
      .all(pageParameters(viewer, lastId, size))
      .map(({ follow_id, follow_time, ...followed }) => ({ follow_id, follow_time, followed }));
  }
}
