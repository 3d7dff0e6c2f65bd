import type { Database } from 'better-sqlite3';

/** Rounds untouched for this long are dropped. */
export const ROUND_IDLE_MS = 24 * 3_600_000;
/** At most this many rounds are kept per viewer (the two lists of the tab and a few filters); the oldest go first. */
export const ROUNDS_PER_VIEWER = 6;

/** A viewer's pass through the members of one filter, in the viewer's own order. */
export interface Round {
  id: number;
  /** True when the filter matched nobody and the round serves members recommended without it. */
  fallback: boolean;
  /** How many entries of the order the round has served. */
  position: number;
  length: number;
}

/** Uids as little-endian 32-bit integers: 4 bytes per member. */
export function encodeUids(uids: readonly number[]): Buffer {
  const buffer = Buffer.alloc(uids.length * 4);
  uids.forEach((uid, i) => buffer.writeUInt32LE(uid, i * 4));
  return buffer;
}

export function decodeUids(buffer: Buffer): number[] {
  const uids: number[] = [];
  for (let offset = 0; offset + 4 <= buffer.length; offset += 4) uids.push(buffer.readUInt32LE(offset));
  return uids;
}

/**
 * Rounds in two tables: the small cursor row (updated on every page) apart from the order itself
 * (written once per round), so that serving a page never rewrites the order.
 */
export class RoundStore {
  private readonly findRound;
  private readonly insertRound;
  private readonly insertOrder;
  private readonly sliceOrder;
  private readonly advanceRound;
  private readonly deleteRound;
  private readonly pruneIdle;
  private readonly pruneSurplus;

  constructor(private readonly db: Database) {
    this.findRound = db.prepare<[number, string], { id: number; fallback: number; position: number; length: number }>(
      'SELECT id, fallback, position, length FROM recommend_rounds WHERE uid = ? AND filter_key = ?',
    );
    this.insertRound = db.prepare<[number, string, number, number, number]>(
      'INSERT INTO recommend_rounds (uid, filter_key, fallback, position, length, touched_at) VALUES (?, ?, ?, 0, ?, ?)',
    );
    this.insertOrder = db.prepare<[number, Buffer]>('INSERT INTO recommend_round_orders (round_id, uids) VALUES (?, ?)');
    this.sliceOrder = db.prepare<[number, number, number], { part: Buffer | null }>(
      'SELECT substr(uids, ?, ?) AS part FROM recommend_round_orders WHERE round_id = ?',
    );
    this.advanceRound = db.prepare<[number, number, number]>('UPDATE recommend_rounds SET position = ?, touched_at = ? WHERE id = ?');
    this.deleteRound = db.prepare<[number]>('DELETE FROM recommend_rounds WHERE id = ?');
    this.pruneIdle = db.prepare<[number]>('DELETE FROM recommend_rounds WHERE touched_at < ?');
    this.pruneSurplus = db.prepare<[number, number, number]>(
      `DELETE FROM recommend_rounds WHERE uid = ? AND id NOT IN (
         SELECT id FROM recommend_rounds WHERE uid = ? ORDER BY touched_at DESC, id DESC LIMIT ?)`,
    );
  }

  find(uid: number, filterKey: string): Round | undefined {
    const row = this.findRound.get(uid, filterKey);
    return row === undefined ? undefined : { id: row.id, fallback: row.fallback === 1, position: row.position, length: row.length };
  }

  /** Starts a round over the given order, dropping idle rounds and the viewer's surplus ones. */
  start(uid: number, filterKey: string, fallback: boolean, order: readonly number[], now: number): Round {
    return this.db.transaction(() => {
      this.pruneIdle.run(now - ROUND_IDLE_MS);
      const id = Number(this.insertRound.run(uid, filterKey, fallback ? 1 : 0, order.length, now).lastInsertRowid);
      this.insertOrder.run(id, encodeUids(order));
      this.pruneSurplus.run(uid, uid, ROUNDS_PER_VIEWER);
      return { id, fallback, position: 0, length: order.length };
    })();
  }

  /** Drops every round untouched for ROUND_IDLE_MS (the pruner calls it); answers how many. */
  pruneIdleRounds(now: number): number {
    return this.pruneIdle.run(now - ROUND_IDLE_MS).changes;
  }

  /** Up to `count` uids of the order from `position` on. */
  slice(round: Round, position: number, count: number): number[] {
    const row = this.sliceOrder.get(position * 4 + 1, count * 4, round.id);
    return row?.part ? decodeUids(row.part) : [];
  }

  advance(round: Round, position: number, now: number): void {
    this.advanceRound.run(position, now, round.id);
  }

  end(round: Round): void {
    this.deleteRound.run(round.id);
  }
}
