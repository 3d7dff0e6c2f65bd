import { freePort } from '../../src/test_support/free_port';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

export interface RunningStandIn {
  url: string;
  port: number;
  dataDir: string;
  child: ChildProcess;
  stop(): Promise<void>;
}

export { freePort };

async function waitForHealth(url: string, child: ChildProcess, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`stand-in exited with code ${child.exitCode}`);
    try {
      const res = await fetch(`${url}/healthz`);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error('stand-in did not become healthy in time');
}

/**
 * The suite signs many members up and in from one address (this machine): the limits on codes and
 * sign-ins per address are raised for it; a test of the limits themselves passes its own.
 */
export const RAISED_LIMITS: Record<string, string> = {
  LUMIVA_LIMIT_CODE_REQUESTS_PER_ADDRESS_HOUR: '100000',
  LUMIVA_LIMIT_CODE_GUESSES_PER_ADDRESS_HOUR: '100000',
  LUMIVA_LIMIT_SIGN_IN_FAILURES_PER_ADDRESS: '100000',
  LUMIVA_LIMIT_ACCOUNT_CALLS_PER_ADDRESS_MINUTE: '100000',
};

/** Starts the stand-in back-end on a free port with an empty temporary data directory. */
export async function startStandIn(extraEnv: Record<string, string> = {}): Promise<RunningStandIn> {
  const root = new URL('../..', import.meta.url).pathname;
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'lumiva-e2e-'));
  const child = spawn(join(root, 'node_modules/.bin/tsx'), ['server/main.ts'], {
    cwd: root,
    env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), LUMIVA_DATA_DIR: dataDir, LUMIVA_DEV: '1', ...RAISED_LIMITS, ...extraEnv },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (d: Buffer) => (output += d.toString()));
  child.stderr?.on('data', (d: Buffer) => (output += d.toString()));
  // The stand-in's own error lines go to the run's output as they come: a request that met an
  // unexpected fault is then on record beside the test that saw its answer.
  if (child.stdout) {
    createInterface({ input: child.stdout }).on('line', (line) => {
      if (/"level":(50|60)\b/.test(line)) process.stderr.write(`[stand-in] ${line}\n`);
    });
  }
  const url = `http://127.0.0.1:${port}`;
  try {
    await waitForHealth(url, child, 30_000);
  } catch (error) {
    child.kill('SIGKILL');
    throw new Error(`${(error as Error).message}\n${output}`);
  }
  return {
    url,
    port,
    dataDir,
    child,
    async stop() {
      if (child.exitCode === null) {
        const exited = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        await Promise.race([exited, new Promise((r) => setTimeout(r, 5000))]);
        if (child.exitCode === null) child.kill('SIGKILL');
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
