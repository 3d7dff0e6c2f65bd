import type { Database, Statement } from 'better-sqlite3';
import { Refusal } from '../http/refusal';

/** What the privacy check needs to know of the member who reads. */
export interface Viewer {
  uid: number;
  phone: string | null;
  vip_type: number;
}

/**
 * Whether a member may read another member's data: privacy protection (the main switch) on,
 * together with "members only" to a viewer without membership, or the viewer's phone number on
 * the member's blocked list, hides the member. One's own data is never hidden.
 *
 * Every read of another member (profile, album, moments, chat, lists) goes through `assertReadable`
 * or, for lists built in SQL, through `hiddenFromViewerSql`; the recommendation list applies
 * the same rule.
 */
export class ReadAccess {
  private readonly hidden: Statement<[{ target: number; viewerIsMember: number; viewerPhone: string | null }], { hidden: number }>;

  constructor(db: Database) {
    this.hidden = db.prepare(`SELECT ${hiddenFromViewerSql('@target')} AS hidden`);
  }

  /** Whether `targetUid` shows itself to the viewer. */
  canRead(viewer: Viewer, targetUid: number): boolean {
    if (viewer.uid === targetUid) return true;
    const row = this.hidden.get({ target: targetUid, viewerIsMember: viewer.vip_type > 0 ? 1 : 0, viewerPhone: viewer.phone });
    return row?.hidden !== 1;
  }

  /** Refuses (4032) a read of a member who does not show itself to the viewer. */
  assertReadable(viewer: Viewer, targetUid: number): void {
    if (!this.canRead(viewer, targetUid)) throw new Refusal('profileHidden');
  }
}

/**
 * An SQL expression, 1 when the member whose uid is `targetUid` (a column or a parameter) hides
 * itself from the viewer, else 0. It reads the named parameters @viewerIsMember (1 or 0) and
 * @viewerPhone; list queries bind both and add `AND NOT (<expression>)`.
 */
export function hiddenFromViewerSql(targetUid: string): string {
  // Aliases of their own, so a query that names its tables p or b can embed the fragment.
  return `EXISTS (SELECT 1 FROM privacy_settings hidden_ps WHERE hidden_ps.uid = ${targetUid} AND hidden_ps.main_switch = 1 AND (
    (hidden_ps.visible = 1 AND @viewerIsMember = 0)
    OR EXISTS (SELECT 1 FROM blocked_phones hidden_bp WHERE hidden_bp.privacy_id = hidden_ps.id AND hidden_bp.phone = @viewerPhone)))`;
}
