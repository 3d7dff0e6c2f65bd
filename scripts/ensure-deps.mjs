#!/usr/bin/env node
// Installs the npm dependencies from the lock file when node_modules is missing or older than
// package-lock.json. Runs before anything imports a dependency, so it imports only Node's own modules.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync, utimesSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const lockFile = join(root, 'package-lock.json');
// npm's own record of what it installed, rewritten on every install.
const installed = join(root, 'node_modules', '.package-lock.json');

const packagesOf = (path) => JSON.parse(readFileSync(path, 'utf8')).packages ?? {};

/** Whether node_modules holds exactly the lock file's packages (a checkout touches the lock without changing it). */
function sameAsLock() {
  const wanted = packagesOf(lockFile);
  const have = packagesOf(installed);
  for (const [path, entry] of Object.entries(wanted)) {
    if (path === '' || entry.link) continue;
    const got = have[path];
    // Optional packages for other platforms are never installed.
    if (!got) {
      if (entry.optional) continue;
      return false;
    }
    if (got.version !== entry.version) return false;
  }
  return Object.keys(have).every((path) => path in wanted);
}

export function dependenciesAreCurrent() {
  if (!existsSync(installed)) return false;
  if (statSync(installed).mtimeMs >= statSync(lockFile).mtimeMs) return true;
  try {
    return sameAsLock();
  } catch {
    return false;
  }
}

if (!dependenciesAreCurrent()) {
  console.log('installing the npm dependencies from package-lock.json (npm ci) ...');
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error('npm ci failed; see its output above');
    process.exit(result.status ?? 1);
  }
} else if (statSync(installed).mtimeMs < statSync(lockFile).mtimeMs) {
  // Current by content: bring npm's record forward so the next run need not compare again.
  const now = new Date();
  utimesSync(installed, now, now);
}
