import type { Database } from 'better-sqlite3';

export interface ReportInput {
  reporterUid: number;
  reporteeUid: number;
  /** The reported post; absent when the member is reported. */
  postId?: number;
  reason: number;
  content: string;
}

/** Members' reports of other members and their posts, kept for the service's staff. */
export class ReportStore {
  private readonly insert;

  constructor(
    db: Database,
    private readonly now: () => number,
  ) {
    this.insert = db.prepare<[number, number, number, number, string, number]>(
      `INSERT OR IGNORE INTO reports (reporter_uid, reportee_uid, post_id, reason, content, created_at) VALUES (?, ?, ?, ?, ?, ?)`,
    );
  }

  /** Stores the report; answers false when the reporter already has an open report of that target. */
  add(report: ReportInput): boolean {
    return this.insert.run(report.reporterUid, report.reporteeUid, report.postId ?? 0, report.reason, report.content, this.now()).changes > 0;
  }
}
