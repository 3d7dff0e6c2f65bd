import type { Database, Statement } from 'better-sqlite3';
import type { MemberRow } from '../members/member_store';
import type { Viewer } from '../privacy/read_access';
import { hiddenFromViewerSql } from '../privacy/read_access';
import { pageParameters, type PageParameters } from '../relations/follow_store';
import { shieldedBetweenSql } from '../relations/shield_store';

export interface VisitRow {
  visit_id: number;
  visit_time: number;
  visitor: MemberRow;
}

/** Who looked at whose profile: one row per visitor and member, renewed by each visit. */
export class VisitStore {
  private readonly renew: (uid: number, visitor: number) => void;
  private readonly countOf: Statement<[number], { n: number }>;
  private readonly pageOf: Statement<[PageParameters], MemberRow & { visit_id: number; visit_time: number }>;

  constructor(
    db: Database,
    private readonly now: () => number,
  ) {
    // REPLACE deletes the visitor's earlier row and inserts the new one in one statement, so the
    // renewal is whole without a transaction of its own; the new row takes the next id.
    const renew = db.prepare<[number, number, number]>('INSERT OR REPLACE INTO lookups (uid, visitor_uid, visit_time) VALUES (?, ?, ?)');
    this.renew = (uid: number, visitor: number) => {
      renew.run(uid, visitor, this.now());
    };
    this.countOf = db.prepare('SELECT COUNT(*) AS n FROM lookups WHERE uid = ?');
    this.pageOf = db.prepare(
      `SELECT l.id AS visit_id, l.visit_time, m.* FROM lookups l JOIN members m ON m.uid = l.visitor_uid
       WHERE l.uid = @uid AND (@lastId = 0 OR l.id < @lastId)
         AND NOT ${hiddenFromViewerSql('m.uid')} AND NOT ${shieldedBetweenSql('@uid', 'm.uid')}
       ORDER BY l.id DESC LIMIT @size`,
    );
  }

  /** Records that `visitor` looked at `uid`; the visit becomes the newest (highest id) of that member's list. */
  record(uid: number, visitor: number): void {
    this.renew(uid, visitor);
  }

  countVisitorsOf(uid: number): number {
    return this.countOf.get(uid)!.n;
  }

  /**
   * Visits of the viewer's profile, newest first: the first page for lastId 0, else the visits older
   * than lastId. Visitors who hide themselves from the viewer, and shields either way, leave their rows out.
   */
  page(viewer: Viewer, lastId: number, size: number): VisitRow[] {
    const rows = this.pageOf.all(pageParameters(viewer, lastId, size));
    return rows.map(({ visit_id, visit_time, ...visitor }) => ({ visit_id, visit_time, visitor }));
  }
}
