import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { AbuseGuards } from '../limits/abuse_guards';
import type { Limits } from '../limits/limits';
import { RoundStore } from '../recommend/round_store';

const DAY_MS = 24 * 60 * 60_000;
/** How often the pruner runs besides once at start. */
export const PRUNE_INTERVAL_MS = 60 * 60_000;

export interface Pruned {
  codes: number;
  tokens: number;
  rounds: number;
}

/**
 * Deletes what nothing needs any more: SMS codes older than a day (the daily limit counts a day
 * back), login tokens expired or revoked over a day ago, recommendation rounds left idle.
 */
export function pruneOldRecords(db: Database, now: number, limits: Pick<Limits, 'tokenLifetimeMs' | 'tokenIdleMs'>): Pruned {
  return db.transaction(() => {
    const codes = db.prepare<[number]>('DELETE FROM verify_codes WHERE sent_at < ?').run(now - DAY_MS).changes;
    const tokens = db
      .prepare<[number, number, number]>(`DELETE FROM login_tokens WHERE created_at < ? OR COALESCE(last_used_at, created_at) < ? OR revoked_at < ?`)
      .run(now - limits.tokenLifetimeMs, now - limits.tokenIdleMs, now - DAY_MS).changes;
    const rounds = new RoundStore(db).pruneIdleRounds(now);
    return { codes, tokens, rounds };
  })();
}

/** Prunes now and then every hour until the server closes; the in-memory limits drop stale keys at the same time. */
export function startPruning(app: FastifyInstance, guards: AbuseGuards, limits: Limits): void {
  const run = () => {
    pruneOldRecords(app.db, app.clock(), limits);
    guards.sweep();
  };
  run();
  const timer = setInterval(() => {
    try {
      run();
    } catch (error) {
      app.log.error({ err: { type: (error as Error).name, message: (error as Error).message } }, 'pruning failed');
    }
  }, PRUNE_INTERVAL_MS);
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));
}
