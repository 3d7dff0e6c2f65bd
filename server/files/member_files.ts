import type { Database, Statement } from 'better-sqlite3';
import { Refusal } from '../http/refusal';
import type { FileStore } from './file_store';

/**
 * Which stored files are whose: every upload is recorded with its owner and size, so that a member
 * keeps at most the quota, and a file the member no longer uses (a replaced avatar, a deleted album
 * entry) is deleted. Releasing happens in the transaction that stops using the file; the file goes
 * from the disk after that commits (`deleteReleased`, also run at start for whatever a crash left).
 * Shared files (the demo community's pictures) are nobody's and never deleted.
 */
export class MemberFiles {
  private readonly held: Statement<[number, string], { bytes: number }>;
  private readonly insert: Statement<[string, number, number, number]>;
  private readonly releaseOne: Statement<[number, string, number]>;
  private readonly released: Statement<[], { path: string }>;
  private readonly forget: Statement<[string]>;

  constructor(
    db: Database,
    private readonly files: FileStore,
    private readonly quotaBytes: () => number,
    private readonly now: () => number,
  ) {
    this.held = db.prepare('SELECT COALESCE(SUM(bytes), 0) AS bytes FROM member_files WHERE uid = ? AND released_at IS NULL AND path <> ?');
    this.insert = db.prepare('INSERT OR IGNORE INTO member_files (path, uid, bytes, created_at) VALUES (?, ?, ?, ?)');
    this.releaseOne = db.prepare('UPDATE member_files SET released_at = ? WHERE path = ? AND uid = ? AND released_at IS NULL');
    this.released = db.prepare('SELECT path FROM member_files WHERE released_at IS NOT NULL');
    this.forget = db.prepare('DELETE FROM member_files WHERE path = ?');
  }

  /** Refuses (4131) an upload of `bytes` that would carry the member over the quota; a file it replaces does not count. */
  assertRoom(uid: number, bytes: number, replacing: string | null = null): void {
    if (this.held.get(uid, replacing ?? '')!.bytes + bytes > this.quotaBytes()) throw new Refusal('uploadQuota');
  }

  /** Records stored paths as the member's. */
  record(uid: number, paths: readonly string[]): void {
    const now = this.now();
    for (const path of paths) this.insert.run(path, uid, this.files.sizeOf(path), now);
  }

  /** Marks a member's file as unused; call inside the transaction that stops using it, then `deleteReleased`. */
  release(uid: number, path: string | null): void {
    if (path !== null) this.releaseOne.run(this.now(), path, uid);
  }

  /** Deletes the files released so far, then their records. */
  deleteReleased(): void {
    for (const { path } of this.released.all()) {
      this.files.delete(path);
      this.forget.run(path);
    }
  }

  /** Deletes files stored for a change that did not happen. */
  discard(paths: readonly string[]): void {
    for (const path of paths) {
      this.files.delete(path);
      this.forget.run(path);
    }
  }
}
