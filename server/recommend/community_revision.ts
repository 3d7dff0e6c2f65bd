import type { Database, Statement } from 'better-sqlite3';

/** What a recommendation page reads first, in one statement. */
export interface PageRevisions {
  /** The community's counter (community_revision): raised by triggers on every write that can change a list. */
  community: number;
  /** The viewer's own revision (member_revisions), for the viewer's kept row. */
  viewer: number;
}

/**
 * Reads the community revision: one counter raised by every write to member rows (and all their
 * revisions count: partner wishes, albums), privacy settings, blocked numbers and shields, by
 * triggers, so whatever writes them. What was read at one value is current while the counter
 * holds it, with one exception the readers guard against: inside a transaction a value may belong
 * to writes that are rolled back, and the next write outside takes the same value again.
 */
export class CommunityRevision {
  private readonly withViewer: Statement<[number], PageRevisions>;

  constructor(db: Database) {
    this.withViewer = db.prepare(
      `SELECT c.revision AS community, coalesce((SELECT r.revision FROM member_revisions r WHERE r.uid = ?), 0) AS viewer
       FROM community_revision c WHERE c.id = 1`,
    );
  }

  /** The community revision and the viewer's member revision. */
  read(viewerUid: number): PageRevisions {
    return this.withViewer.get(viewerUid)!;
  }
}
