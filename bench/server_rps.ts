// The stand-in's throughput on an authenticated endpoint. The server runs in a child process so the
// load generator does not share its event loop.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { pathToFileURL } from 'node:url';
import autocannon from 'autocannon';
import { TokenService } from '../server/auth/tokens';
import { openDatabase } from '../server/db/database';
import { REPO_ROOT } from '../server/paths';
import { commonQuery } from '../server/testing';

const SIGNING_KEY = 'BE0C4A9F17D2E3B5C6A7980F1E2D3C4B';
const DURATION_SECONDS = 5;

/** A member with a token in a fresh data directory, written before the server opens it. */
function prepareData(dataDir: string): { uid: number; token: string } {
  const db = openDatabase(dataDir);
  try {
    const uid = Number(
      db.prepare<[string, number]>('INSERT INTO members (phone, created_at) VALUES (?, ?)').run('13900000000', Date.now()).lastInsertRowid,
    );
    return { uid, token: new TokenService(db).issue(uid) };
  } finally {
    db.close();
  }
}

/** Starts the stand-in on a free port; resolves with its address once it prints it. */
export function startServer(dataDir: string): Promise<{ child: ChildProcess; address: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(REPO_ROOT, 'server', 'main.ts')], {
    cwd: REPO_ROOT,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      LUMIVA_DATA_DIR: dataDir,
      LUMIVA_SIGNING_KEY: SIGNING_KEY,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    const lines = createInterface({ input: child.stdout! });
    const timer = setTimeout(() => reject(new Error('the stand-in did not start within 30 s')), 30_000);
    lines.on('line', (line) => {
      const match = /listening on (http:\/\/\S+)/.exec(line);
      if (match !== null) {
        clearTimeout(timer);
        // Keep draining its request log (the server runs as it does for real, logs on) unread.
        lines.close();
        child.stdout!.resume();
        resolve({ child, address: match[1]! });
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the stand-in exited with code ${code}`));
    });
  });
}

export function stopServer(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

export async function measureServerRps(): Promise<number> {
  const dataDir = mkdtempSync(join(tmpdir(), 'lumiva-bench-'));
  let child: ChildProcess | undefined;
  try {
    const member = prepareData(dataDir);
    const server = await startServer(dataDir);
    child = server.child;
    const query = new URLSearchParams(commonQuery(SIGNING_KEY, { uid: member.uid, loginToken: member.token }));
    const url = `${server.address}/tarvo/message/getMessageList?${query}`;

    // One checked request first, so a refusal cannot pass for throughput.
    const probe = (await (await fetch(url)).json()) as { code?: unknown };
    if (probe.code !== 200) throw new Error(`the endpoint answered code ${String(probe.code)}`);

    const result = await autocannon({ url, connections: 32, duration: DURATION_SECONDS });
    if (result.non2xx > 0 || result.errors > 0) {
      throw new Error(`${result.non2xx} answers were not 2xx and ${result.errors} failed`);
    }
    return result.requests.average;
  } finally {
    if (child !== undefined) await stopServer(child);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const rps = await measureServerRps();
  console.log(`stand-in: ${Math.round(rps)} authenticated requests per second (budget ≥ 5,000)`);
}
