/*
 * Checks the rule that hides one member from another in both of its forms: the per-member question
 * `canRead` and the SQL fragment embedded in a list query. A new app is made before each test and
 * closed after it, and the privacy row is written straight into its database.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createCompletedMember, makeTestApp, type TestApp } from '../testing';
import { hiddenFromViewerSql, ReadAccess } from './read_access';

let t: TestApp;
beforeEach(async () => {
  t = await makeTestApp();
});
afterEach(() => t.close());

describe('hidden members', () => {
  function hideFromNonMembers(uid: number): void {
    // Both columns must be 1 to hide the member: `visible` is looked at only while `main_switch`
    // is 1.
    t.app.db.prepare('INSERT INTO privacy_settings (uid, main_switch, visible) VALUES (?, 1, 1)').run(uid);
  }

  it('hides a members-only member from a viewer without membership, and never the viewer from itself', () => {
    const viewer = createCompletedMember(t.app, '13800000001');
    const hidden = createCompletedMember(t.app, '13800000002');
    const shown = createCompletedMember(t.app, '13800000004');
    hideFromNonMembers(hidden.uid);
    const access = new ReadAccess(t.app.db);
    const asViewer = { uid: viewer.uid, phone: '13800000001', vip_type: 0 };
    expect([access.canRead(asViewer, hidden.uid), access.canRead(asViewer, shown.uid)]).toEqual([false, true]);
    expect(access.canRead({ ...asViewer, vip_type: 3 }, hidden.uid)).toBe(true);
    // Same uid, so the answer is true before any SQL runs; the query itself would call this member
    // hidden, since `vip_type` 0 binds `viewerIsMember` as 0.
    expect(access.canRead({ uid: hidden.uid, phone: '13800000002', vip_type: 0 }, hidden.uid)).toBe(true);
  });

  // If the fragment used p itself, its `p.uid = p.uid` would hold for any row, and one hidden
  // member would empty the whole list.
  it.each(['p', 'b', 'm'])('keeps its meaning inside a list query whose table is named %s', (alias) => {
    const viewer = createCompletedMember(t.app, '13800000001');
    const hidden = createCompletedMember(t.app, '13800000002');
    const shown = createCompletedMember(t.app, '13800000004');
    hideFromNonMembers(hidden.uid);
    const rows = t.app.db
      .prepare(
        `SELECT ${alias}.uid AS uid FROM members ${alias} WHERE ${alias}.uid <> @viewer AND NOT ${hiddenFromViewerSql(`${alias}.uid`)} ORDER BY uid`,
      )
      .all({ viewer: viewer.uid, viewerIsMember: 0, viewerPhone: '13800000001' });
    expect(rows).toEqual([{ uid: shown.uid }]);
  });
});
