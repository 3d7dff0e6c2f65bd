import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Database, Statement } from 'better-sqlite3';
import { Refusal } from '../http/refusal';
import type { AbuseGuards } from '../limits/abuse_guards';
import type { SmsOutbox } from './outbox';

/** What a code is for: 1 sign-up, 2 forgotten password. */
export type VerifyCodeType = 1 | 2;

export const CODE_LIFETIME_MS = 5 * 60 * 1000;
export const RESEND_INTERVAL_MS = 60 * 1000;
export const TRIES_PER_CODE = 5;
const DAY_MS = 24 * 60 * 60 * 1000;

const CODE_FORM = /^\d{4}$/;

interface CodeRow {
  id: number;
  code_digest: string;
  expires_at: number;
  tries_left: number;
  consumed_at: number | null;
}

/**
 * SMS verification codes: four digits, valid 5 minutes, at most one sent per phone per minute,
 * five tries each, used once. Only the latest code of a phone and purpose counts. The database
 * keeps a keyed digest of each code; the key lives in this process only, so a copy of the
 * database reveals no code (and a restart voids the codes still outstanding).
 */
export class VerifyCodeService {
  private readonly key = randomBytes(32);
  private readonly insert: Statement<[string, number, string, number, number, number]>;
  private readonly latestSent: Statement<[string], { sent_at: number }>;
  private readonly sentSince: Statement<[string, number], { n: number }>;
  private readonly latestOf: Statement<[string, number], CodeRow>;
  private readonly spendTry: Statement<[number]>;
  private readonly consume: Statement<[number, number]>;

  constructor(
    db: Database,
    private readonly outbox: SmsOutbox,
    private readonly guards: AbuseGuards,
    private readonly codesPerPhonePerDay: () => number,
    private readonly now: () => number = Date.now,
  ) {
    this.insert = db.prepare(`INSERT INTO verify_codes (phone, type, code_digest, sent_at, expires_at, tries_left) VALUES (?, ?, ?, ?, ?, ?)`);
    this.latestSent = db.prepare('SELECT sent_at FROM verify_codes WHERE phone = ? ORDER BY id DESC LIMIT 1');
    this.sentSince = db.prepare('SELECT COUNT(*) AS n FROM verify_codes WHERE phone = ? AND sent_at > ?');
    this.latestOf = db.prepare(
      `SELECT id, code_digest, expires_at, tries_left, consumed_at FROM verify_codes
       WHERE phone = ? AND type = ? ORDER BY id DESC LIMIT 1`,
    );
    this.spendTry = db.prepare('UPDATE verify_codes SET tries_left = tries_left - 1 WHERE id = ?');
    this.consume = db.prepare('UPDATE verify_codes SET consumed_at = ? WHERE id = ?');
  }

  private digest(phone: string, type: VerifyCodeType, code: string): string {
    return createHmac('sha256', this.key).update(`${phone}|${type}|${code}`, 'utf8').digest('hex');
  }

  /**
   * Makes a new code and hands it to the SMS outbox; refused within a minute of the phone's last
   * code (4290) and once the phone had its codes of the last 24 hours (4292).
   */
  send(phone: string, type: VerifyCodeType): void {
    const now = this.now();
    const last = this.latestSent.get(phone);
    if (last !== undefined && now - last.sent_at < RESEND_INTERVAL_MS) throw new Refusal('smsTooFrequent');
    if (this.sentSince.get(phone, now - DAY_MS)!.n >= this.codesPerPhonePerDay()) throw new Refusal('smsDailyLimit');
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    this.insert.run(phone, type, this.digest(phone, type, code), now, now + CODE_LIFETIME_MS, TRIES_PER_CODE);
    this.outbox.send(phone, code, type);
  }

  /**
   * Uses up the phone's latest code of this purpose when `code` is it; otherwise refuses, and a
   * wrong code costs one try. Every check counts for the client's address, every wrong code for
   * the phone (over all its codes), so guesses are bounded across codes, numbers and clients.
   * Not to be called inside a transaction that a later refusal rolls back, or the spent try would
   * be given back.
   */
  redeem(phone: string, type: VerifyCodeType, code: string, address: string): void {
    this.guards.codeGuess(phone, address);
    if (!CODE_FORM.test(code)) {
      this.guards.wrongCode(phone);
      throw new Refusal('verifyCodeWrong');
    }
    const row = this.latestOf.get(phone, type);
    if (row === undefined || row.consumed_at !== null) throw new Refusal('verifyCodeMissing');
    if (this.now() >= row.expires_at) throw new Refusal('verifyCodeExpired');
    if (row.tries_left <= 0) throw new Refusal('verifyCodeExhausted');

    const given = Buffer.from(this.digest(phone, type, code), 'utf8');
    const expected = Buffer.from(row.code_digest, 'utf8');
    if (given.length === expected.length && timingSafeEqual(given, expected)) {
      this.consume.run(this.now(), row.id);
      return;
    }
    this.spendTry.run(row.id);
    this.guards.wrongCode(phone);
    throw new Refusal(row.tries_left - 1 <= 0 ? 'verifyCodeExhausted' : 'verifyCodeWrong');
  }
}
