import type { MemberRow } from '../members/member_store';
import { shieldedBetweenSql } from '../relations/shield_store';

/** A piece of SQL with its `?` values in order. */
export interface SqlPart {
  sql: string;
  values: ReadonlyArray<string | number>;
}

/**
 * The test "the viewer must not see this member", as one SQL condition on the member's uid column
 * (`uidColumn`, for example "m.uid"); correlated, so checking a page of members costs a few index
 * lookups. Every reason to hide a member from a viewer in the recommendation lists belongs here,
 * one EXISTS per reason joined by OR:
 * - privacy protection on and shown to members only, to a viewer who is not one;
 * - privacy protection on and the viewer's phone number blocked;
 * - a shield between the two, whichever shielded whom.
 */
export function hiddenFromViewer(viewer: MemberRow, uidColumn: string): SqlPart {
  const isMember = viewer.vip_type > 0 ? 1 : 0;
  return {
    sql: `(EXISTS (SELECT 1 FROM privacy_settings p WHERE p.uid = ${uidColumn} AND p.main_switch = 1 AND (
            (p.visible = 1 AND ? = 0)
            OR EXISTS (SELECT 1 FROM blocked_phones b WHERE b.privacy_id = p.id AND b.phone = ?)))
          OR ${shieldedBetweenSql('?', uidColumn)})`,
    values: [isMember, viewer.phone ?? '', viewer.uid, viewer.uid],
  };
}
