import type { Database } from 'better-sqlite3';
import type { GroupCommit } from '../db/group_commit';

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
  /** True once a page of it came back empty: the next call begins a round again. */
  ended: boolean;
}

/** Uids as little-endian 32-bit integers: 4 bytes per member. */
export function encodeUids(uids: ArrayLike<number>): Buffer {
  const buffer = Buffer.alloc(uids.length * 4);
  for (let i = 0; i < uids.length; i++) buffer.writeUInt32LE(uids[i]!, i * 4);
  return buffer;
}

export function decodeUids(buffer: Buffer): number[] {
  const uids: number[] = [];
  for (let offset = 0; offset + 4 <= buffer.length; offset += 4) uids.push(buffer.readUInt32LE(offset));
  return uids;
}

/** A cursor move not stored yet. */
interface Move {
  position: number;
  ended: boolean;
}

/**
 * Rounds in two tables: the small cursor row (updated on every page) apart from the order itself
 * (written once per round), so that serving a page never rewrites the order. A round that ended
 * stays, marked, until the next call either starts it again over the same order (`advance` from
 * 0) or replaces it (`start`).
 */
export class RoundStore {
  private readonly findRound;
  private readonly replaceRound;
  private readonly insertRound;
  private readonly insertOrder;
  private readonly sliceOrder;
  private readonly advanceRound;
  private readonly pruneIdle;
  private readonly pruneSurplus;
  /**
   * Cursors moved by pages whose commit is not done yet, by round id: a page asked for meanwhile
   * goes on from there, never serving the same members twice.
   */
  private readonly unstored = new Map<number, Move>();

  constructor(
    private readonly db: Database,
    /** Commits the cursor moves of one turn together; each is written on its own without it. */
    private readonly commits?: GroupCommit,
  ) {
    this.findRound = db.prepare<[number, string], { id: number; fallback: number; position: number; length: number; ended: number }>(
      'SELECT id, fallback, position, length, ended FROM recommend_rounds WHERE uid = ? AND filter_key = ?',
    );
    this.replaceRound = db.prepare<[number, string]>('DELETE FROM recommend_rounds WHERE uid = ? AND filter_key = ?');
    this.insertRound = db.prepare<[number, string, number, number, number]>(
      'INSERT INTO recommend_rounds (uid, filter_key, fallback, position, length, touched_at) VALUES (?, ?, ?, 0, ?, ?)',
    );
    this.insertOrder = db.prepare<[number, Buffer]>('INSERT INTO recommend_round_orders (round_id, uids) VALUES (?, ?)');
    this.sliceOrder = db.prepare<[number, number, number], { part: Buffer | null }>(
      'SELECT substr(uids, ?, ?) AS part FROM recommend_round_orders WHERE round_id = ?',
    );
    this.advanceRound = db.prepare<[number, number, number, number]>(
      'UPDATE recommend_rounds SET position = ?, ended = ?, touched_at = ? WHERE id = ?',
    );
    this.pruneIdle = db.prepare<[number]>('DELETE FROM recommend_rounds WHERE touched_at < ?');
    this.pruneSurplus = db.prepare<[number, number, number]>(
      `DELETE FROM recommend_rounds WHERE uid = ? AND id NOT IN (
         SELECT id FROM recommend_rounds WHERE uid = ? ORDER BY touched_at DESC, id DESC LIMIT ?)`,
    );
  }

  find(uid: number, filterKey: string): Round | undefined {
    const row = this.findRound.get(uid, filterKey);
    if (row === undefined) return undefined;
    const move = this.unstored.get(row.id);
    return {
      id: row.id,
      fallback: row.fallback === 1,
      position: move?.position ?? row.position,
      length: row.length,
      ended: move?.ended ?? row.ended === 1,
    };
  }

  /**
   * Starts a round over the given order, in place of the viewer's round of this filter if there
   * is one, dropping idle rounds and the viewer's surplus ones.
   */
  start(uid: number, filterKey: string, fallback: boolean, order: ArrayLike<number>, now: number): Round {
    return this.db.transaction(() => {
      this.replaceRound.run(uid, filterKey);
      this.pruneIdle.run(now - ROUND_IDLE_MS);
      const id = Number(this.insertRound.run(uid, filterKey, fallback ? 1 : 0, order.length, now).lastInsertRowid);
      this.insertOrder.run(id, encodeUids(order));
      this.pruneSurplus.run(uid, uid, ROUNDS_PER_VIEWER);
      return { id, fallback, position: 0, length: order.length, ended: false };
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

  /** Moves the round's cursor (a round that ended starts again from where it is moved to); resolves once the move is stored. */
  advance(round: Round, position: number, now: number): Promise<void> {
    return this.move(round, { position, ended: false }, now);
  }

  /** Marks the round ended; resolves once that is stored. */
  end(round: Round, now: number): Promise<void> {
    return this.move(round, { position: round.position, ended: true }, now);
  }

  private move(round: Round, move: Move, now: number): Promise<void> {
    const write = () => void this.advanceRound.run(move.position, move.ended ? 1 : 0, now, round.id);
    if (this.commits === undefined) {
      write();
      return Promise.resolve();
    }
    this.unstored.set(round.id, move);
    const forget = () => {
      // A later page may have moved it further, in a commit still to come.
      if (this.unstored.get(round.id) === move) this.unstored.delete(round.id);
    };
    return this.commits.run(write).then(forget, (error: unknown) => {
      forget();
      throw error;
    });
  }
}
