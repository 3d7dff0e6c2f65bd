/*
 * Exercises login tokens against a fresh in-memory database with the real migrations, so the SQL
 * statements run as well as the memory of live tokens. Time comes from a variable the tests set,
 * which lets a case jump by days or step backwards without waiting. Tokens are issued, resolved
 * and revoked through the service, while a few queries look at the table directly to check what
 * was stored.
 */
import BetterSqlite3, { type Database } from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { applyMigrations } from '../db/migrate';
import { MIGRATIONS } from '../db/migrations';
import { hashToken, TokenService } from './tokens';

let db: Database;
let clock: number;
let tokens: TokenService;

function addMember(phone: string): number {
  return Number(db.prepare('INSERT INTO members (phone, created_at) VALUES (?, 0)').run(phone).lastInsertRowid);
}

beforeEach(() => {
  db = new BetterSqlite3(':memory:');
  applyMigrations(db, MIGRATIONS);
  clock = 1_000;
  // The service reads the clock through this closure on each call, so assigning `clock` later
  // takes effect at once.
  tokens = new TokenService(db, () => clock);
});

afterEach(() => {
  db.close();
});

describe('TokenService', () => {
  it('issues distinct url-safe tokens that resolve to their member and are stored only as digests', () => {
    const uid = addMember('13800000001');
    const first = tokens.issue(uid);
    const second = tokens.issue(uid);
    // 32 random bytes are 256 bits; at 6 bits a character that takes 43 characters, and base64url
    // adds no padding.
    expect(first).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(second).not.toBe(first);
    expect(tokens.resolve(first)).toBe(uid);

    const stored = JSON.stringify(db.prepare('SELECT * FROM login_tokens').all());
    expect(stored).not.toContain(first);
    expect(stored).toContain(hashToken(first));
  });

  it('resolves nothing for an unknown token', () => {
    expect(tokens.resolve('not-a-token')).toBeUndefined();
  });

  it('revokes one token and keeps the others', () => {
    const uid = addMember('13800000001');
    const kept = tokens.issue(uid);
    const revoked = tokens.issue(uid);
    // Moved on from the issue time of 1,000, so the stored 2,000 can only be the time of
    // revocation.
    clock = 2_000;
    tokens.revoke(revoked);
    expect(tokens.resolve(revoked)).toBeUndefined();
    expect(tokens.resolve(kept)).toBe(uid);
    expect(db.prepare('SELECT revoked_at FROM login_tokens WHERE token_hash = ?').get(hashToken(revoked))).toEqual({
      revoked_at: 2_000,
    });
  });

  it('revokes all tokens a member holds now, not other members’ nor later ones', () => {
    const uid = addMember('13800000001');
    const other = addMember('13800000002');
    const a = tokens.issue(uid);
    const b = tokens.issue(uid);
    const others = tokens.issue(other);
    // Already revoked, so the count below is 1 and not 2: the update skips rows that have a
    // revocation time.
    tokens.revoke(a);

    expect(tokens.revokeAllOf(uid)).toBe(1);
    expect(tokens.resolve(b)).toBeUndefined();
    expect(tokens.resolve(others)).toBe(other);

    // Issued at the same clock reading as the revocation. It stays live because revoking marks the
    // rows that exist then and sets no cut-off time for the member.
    const later = tokens.issue(uid);
    expect(tokens.resolve(later)).toBe(uid);
  });

  it('revokes every token of the member even after the clock was set back', () => {
    const uid = addMember('13800000001');
    clock = 5_000;
    const issued = tokens.issue(uid);
    // The token's issue time, 5,000, now lies in the future. An update limited to tokens issued up
    // to now would miss it.
    clock = 4_000;
    expect(tokens.revokeAllOf(uid)).toBe(1);
    expect(tokens.resolve(issued)).toBeUndefined();
  });

  describe('a token in use', () => {
    const revocations: Array<[string, (token: string, uid: number) => void]> = [
      ['revoked', (token) => tokens.revoke(token)],
      ['revoked with all of its member’s', (_token, uid) => tokens.revokeAllOf(uid)],
    ];
    it.each(revocations)('is refused from the moment it is %s', (_case, revoke) => {
      const uid = addMember('13800000001');
      const token = tokens.issue(uid);
      const other = tokens.issue(addMember('13800000002'));
      // The first call reads the row and remembers it, and the second is answered from memory.
      // Revoking must therefore clear the remembered row too, or the token would go on resolving.
      expect([tokens.resolve(token), tokens.resolve(token)]).toEqual([uid, uid]);
      revoke(token, uid);
      expect(tokens.resolve(token)).toBeUndefined();
      expect(tokens.resolve(other)).toBeDefined();
    });

    it('is refused when the transaction that issued it was rolled back, though it resolved inside it', () => {
      const uid = addMember('13800000001');
      let token = '';
      expect(() =>
        db.transaction(() => {
          token = tokens.issue(uid);
          // Resolving works here because the same connection sees its own uncommitted row. Had
          // that row been remembered, the token would still resolve after the rollback removed it
          // from the table.
          expect(tokens.resolve(token)).toBe(uid);
          throw new Error('rolled back');
        })(),
      ).toThrow('rolled back');
      expect(tokens.resolve(token)).toBeUndefined();
    });
  });

  describe('lifetimes', () => {
    const DAY = 24 * 60 * 60_000;
    // Days are counted from issue, and both limits are exclusive: exactly 14 idle days or 30 days
    // of age is too late. In the second row the last gap is one day, so only age refuses it; in
    // the last row 21.5 - 7 = 14.5 idle days do.
    const cases: Array<[string, number[], boolean]> = [
      ['used every day, within 30 days', [1, 10, 20, 29.9], true],
      ['used every day, 30 days after it was issued', [1, 10, 20, 29, 30], false],
      ['used again after 13 idle days', [13.9], true],
      ['used again after 14 idle days', [14], false],
      ['used after 14 idle days, though used before', [7, 21.5], false],
    ];
    it.each(cases)('%s: live %s', (_case, daysOfUse, live) => {
      const uid = addMember('13800000001');
      const issuedAt = clock;
      const token = tokens.issue(uid);
      let result: number | undefined;
      for (const day of daysOfUse) {
        clock = issuedAt + day * DAY;
        // Each live use also writes a new last-use time, from which the next gap is measured. Only
        // the result of the last use is judged.
        result = tokens.resolve(token);
      }
      expect(result).toBe(live ? uid : undefined);
    });
  });
});
