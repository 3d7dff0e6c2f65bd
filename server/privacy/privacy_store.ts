import type { Database, Statement } from 'better-sqlite3';
import { Refusal } from '../http/refusal';

export interface PrivacyRow {
  id: number;
  uid: number;
  main_switch: number;
  visible: number;
}

/** Each member's privacy record (made on first use) and the phone numbers it blocks. */
export class PrivacyStore {
  private readonly make: Statement<[number]>;
  private readonly ofMember: Statement<[number], PrivacyRow>;
  private readonly phonesOf: Statement<[number], { phone: string }>;
  private readonly writeMainSwitch: Statement<[number, number]>;
  private readonly writeVisible: Statement<[number, number]>;
  private readonly insertPhone: Statement<[number, string]>;
  private readonly deletePhone: Statement<[number, string]>;

  constructor(db: Database) {
    this.make = db.prepare('INSERT OR IGNORE INTO privacy_settings (uid) VALUES (?)');
    this.ofMember = db.prepare('SELECT * FROM privacy_settings WHERE uid = ?');
    this.phonesOf = db.prepare('SELECT phone FROM blocked_phones WHERE privacy_id = ? ORDER BY id');
    this.writeMainSwitch = db.prepare('UPDATE privacy_settings SET main_switch = ? WHERE id = ?');
    this.writeVisible = db.prepare('UPDATE privacy_settings SET visible = ? WHERE id = ?');
    this.insertPhone = db.prepare('INSERT OR IGNORE INTO blocked_phones (privacy_id, phone) VALUES (?, ?)');
    this.deletePhone = db.prepare('DELETE FROM blocked_phones WHERE privacy_id = ? AND phone = ?');
  }

  /** The member's record, made with everything off when the member has none yet. */
  recordOf(uid: number): PrivacyRow {
    this.make.run(uid);
    return this.ofMember.get(uid)!;
  }

  /** The member's record when `id` names it; anyone else's id (or an unknown one) is refused. */
  ownRecord(uid: number, id: number): PrivacyRow {
    const record = this.recordOf(uid);
    if (record.id !== id) throw new Refusal('notOwner');
    return record;
  }

  blockedPhones(privacyId: number): string[] {
    return this.phonesOf.all(privacyId).map((row) => row.phone);
  }

  setMainSwitch(privacyId: number, on: 0 | 1): void {
    this.writeMainSwitch.run(on, privacyId);
  }

  setVisible(privacyId: number, visible: 0 | 1): void {
    this.writeVisible.run(visible, privacyId);
  }

  /** Adds a number to the list; one already listed stays listed once. */
  block(privacyId: number, phone: string): void {
    this.insertPhone.run(privacyId, phone);
  }

  unblock(privacyId: number, phone: string): void {
    this.deletePhone.run(privacyId, phone);
  }
}
