import { hash, randomBytes } from 'node:crypto';
import type { Database, Statement } from 'better-sqlite3';
import { DEFAULT_LIMITS } from '../limits/limits';

/** Only this digest of a login token is stored, so a copy of the database signs nobody in. */
export function hashToken(token: string): string {
  return hash('sha256', token, 'hex');
}

/** A token's last use is written at most this often, so that reads do not each cost a write. */
const TOUCH_INTERVAL_MS = 60_000;

export interface TokenLifetimes {
  /** A token signs out this long after it was issued, however much it is used. */
  lifetimeMs: number;
  /** A token unused this long signs out. */
  idleMs: number;
}

interface TokenRow {
  uid: number;
  created_at: number;
  last_used_at: number | null;
}

/** Live tokens kept in memory at most; the least recently resolved go first. */
const REMEMBERED_TOKENS_MAX = 10_000;

/**
 * Login tokens: random, url-safe, stored hashed; revocation keeps the row with its time. A token
 * lives 30 days at most and 14 days without use (the defaults; both are settings).
 *
 * Every request resolves its token, so the rows of live tokens are kept in memory by digest. Every
 * write to the tokens goes through this class, which forgets a token the moment it revokes it;
 * lifetimes are checked against the clock on every use, cached or not.
 */
export class TokenService {
  private readonly remembered = new Map<string, TokenRow>();
  private readonly insert: Statement<[string, number, number, number]>;
  private readonly selectLive: Statement<[string], TokenRow>;
  private readonly touch: Statement<[number, string]>;
  private readonly revokeOne: Statement<[number, string]>;
  private readonly revokeOfMember: Statement<[number, number]>;

  constructor(
    private readonly db: Database,
    private readonly now: () => number = Date.now,
    private readonly lifetimes: () => TokenLifetimes = () => ({ lifetimeMs: DEFAULT_LIMITS.tokenLifetimeMs, idleMs: DEFAULT_LIMITS.tokenIdleMs }),
  ) {
    this.insert = db.prepare('INSERT INTO login_tokens (token_hash, uid, created_at, last_used_at) VALUES (?, ?, ?, ?)');
    this.selectLive = db.prepare('SELECT uid, created_at, last_used_at FROM login_tokens WHERE token_hash = ? AND revoked_at IS NULL');
    this.touch = db.prepare('UPDATE login_tokens SET last_used_at = ? WHERE token_hash = ?');
    this.revokeOne = db.prepare<[number, string]>('UPDATE login_tokens SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL');
    // Not limited by issue time: a clock set back would otherwise spare the tokens issued "later".
    this.revokeOfMember = db.prepare<[number, number]>('UPDATE login_tokens SET revoked_at = ? WHERE uid = ? AND revoked_at IS NULL');
  }

  /** A new token for the member; only its digest is kept. */
  issue(uid: number): string {
    const token = randomBytes(32).toString('base64url');
    const now = this.now();
    this.insert.run(hashToken(token), uid, now, now);
    return token;
  }

  /** The uid of a live token, undefined for an unknown, revoked or expired one. Counts as a use. */
  resolve(token: string): number | undefined {
    const digest = hashToken(token);
    // Inside a transaction the row may be one that is rolled back: read it, never remember it.
    const remember = !this.db.inTransaction;
    let row = remember ? this.remembered.get(digest) : undefined;
    if (row === undefined) {
      row = this.selectLive.get(digest);
      if (row === undefined) return undefined;
      row = { ...row };
    }
    const now = this.now();
    const { lifetimeMs, idleMs } = this.lifetimes();
    const lastUsed = row.last_used_at ?? row.created_at;
    if (now - row.created_at >= lifetimeMs || now - lastUsed >= idleMs) {
      this.remembered.delete(digest);
      return undefined;
    }
    if (now - lastUsed >= TOUCH_INTERVAL_MS) {
      this.touch.run(now, digest);
      row.last_used_at = now;
    }
    if (remember) {
      // Re-inserted, so the map's order is the order of last use.
      this.remembered.delete(digest);
      if (this.remembered.size >= REMEMBERED_TOKENS_MAX) this.remembered.delete(this.remembered.keys().next().value!);
      this.remembered.set(digest, row);
    }
    return row.uid;
  }

  revoke(token: string): void {
    const digest = hashToken(token);
    this.remembered.delete(digest);
    this.revokeOne.run(this.now(), digest);
  }

  /** Revokes every token the member holds now (sign-out everywhere, password change); returns how many. */
  revokeAllOf(uid: number): number {
    for (const [digest, row] of this.remembered) if (row.uid === uid) this.remembered.delete(digest);
    return this.revokeOfMember.run(this.now(), uid).changes;
  }
}
