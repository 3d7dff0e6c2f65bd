import { createHash, randomBytes } from 'node:crypto';
import type { Database, Statement } from 'better-sqlite3';

/** Only this digest of a login token is stored, so a copy of the database signs nobody in. */
export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** Login tokens: random, url-safe, stored hashed; revocation keeps the row with its time. */
export class TokenService {
  private readonly insert: Statement<[string, number, number]>;
  private readonly selectLive: Statement<[string], { uid: number }>;
  private readonly revokeOne: Statement<[number, string]>;
  private readonly revokeOfMember: Statement<[number, number]>;

  constructor(
    db: Database,
    private readonly now: () => number = Date.now,
  ) {
    this.insert = db.prepare<[string, number, number]>('INSERT INTO login_tokens (token_hash, uid, created_at) VALUES (?, ?, ?)');
    this.selectLive = db.prepare<[string], { uid: number }>('SELECT uid FROM login_tokens WHERE token_hash = ? AND revoked_at IS NULL');
    this.revokeOne = db.prepare<[number, string]>('UPDATE login_tokens SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL');
    // Not limited by issue time: a clock set back would otherwise spare the tokens issued "later".
    this.revokeOfMember = db.prepare<[number, number]>('UPDATE login_tokens SET revoked_at = ? WHERE uid = ? AND revoked_at IS NULL');
  }

  /** A new token for the member; only its digest is kept. */
  issue(uid: number): string {
    const token = randomBytes(32).toString('base64url');
    this.insert.run(hashToken(token), uid, this.now());
    return token;
  }

  /** The uid of a live token, undefined for an unknown or revoked one. */
  resolve(token: string): number | undefined {
    return this.selectLive.get(hashToken(token))?.uid;
  }

  revoke(token: string): void {
    this.revokeOne.run(this.now(), hashToken(token));
  }

  /** Revokes every token the member holds now (sign-out everywhere, password change); returns how many. */
  revokeAllOf(uid: number): number {
    return this.revokeOfMember.run(this.now(), uid).changes;
  }
}
