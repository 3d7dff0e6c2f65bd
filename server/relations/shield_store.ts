import type { Database } from 'better-sqlite3';

/**
 * A SQL condition that holds when the member `viewer` (an SQL expression: a bound parameter such as
 * "@viewer" or "?", which then appears twice) and the member in `otherColumn` are shielded from each
 * other, whichever shielded whom. Queries that list members or their posts, comments and messages
 * to a viewer leave these out, so that a shield holds on every read.
 */
export function shieldedBetweenSql(viewer: string, otherColumn: string): string {
  return `EXISTS (SELECT 1 FROM shields s
                  WHERE s.post_id = 0
                    AND ((s.uid = ${viewer} AND s.shielded_uid = ${otherColumn})
                      OR (s.uid = ${otherColumn} AND s.shielded_uid = ${viewer})))`;
}

/** The opposite of `shieldedBetweenSql`: neither member has shielded the other. */
export function notShieldedSql(viewer: string, otherColumn: string): string {
  return `NOT ${shieldedBetweenSql(viewer, otherColumn)}`;
}

/** A SQL condition that holds when `viewer` has not shielded the post whose id is in `postColumn`. */
export function postNotShieldedSql(viewer: string, postColumn: string): string {
  return `NOT EXISTS (SELECT 1 FROM shields sp WHERE sp.uid = ${viewer} AND sp.post_id = ${postColumn} AND sp.post_id <> 0)`;
}

/**
 * Shields: a member shields another member (who then no longer reaches them, nor they the shielded
 * member: recommendations, profiles, follows, posts, comments, chat), or one post of another member.
 */
export class ShieldStore {
  private readonly insert;
  private readonly between;
  private readonly postShield;

  constructor(
    db: Database,
    private readonly now: () => number,
  ) {
    this.insert = db.prepare<[number, number, number, number]>(
      'INSERT OR IGNORE INTO shields (uid, shielded_uid, post_id, created_at) VALUES (?, ?, ?, ?)',
    );
    this.between = db.prepare<{ a: number; b: number }, { one: number }>(
      `SELECT 1 AS one FROM shields s
       WHERE s.post_id = 0 AND ((s.uid = @a AND s.shielded_uid = @b) OR (s.uid = @b AND s.shielded_uid = @a)) LIMIT 1`,
    );
    this.postShield = db.prepare<[number, number], { one: number }>('SELECT 1 AS one FROM shields WHERE uid = ? AND post_id = ? AND post_id <> 0');
  }

  /** `uid` shields `shieldedUid`, or only the post `postId` of theirs; shielding again changes nothing. */
  add(uid: number, shieldedUid: number, postId?: number): void {
    this.insert.run(uid, shieldedUid, postId ?? 0, this.now());
  }

  /** True when either member has shielded the other. */
  shieldedBetween(viewer: number, other: number): boolean {
    return this.between.get({ a: viewer, b: other }) !== undefined;
  }

  /** True when `viewer` has shielded the post `postId`, or its author and the viewer are shielded from each other. */
  postShielded(viewer: number, postId: number, authorUid: number): boolean {
    return this.shieldedBetween(viewer, authorUid) || this.postShield.get(viewer, postId) !== undefined;
  }
}
