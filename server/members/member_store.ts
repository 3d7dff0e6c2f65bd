import type { Database, Statement } from 'better-sqlite3';

/** A member row as stored. Enumerations are indexes, 0 = not given; paths of files are root-relative. */
export interface MemberRow {
  uid: number;
  phone: string | null;
  created_at: number;
  pwd_hash: string | null;
  device_id: string | null;
  app_source: number;
  status: number;
  nickname: string | null;
  avatar: string | null;
  cover_url: string | null;
  birth_time: number | null;
  gender: number;
  height: number | null;
  weight: number | null;
  constellation: number | null;
  city_code: string | null;
  city_name: string | null;
  hometown_code: string | null;
  hometown_name: string | null;
  education: number;
  income: number;
  marital_status: number;
  is_parent: number;
  tags: string | null;
  hobbies: string | null;
  mood: string | null;
  profession: string | null;
  profession_str: string | null;
  like_type: string | null;
  is_vip: number;
  vip_type: number;
  updated_at: number | null;
}

/** Partner wishes as stored; null = not given. */
export interface MateSelectionRow {
  uid: number;
  education: number | null;
  gender: number | null;
  height: number | null;
  income: number | null;
  is_parent: number | null;
  like_type: string | null;
  marital_status: number | null;
  weight: number | null;
}

/** The columns a profile update may write, with their stored values. */
export type MemberChanges = Partial<
  Pick<
    MemberRow,
    | 'nickname'
    | 'avatar'
    | 'birth_time'
    | 'gender'
    | 'height'
    | 'weight'
    | 'constellation'
    | 'city_code'
    | 'city_name'
    | 'hometown_code'
    | 'hometown_name'
    | 'education'
    | 'income'
    | 'marital_status'
    | 'is_parent'
    | 'tags'
    | 'hobbies'
    | 'mood'
    | 'profession'
    | 'profession_str'
    | 'like_type'
    | 'status'
  >
>;

const CHANGEABLE_COLUMNS: ReadonlyArray<keyof MemberChanges> = [
  'nickname',
  'avatar',
  'birth_time',
  'gender',
  'height',
  'weight',
  'constellation',
  'city_code',
  'city_name',
  'hometown_code',
  'hometown_name',
  'education',
  'income',
  'marital_status',
  'is_parent',
  'tags',
  'hobbies',
  'mood',
  'profession',
  'profession_str',
  'like_type',
  'status',
];

export type MateSelectionChanges = Partial<Omit<MateSelectionRow, 'uid'>>;

const MATE_COLUMNS: ReadonlyArray<keyof MateSelectionChanges> = [
  'education',
  'gender',
  'height',
  'income',
  'is_parent',
  'like_type',
  'marital_status',
  'weight',
];

export interface NewMember {
  phone: string;
  pwdHash: string;
  deviceId: string | null;
  appSource: number;
  createdAt: number;
}

/**
 * Prepared updates kept at most: a client picks which fields it sends, so the column sets are many
 * in theory and few in practice.
 */
const UPDATE_STATEMENTS_MAX = 256;
/** Member rows kept in memory at most; the oldest read go first. */
const KNOWN_ROWS_MAX = 10_000;

/** Every read and write of member rows and partner wishes. */
export class MemberStore {
  private readonly byUid: Statement<[number], MemberRow>;
  private readonly byPhone: Statement<[string], MemberRow>;
  private readonly insertMember: Statement<[string, string, string | null, number, number]>;
  private readonly setPassword: Statement<[string, number, number]>;
  private readonly mateOf: Statement<[number], MateSelectionRow>;
  /** Rows by a JSON array of uids: one statement, prepared once, whatever the number of uids. */
  private readonly byUids: Statement<[string], MemberRow>;
  private readonly matesByUids: Statement<[string], MateSelectionRow>;
  private readonly makeMateSelection: Statement<[number]>;
  private readonly revisionByUid: Statement<[number], { revision: number }>;
  /**
   * Rows read by uid, kept with the member's revision: every insert and update of a member row
   * raises it (member_revisions, kept by triggers), so a kept row serves only while it is current.
   */
  private readonly known = new Map<number, { revision: number; row: MemberRow }>();
  /** Updates by the set of columns they write: the sets come from the fixed column lists below. */
  private readonly updates = new Map<string, Statement<[Record<string, unknown>]>>();

