import type { Database } from 'better-sqlite3';
import { Refusal } from '../http/refusal';

export interface PrivacyRow {
  id: number;
  uid: number;
  main_switch: number;
  visible: number;
}

/** Each member's privacy record (made on first use) and the phone numbers it blocks. */
export class PrivacyStore {
  constructor(private readonly db: Database) {}

  /** The member's record, made with everything off when the member has none yet. */
  recordOf(uid: number): PrivacyRow {
    this.db.prepare<[number]>('INSERT OR IGNORE INTO privacy_settings (uid) VALUES (?)').run(uid);
    return this.db.prepare<[number], PrivacyRow>('SELECT * FROM privacy_settings WHERE uid = ?').get(uid)!;
  }

  /** The member's record when `id` names it; anyone else's id (or an unknown one) is refused. */
  ownRecord(uid: number, id: number): PrivacyRow {
    const record = this.recordOf(uid);
    if (record.id !== id) throw new Refusal('notOwner');
    return record;
  }

  blockedPhones(privacyId: number): string[] {
    return this.db
      .prepare<[number], { phone: string }>('SELECT phone FROM blocked_phones WHERE privacy_id = ? ORDER BY id')
      .all(privacyId)
      .map((row) => row.phone);
  }

  setMainSwitch(privacyId: number, on: 0 | 1): void {
    this.db.prepare<[number, number]>('UPDATE privacy_settings SET main_switch = ? WHERE id = ?').run(on, privacyId);
  }

  setVisible(privacyId: number, visible: 0 | 1): void {
    this.db.prepare<[number, number]>('UPDATE privacy_settings SET visible = ? WHERE id = ?').run(visible, privacyId);
  }

  /** Adds a number to the list; one already listed stays listed once. */
  block(privacyId: number, phone: string): void {
    this.db.prepare<[number, string]>('INSERT OR IGNORE INTO blocked_phones (privacy_id, phone) VALUES (?, ?)').run(privacyId, phone);
  }

  unblock(privacyId: number, phone: string): void {
    this.db.prepare<[number, string]>('DELETE FROM blocked_phones WHERE privacy_id = ? AND phone = ?').run(privacyId, phone);
  }
}
