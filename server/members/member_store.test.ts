/*
 * Exercises `MemberStore.find` on a migrated in-memory database, checking that a row kept from an
 * earlier read is not served once the member has changed. Each test gets a fresh database with one
 * named member.
 */
import BetterSqlite3, { type Database } from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { applyMigrations } from '../db/migrate';
import { MIGRATIONS } from '../db/migrations';
import { MemberStore } from './member_store';

let db: Database;
let members: MemberStore;
let uid: number;

beforeEach(() => {
  db = new BetterSqlite3(':memory:');
  applyMigrations(db, MIGRATIONS);
  members = new MemberStore(db);
  uid = members.create({ phone: '13800000001', pwdHash: 'h', deviceId: null, appSource: 1, createdAt: 0 });
  members.update(uid, { nickname: '甲' }, 1);
});

afterEach(() => {
  db.close();
});

describe('MemberStore.find', () => {
  const changes: Array<[string, () => void]> = [
    ['an update through the store', () => members.update(uid, { nickname: '乙' }, 2)],
    ['a password change', () => members.changePassword(uid, 'new-hash', 2)],
    ['an update in SQL of its own', () => db.prepare('UPDATE members SET nickname = ?, vip_type = 3 WHERE uid = ?').run('乙', uid)],
  ];
  it.each(changes)('answers the current row after %s, though it was read before', (_case, change) => {
    // These reads leave a row kept in the store, so the read after the change has something stale
    // to pass over.
    expect(members.find(uid)).toEqual(members.find(uid));
    change();
    expect(members.find(uid)).toEqual(db.prepare('SELECT * FROM members WHERE uid = ?').get(uid));
  });

  it('never answers a change that was rolled back, though it was read inside its transaction', () => {
    members.find(uid);
    expect(() =>
      db.transaction(() => {
        members.update(uid, { nickname: '撤销' }, 2);
        // The raised revision forces a fresh read here, which must not be kept: it would carry the
        // same revision as the later '丙' row and be served in its place.
        expect(members.find(uid)?.nickname).toBe('撤销');
        // A throw makes better-sqlite3 roll the transaction back and pass the error on.
        throw new Error('rolled back');
      })(),
    ).toThrow('rolled back');
    // The revision the rolled-back change had is taken again by the next change.
    members.update(uid, { nickname: '丙' }, 3);
    expect(members.find(uid)?.nickname).toBe('丙');
  });

  it('answers nothing for an unknown member', () => {
    expect(members.find(uid + 1)).toBeUndefined();
  });
});
