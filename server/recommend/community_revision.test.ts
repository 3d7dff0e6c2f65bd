/*
 * Checks that the community counter rises with writes to the tables a recommendation list depends
 * on, and that the viewer's own revision is read along with it. The tests run plain SQL on an
 * in-memory database built by the real migrations, so the counting is done by the database's
 * triggers and not by application code. The rows made before each test give the update and delete
 * cases something to change.
 */
import BetterSqlite3, { type Database } from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { applyMigrations } from '../db/migrate';
import { MIGRATIONS } from '../db/migrations';
import { CommunityRevision } from './community_revision';

let db: Database;
let revision: CommunityRevision;
let her: number;
let other: number;
/** A member nothing refers to. */
let loner: number;

beforeEach(() => {
  db = new BetterSqlite3(':memory:');
  // With foreign keys enforced, deleting a member can affect or be stopped by the rows that refer
  // to it; the delete case therefore uses `loner`.
  db.pragma('foreign_keys = ON');
  applyMigrations(db, MIGRATIONS);
  revision = new CommunityRevision(db);
  const insert = db.prepare('INSERT INTO members (phone, created_at) VALUES (?, 0)');
  her = Number(insert.run('13700000001').lastInsertRowid);
  other = Number(insert.run('13700000002').lastInsertRowid);
  loner = Number(insert.run('13700000003').lastInsertRowid);
  db.prepare('INSERT INTO privacy_settings (uid) VALUES (?)').run(her);
  // `other` has a privacy row but no partner wishes, and `loner` has neither, which leaves room
  // for the cases that insert those rows.
  db.prepare('INSERT INTO privacy_settings (uid) VALUES (?)').run(other);
  db.prepare("INSERT INTO blocked_phones (privacy_id, phone) VALUES ((SELECT id FROM privacy_settings WHERE uid = ?), '13800000009')").run(her);
  db.prepare('INSERT INTO shields (uid, shielded_uid, post_id, created_at) VALUES (?, ?, 0, 0)').run(her, other);
  db.prepare('INSERT INTO mate_selections (uid) VALUES (?)').run(her);
  db.prepare("INSERT INTO albums (uid, type, url, visible, created_at) VALUES (?, 1, '/files/a.jpg', 0, 0)").run(her);
});

afterEach(() => {
  db.close();
});

describe('the community revision', () => {
  // Pairs of a case name and one statement: an insert, an update and a delete for each of the six
  // tables.
  const writes: Array<[string, string]> = [
    ['a member joining', "INSERT INTO members (phone, created_at) VALUES ('13700000004', 0)"],
    ['a member row updated', 'UPDATE members SET nickname = 1 WHERE uid = @her'],
    ['a member row deleted', 'DELETE FROM members WHERE uid = @loner'],
    ['partner wishes made', 'INSERT INTO mate_selections (uid) VALUES (@other)'],
    ['partner wishes updated', 'UPDATE mate_selections SET height = 170 WHERE uid = @her'],
    ['partner wishes deleted', 'DELETE FROM mate_selections WHERE uid = @her'],
    ['a photo added', "INSERT INTO albums (uid, type, url, visible, created_at) VALUES (@her, 1, '/files/b.jpg', 0, 0)"],
    ['a photo made members-only', 'UPDATE albums SET visible = 1 WHERE uid = @her'],
    ['a photo removed', 'DELETE FROM albums WHERE uid = @her'],
    ['privacy settings made', 'INSERT INTO privacy_settings (uid) VALUES (@loner)'],
    ['privacy settings updated', 'UPDATE privacy_settings SET main_switch = 1 WHERE uid = @her'],
    ['privacy settings deleted', 'DELETE FROM privacy_settings WHERE uid = @other'],
    ['a number blocked', "INSERT INTO blocked_phones (privacy_id, phone) VALUES ((SELECT id FROM privacy_settings WHERE uid = @her), '13800000001')"],
    ['a blocked number changed', "UPDATE blocked_phones SET phone = '13800000002'"],
    ['a number unblocked', 'DELETE FROM blocked_phones'],
    ['a shield', 'INSERT INTO shields (uid, shielded_uid, post_id, created_at) VALUES (@other, @her, 0, 0)'],
    ['a shield changed', 'UPDATE shields SET created_at = 1'],
    ['a shield lifted', 'DELETE FROM shields'],
  ];
  it.each(writes)('rises with %s', (_case, sql) => {
    const before = revision.read(her).community;
    // Keeps just the uids the statement names: the shield insert gets `her` and `other`, while
    // `DELETE FROM shields` gets an empty object.
    const named = Object.entries({ her, other, loner }).filter(([name]) => sql.includes(`@${name}`));
    // A statement that matched no row would prove nothing about the counter, so it fails here
    // first.
    expect(db.prepare(sql).run(Object.fromEntries(named)).changes).toBeGreaterThan(0);
    // Only a rise is required, not its size: readers compare revisions for equality, so any new
    // value makes what they kept outdated.
    expect(revision.read(her).community).toBeGreaterThan(before);
  });

  it('reads the viewer’s own revision with it, 0 for a member never counted', () => {
    const before = revision.read(her);
    db.prepare("UPDATE members SET nickname = '乙' WHERE uid = ?").run(her);
    expect(revision.read(her).viewer).toBe(before.viewer + 1);
    // No revision row exists for uid 9999, so `coalesce` gives 0; the community row is still
    // found, so `read` returns an object.
    expect(revision.read(9999).viewer).toBe(0);
  });
});