  constructor(private readonly db: Database) {
    this.byUid = db.prepare<[number], MemberRow>('SELECT * FROM members WHERE uid = ?');
    this.byPhone = db.prepare<[string], MemberRow>('SELECT * FROM members WHERE phone = ?');
    this.insertMember = db.prepare<[string, string, string | null, number, number]>(
      'INSERT INTO members (phone, pwd_hash, device_id, app_source, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    this.setPassword = db.prepare<[string, number, number]>('UPDATE members SET pwd_hash = ?, updated_at = ? WHERE uid = ?');
    this.mateOf = db.prepare<[number], MateSelectionRow>('SELECT * FROM mate_selections WHERE uid = ?');
    this.byUids = db.prepare<[string], MemberRow>('SELECT * FROM members WHERE uid IN (SELECT value FROM json_each(?))');
    this.matesByUids = db.prepare<[string], MateSelectionRow>('SELECT * FROM mate_selections WHERE uid IN (SELECT value FROM json_each(?))');
    this.makeMateSelection = db.prepare('INSERT OR IGNORE INTO mate_selections (uid) VALUES (?)');
    this.revisionByUid = db.prepare('SELECT revision FROM member_revisions WHERE uid = ?');
  }

  /** Raised by every write to the member's row, partner wishes or album; 0 for a member never written since the count began. */
  revisionOf(uid: number): number {
    return this.revisionByUid.get(uid)?.revision ?? 0;
  }

  /** The update of the given assignments, prepared on its first use and kept (a bounded number of them). */
  private updateStatement(sql: string): Statement<[Record<string, unknown>]> {
    let statement = this.updates.get(sql);
    if (statement === undefined) {
      if (this.updates.size >= UPDATE_STATEMENTS_MAX) this.updates.delete(this.updates.keys().next().value!);
      statement = this.db.prepare<[Record<string, unknown>]>(sql);
      this.updates.set(sql, statement);
    }
    return statement;
  }

  /** The member's row; the same object while the member is unchanged, so it is frozen. */
  find(uid: number): MemberRow | undefined {
    return this.findWithRevision(uid)?.row;
  }

  /**
   * The member's row with the revision it is current at. A caller that has just read the revision
   * (in a statement that reads other things with it) passes it, saving a second lookup.
   */
  findWithRevision(uid: number, revision = this.revisionOf(uid)): { row: MemberRow; revision: number } | undefined {
    const known = this.known.get(uid);
    if (known !== undefined && known.revision === revision) return known;
    const row = this.byUid.get(uid);
    if (row === undefined) return undefined;
    Object.freeze(row);
    const found = { revision, row };
    // Inside a transaction the row may hold changes that are rolled back: read it, never keep it.
    if (this.db.inTransaction) return found;
    this.known.delete(uid);
    if (this.known.size >= KNOWN_ROWS_MAX) this.known.delete(this.known.keys().next().value!);
    this.known.set(uid, found);
    return found;
  }

  /**
   * The row last kept for the member, unchecked: only for a caller that reads the member's revision
   * in a statement of its own and takes the row only when the two agree.
   */
  lastKnown(uid: number): { row: MemberRow; revision: number } | undefined {
    return this.known.get(uid);
  }

  findByPhone(phone: string): MemberRow | undefined {
    return this.byPhone.get(phone);
  }

  /** The rows of the given uids, in no particular order. */
  findMany(uids: readonly number[]): MemberRow[] {
    if (uids.length === 0) return [];
    return this.byUids.all(JSON.stringify(uids));
  }

  create(member: NewMember): number {
    const result = this.insertMember.run(member.phone, member.pwdHash, member.deviceId, member.appSource, member.createdAt);
    return Number(result.lastInsertRowid);
  }

  changePassword(uid: number, pwdHash: string, now: number): void {
    this.setPassword.run(pwdHash, now, uid);
  }

  /** Writes the given columns; the column names come from the fixed list above, values are bound. */
  update(uid: number, changes: MemberChanges, now: number): void {
    const columns = CHANGEABLE_COLUMNS.filter((column) => changes[column] !== undefined);
    if (columns.length === 0) return;
    const assignments = [...columns.map((column) => `${column} = @${column}`), 'updated_at = @updated_at'].join(', ');
    const values: Record<string, unknown> = { uid, updated_at: now };
    for (const column of columns) values[column] = changes[column];
    this.updateStatement(`UPDATE members SET ${assignments} WHERE uid = @uid`).run(values);
  }

  mateSelection(uid: number): MateSelectionRow | undefined {
    return this.mateOf.get(uid);
  }

  /** The partner wishes of the given uids by uid. */
  mateSelections(uids: readonly number[]): Map<number, MateSelectionRow> {
    if (uids.length === 0) return new Map();
    const rows = this.matesByUids.all(JSON.stringify(uids));
    return new Map(rows.map((row) => [row.uid, row]));
  }

  /** Lays the given wishes over the stored ones (creating them when the member has none). */
  updateMateSelection(uid: number, changes: MateSelectionChanges): void {
    const columns = MATE_COLUMNS.filter((column) => changes[column] !== undefined);
    if (columns.length === 0) return;
    this.makeMateSelection.run(uid);
    const assignments = columns.map((column) => `${column} = @${column}`).join(', ');
    const values: Record<string, unknown> = { uid };
    for (const column of columns) values[column] = changes[column];
    this.updateStatement(`UPDATE mate_selections SET ${assignments} WHERE uid = @uid`).run(values);
  }
}

/** The member's user name at the messaging service. */
export function imUsernameOf(uid: number): string {
  return `lumiva_${uid}`;
}
