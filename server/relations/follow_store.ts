import type { Database } from 'better-sqlite3';
import type { MemberRow } from '../members/member_store';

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
    this.pageOf = db.prepare<[number, number, number, number], MemberRow & { follow_id: number; follow_time: number }>(
      `SELECT f.id AS follow_id, f.created_at AS follow_time, m.* FROM follows f JOIN members m ON m.uid = f.followed_uid
       WHERE f.uid = ? AND (? = 0 OR f.id < ?) ORDER BY f.id DESC LIMIT ?`,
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

  /** The members `uid` follows, newest follow first: the first page for lastId 0, else the follows older than lastId. */
  page(uid: number, lastId: number, size: number): FollowRow[] {
    return this.pageOf.all(uid, lastId, lastId, size).map(({ follow_id, follow_time, ...followed }) => ({ follow_id, follow_time, followed }));
  }
}
