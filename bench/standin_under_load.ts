// The stand-in under a flood of unauthenticated password resets: the p99 of serving a picture and
// of getProfile while 200 connections hammer resetPwd with an unknown number, beside the same p99
// without that load. The server runs in a child process, as `npm start` runs it (logs on).
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { pathToFileURL } from 'node:url';
import { TokenService } from '../server/auth/tokens';
import { openDatabase } from '../server/db/database';
import { FileStore, filesDirOf } from '../server/files/file_store';
import { REPO_ROOT } from '../server/paths';
import { drawPortrait } from '../server/seed/pictures';
import { commonQuery, passwordDigest } from '../server/testing';

const SIGNING_KEY = '5E1B7A0C9D2F4E6A8B3C5D7E9F1A2B4C';
const FLOOD_CONNECTIONS = 200;
/** Each side takes at least this many pairs of requests, over at least this long: the flood goes in
 * turns of a second or so, which a shorter sampling would hold a part of only. */
const MIN_SAMPLES = 400;
const SAMPLE_MS = 4_000;
const CLIENT = join(REPO_ROOT, 'bench', 'load_client.mjs');

interface Prepared {
  pictureUrl: string;
  profileQuery: string;
}

/** A viewer with a token, a member to look at, and a picture, written before the server opens the directory. */
function prepareData(dataDir: string): Omit<Prepared, 'pictureUrl'> & { picturePath: string } {
  const db = openDatabase(dataDir);
  try {
    const insert = db.prepare<[string, number, string]>('INSERT INTO members (phone, created_at, status, nickname) VALUES (?, ?, 1, ?)');
    const viewer = Number(insert.run('13900000001', Date.now(), '看客').lastInsertRowid);
    const target = Number(insert.run('13900000002', Date.now(), '被看').lastInsertRowid);
    const token = new TokenService(db).issue(viewer);
    let seed = 7;
    const dice = {
      int: (min: number, max: number) => min + ((seed = (seed * 48271) % 2147483647) % (max - min + 1)),
      pick: <T>(items: readonly T[]) => items[(seed = (seed * 48271) % 2147483647) % items.length]!,
    };
    const picturePath = new FileStore(filesDirOf(dataDir)).saveAs('bench-avatar.png', drawPortrait(dice as never, true));
    const profileQuery = new URLSearchParams(commonQuery(SIGNING_KEY, { loginToken: token, targetUid: target })).toString();
    return { picturePath, profileQuery };
  } finally {
    db.close();
  }
}

function startServer(dataDir: string): Promise<{ child: ChildProcess; address: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(REPO_ROOT, 'server', 'main.ts')], {
    cwd: REPO_ROOT,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      LUMIVA_DATA_DIR: dataDir,
      LUMIVA_SIGNING_KEY: SIGNING_KEY,
      LUMIVA_SEED: 'off',
      LUMIVA_DEV: '',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    const lines = createInterface({ input: child.stdout! });
    const timer = setTimeout(() => reject(new Error('the stand-in did not start within 30 s')), 30_000);
    lines.on('line', (line) => {
      const match = /listening on (http:\/\/\S+)/.exec(line);
      if (match === null) return;
      clearTimeout(timer);
      lines.close();
      child.stdout!.resume();
      resolve({ child, address: match[1]! });
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the stand-in exited with code ${code}`));
    });
  });
}

function stopServer(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

/** Runs one of the load clients in a process of its own (see load_client.mjs); its one line of JSON. */
function runClient<T>(args: string[], untilStopped?: Promise<void>): Promise<T> {
  const child = spawn(process.execPath, [CLIENT, ...args], { cwd: REPO_ROOT, stdio: ['pipe', 'pipe', 'inherit'] });
  let out = '';
  child.stdout.setEncoding('utf8').on('data', (text: string) => (out += text));
  if (untilStopped === undefined) child.stdin.end();
  else void untilStopped.then(() => child.stdin.end());
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolve(JSON.parse(out) as T) : reject(new Error(`the load client ${args[0]} exited with code ${code}`)),
    );
  });
}

/** Picture and profile requests one after the other, over several of the flood's turns; their p99 in milliseconds. */
function sample(prepared: Prepared, address: string): Promise<{ pictureMs: number; profileMs: number }> {
  const profileUrl = `${address}/tarvo/user/getProfile?${prepared.profileQuery}`;
  return runClient(['sample', prepared.pictureUrl, profileUrl, String(MIN_SAMPLES), String(SAMPLE_MS)]);
}

export interface LoadFigures {
  quiet: { pictureMs: number; profileMs: number };
  loaded: { pictureMs: number; profileMs: number };
  floodRequestsPerSecond: number;
}

export async function measureStandInUnderLoad(): Promise<LoadFigures> {
  const dataDir = mkdtempSync(join(tmpdir(), 'lumiva-bench-load-'));
  let child: ChildProcess | undefined;
  try {
    const data = prepareData(dataDir);
    const server = await startServer(dataDir);
    child = server.child;
    const prepared: Prepared = { pictureUrl: `${server.address}${data.picturePath}`, profileQuery: data.profileQuery };
    const quiet = await sample(prepared, server.address);

    const reset = new URLSearchParams(
      commonQuery(SIGNING_KEY, { phone: '13999999999', verifyCode: '1234', newPwd: passwordDigest('x1'), newPwdRept: passwordDigest('x1') }),
    );
    let stopFlood!: () => void;
    const stopped = new Promise<void>((resolve) => (stopFlood = resolve));
    const flood = runClient<{ requestsPerSecond: number }>(
      ['flood', `${server.address}/tarvo/user/resetPwd?${reset}`, String(FLOOD_CONNECTIONS)],
      stopped,
    );
    let loaded: LoadFigures['loaded'];
    try {
      await new Promise((resolve) => setTimeout(resolve, 2_000));
      loaded = await sample(prepared, server.address);
    } finally {
      stopFlood();
    }
    const { requestsPerSecond } = await flood;
    return { quiet, loaded, floodRequestsPerSecond: requestsPerSecond };
  } finally {
    if (child !== undefined) await stopServer(child);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const f = await measureStandInUnderLoad();
  console.log(
    `picture p99 ${f.quiet.pictureMs.toFixed(2)} ms quiet, ${f.loaded.pictureMs.toFixed(2)} ms under the flood; ` +
      `getProfile p99 ${f.quiet.profileMs.toFixed(2)} ms quiet, ${f.loaded.profileMs.toFixed(2)} ms under the flood ` +
      `(${Math.round(f.floodRequestsPerSecond)} resets/s)`,
  );
}

/** The figures as rows of `npm run bench`: each p99 under the flood beside the quiet one, budget ≤ 3×. */
export async function standInUnderLoadRows(): Promise<Array<{ figure: string; value: string; budget: string; ok: boolean }>> {
  const f = await measureStandInUnderLoad();
  const row = (what: string, quiet: number, loaded: number) => ({
    figure: `stand-in ${what} p99 while ${FLOOD_CONNECTIONS} connections flood resetPwd`,
    value: `${(loaded / quiet).toFixed(2)}× (${loaded.toFixed(1)} ms vs ${quiet.toFixed(1)} ms quiet)`,
    budget: '≤ 3×',
    ok: loaded <= 3 * quiet,
  });
  return [row('picture', f.quiet.pictureMs, f.loaded.pictureMs), row('getProfile', f.quiet.profileMs, f.loaded.profileMs)];
}
