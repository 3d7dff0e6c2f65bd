/*
 * Runs the real server as a child process on a temporary data directory, waits for the address it
 * prints, asks for its health and stops it with SIGTERM.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { afterEach, describe, expect, it } from 'vitest';
import { REPO_ROOT } from './paths';

let dataDir: string | undefined;

afterEach(() => {
  if (dataDir !== undefined) rmSync(dataDir, { recursive: true, force: true });
});

describe('server/main.ts', () => {
  it('prints its address, serves, and exits cleanly on SIGTERM', async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'lumiva-main-'));
    // Port 0 lets the system pick a free port, so the address can only be learned from the printed
    // line.
    const child = spawn(process.execPath, ['--import', 'tsx', join(REPO_ROOT, 'server', 'main.ts')], {
      cwd: REPO_ROOT,
      env: { ...process.env, PORT: '0', LUMIVA_DATA_DIR: dataDir, LUMIVA_SIGNING_KEY: 'MAINTESTKEY' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));

    try {
      const address = await new Promise<string>((resolve, reject) => {
        createInterface({ input: child.stdout }).on('line', (line) => {
          const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(line);
          if (match !== null) resolve(match[1]!);
        });
        // Without this, a server that dies at startup would leave the test waiting for its
        // timeout; once the address is known, the late reject has no effect.
        void exited.then((code) => reject(new Error(`exited early with ${code}`)));
      });

      const health = await fetch(`${address}/healthz`);
      expect(await health.json()).toEqual({ status: 'up' });

      child.kill('SIGTERM');
      expect(await exited).toBe(0);
    } finally {
      // Both are null only while the child still runs, so this kills one left over by a failed
      // check.
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    }
  });
});
