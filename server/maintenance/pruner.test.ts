/*
 * Checks the pruning both as a direct call with a chosen time and as part of app startup. The apps
 * work on a real directory, so a second one can open what the first left behind, and `clock` ages
 * the records without waiting.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_LIMITS } from '../limits/limits';
import { RoundStore } from '../recommend/round_store';
import { createMemberWithToken, makeTestApp, type TestApp } from '../testing';
import { pruneOldRecords } from './pruner';

const HOUR = 60 * 60_000;
const DAY = 24 * HOUR;

let t: TestApp;
let clock: number;
let dataDir: string;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  clock = Date.UTC(2026, 2, 1, 2, 0, 0);
  dataDir = mkdtempSync(join(tmpdir(), 'lumiva-prune-'));
});

afterEach(async () => {
  // The app must let go of its database before the directory is deleted.
  await t.close();
  rmSync(dataDir, { recursive: true, force: true });
  vi.restoreAllMocks();
});

/**
 * A table name cannot be a bound parameter, so it goes into the SQL text; pass fixed names only.
 */
const count = (table: string) => (t.app.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

describe('pruning', () => {
  it('drops codes older than a day, expired and long-revoked tokens and idle rounds, and keeps the rest', async () => {
    t = await makeTestApp({ dataDir, now: () => clock });
    const member = createMemberWithToken(t.app, '13800000001');
    const rounds = new RoundStore(t.app.db);
    t.app.verifyCodes.send('13900000001', 1);
    rounds.start(member.uid, 'old', false, [1, 2], clock);
    const kept = rounds.start(member.uid, 'fresh', false, [1, 2], clock);
    const revoked = t.app.tokens.issue(member.uid);
    t.app.tokens.revoke(revoked);

    clock += 2 * DAY;
    t.app.verifyCodes.send('13900000002', 1);
    // Advancing at the new time keeps this round from being idle, while `old` was last touched two
    // days ago.
    await rounds.advance(kept, 1, clock);
    const fresh = t.app.tokens.issue(member.uid);

    // The first token was last used at its issue, two days ago: idle for a member with a 1-day idle limit.
    expect(pruneOldRecords(t.app.db, clock, { ...DEFAULT_LIMITS, tokenIdleMs: DAY })).toEqual({ codes: 1, tokens: 2, rounds: 1 });
    expect(count('verify_codes')).toBe(1);
    expect(count('recommend_rounds')).toBe(1);
    expect(t.app.tokens.resolve(fresh)).toBe(member.uid);
    // With the same clock, a second run finds nothing left to delete.
    expect(pruneOldRecords(t.app.db, clock, DEFAULT_LIMITS)).toEqual({ codes: 0, tokens: 0, rounds: 0 });
  });

  it('runs when the stand-in starts', async () => {
    t = await makeTestApp({ dataDir, now: () => clock });
    const member = createMemberWithToken(t.app, '13800000001');
    t.app.verifyCodes.send('13900000001', 1);
    await t.app.close();
    // 31 days exceed both the one day codes are kept and the default token lifetime of 30 days.
    clock += 31 * DAY;
    t = await makeTestApp({ dataDir, now: () => clock });
    expect([count('verify_codes'), count('login_tokens')]).toEqual([0, 0]);
    expect(t.app.members.find(member.uid)).toBeDefined();
  });
});
