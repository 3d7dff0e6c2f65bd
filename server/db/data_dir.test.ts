/*
 * Checks that one data directory serves one running server, and that seeding it twice at once
 * fills it once. Some cases start the app inside the test process, which is quick and gives access
 * to the error object. Others spawn the real entry point, because the exit code and the exact text
 * on stderr can only be seen from outside. The seeding case goes below both and opens two
 * connections itself.
 */
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FileStore, filesDirOf } from '../files/file_store';
import { REPO_ROOT } from '../paths';
import { regionIndex } from '../regions/region_list';
import { hasNoMembers, seedDemoCommunity } from '../seed/demo_community';
import { makeTestApp } from '../testing';
import { DataDirError, LOCK_FILE } from './data_dir';
import { openDatabase } from './database';

let root: string;

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'lumiva-datadir-'));
});

afterEach(() => {
  rmSync(root, { recursive: true, force: true });
});

const MAIN = join(REPO_ROOT, 'server', 'main.ts');
/**
 * The fixed settings come after the inherited environment so that they win. Port 0 asks the system
 * for a free port, which keeps two processes from clashing over the port instead of the directory.
 */
const env = (dataDir: string) => ({
  ...process.env,
  PORT: '0',
  HOST: '127.0.0.1',
  LUMIVA_DATA_DIR: dataDir,
  LUMIVA_SIGNING_KEY: 'DATADIRKEY',
  LUMIVA_SEED: 'off',
});

describe('one stand-in per data directory', () => {
  it('refuses a second stand-in on the directory while the first runs, naming the directory', async () => {
    const dataDir = join(root, 'data');
    const first = await makeTestApp({ dataDir });
    try {
      const second = makeTestApp({ dataDir });
      // Both checks await the same promise, so only one second start is attempted.
      await expect(second).rejects.toThrow(DataDirError);
      await expect(second).rejects.toThrow(`another stand-in (process ${process.pid}) is using the data directory ${dataDir}`);
    } finally {
      await first.close();
    }
    // Starting again on the same directory shows that closing the first gave up its hold.
    const after = await makeTestApp({ dataDir });
    await after.close();
  });

  it('takes over the lock of a stand-in that no longer runs', async () => {
    const dataDir = join(root, 'data');
    // `spawnSync` returns only after the child has ended, so the number it printed belongs to a
    // process that is gone.
    const gone = spawnSync(process.execPath, ['-e', 'process.stdout.write(String(process.pid))'], { encoding: 'utf8' });
    // A full start and close creates the directory, so the lock file can then be written into it
    // by hand.
    const stale = await makeTestApp({ dataDir });
    await stale.close();
    writeFileSync(join(dataDir, LOCK_FILE), `${gone.stdout}\n`);
    const t = await makeTestApp({ dataDir });
    await t.close();
  });

  it('says so in one line and exits when another process holds the directory', async () => {
    const dataDir = join(root, 'data');
    const first = spawn(process.execPath, ['--import', 'tsx', MAIN], { cwd: REPO_ROOT, env: env(dataDir), stdio: ['ignore', 'pipe', 'inherit'] });
    try {
      // Waits until the first process reports that it listens, so the second surely comes later.
      // An early exit rejects at once instead of leaving the test to time out.
      await new Promise<void>((resolve, reject) => {
        createInterface({ input: first.stdout }).on('line', (line) => /listening on/.test(line) && resolve());
        first.once('exit', (code) => reject(new Error(`first stand-in exited with ${code}`)));
      });
      const second = spawnSync(process.execPath, ['--import', 'tsx', MAIN], { cwd: REPO_ROOT, env: env(dataDir), encoding: 'utf8', timeout: 30_000 });
      expect(second.status).toBe(1);
      expect(second.stderr.trim().split('\n')).toEqual([
        `Lumiva stand-in: another stand-in (process ${first.pid}) is using the data directory ${dataDir}`,
      ]);
    } finally {
      // The listener is attached before the signal is sent, so the exit cannot be missed. Waiting
      // for it keeps the directory from being deleted under a live process.
      const exited = new Promise((resolve) => first.once('exit', resolve));
      first.kill('SIGTERM');
      await exited;
    }
  });
});

describe('a data directory that cannot be written', () => {
  it('stops the stand-in with one line naming the directory, no stack trace', () => {
    // A plain file in the place of a parent directory makes creation fail with ENOTDIR whatever
    // the user's rights, even for root, where a permission bit would not.
    writeFileSync(join(root, 'a-file'), 'not a directory');
    const dataDir = join(root, 'a-file', 'data');
    const run = spawnSync(process.execPath, ['--import', 'tsx', MAIN], { cwd: REPO_ROOT, env: env(dataDir), encoding: 'utf8', timeout: 30_000 });
    expect(run.status).toBe(1);
    expect(run.stderr.trim().split('\n')).toEqual([`Lumiva stand-in: cannot write the data directory ${dataDir} (ENOTDIR)`]);
  });
});

describe('seeding', () => {
  it('happens once, in one transaction, when two starts seed the same database at once', async () => {
    const dataDir = join(root, 'data');
    const first = openDatabase(dataDir);
    const second = openDatabase(dataDir);
    const fileStore = new FileStore(filesDirOf(dataDir));
    const regions = regionIndex();
    try {
      // Both connections see an empty database before either seeds, so this earlier look cannot be
      // what prevents double seeding.
      expect([hasNoMembers(first), hasNoMembers(second)]).toEqual([true, true]);
      await Promise.all([
        seedDemoCommunity({ db: first, fileStore, regions }, { seed: 1, now: Date.UTC(2026, 2, 1), members: 20 }),
        seedDemoCommunity({ db: second, fileStore, regions }, { seed: 1, now: Date.UTC(2026, 2, 1), members: 20 }),
      ]);
      // Seeding twice would give 40 members or fail on a duplicate; 20 means that one of the two
      // calls added nothing.
      expect(second.prepare('SELECT COUNT(*) AS n FROM members').get()).toEqual({ n: 20 });
    } finally {
      first.close();
      second.close();
    }
  });
});
