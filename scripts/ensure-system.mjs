#!/usr/bin/env node
// Makes sure the system packages that npm cannot install are present: Chromium for the browser
// tests and benchmarks, and the CJK and emoji fonts without which Chinese text renders as boxes.
// With --check it only reports; otherwise it installs what is missing when it may (root or sudo).
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const checkOnly = process.argv.includes('--check');

function onPath(cmd) {
  return spawnSync('sh', ['-c', `command -v ${cmd}`], { encoding: 'utf8' }).status === 0;
}

/**
 * A CHROMIUM_PATH that names no existing file is passed over, and the search goes on through the
 * command names in order; null means none was found.
 */
export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (found.status === 0 && found.stdout.trim()) return found.stdout.trim();
  }
  return null;
}

/**
 * The listing of fc-list is the only evidence used, so without that command a font counts as
 * missing.
 */
function hasFont(pattern) {
  if (!onPath('fc-list')) return false;
  const out = spawnSync('fc-list', [], { encoding: 'utf8' }).stdout ?? '';
  return pattern.test(out);
}

const wanted = [
  { pkg: 'chromium', present: () => findChromium() !== null, what: 'Chromium (browser tests)' },
  { pkg: 'fonts-noto-cjk', present: () => hasFont(/Noto Sans CJK|NotoSansCJK/i), what: 'Noto CJK fonts (Chinese text)' },
  { pkg: 'fonts-noto-color-emoji', present: () => hasFont(/Noto Color Emoji/i), what: 'Noto Color Emoji font' },
];

const missing = wanted.filter((w) => !w.present());
// With --check, success prints nothing and the exit code carries the answer: 0 when all is
// present, 1 when something is missing.
if (missing.length === 0) {
  if (!checkOnly) console.log('system packages: all present');
  process.exit(0);
}

const names = missing.map((m) => m.pkg).join(' ');
if (checkOnly) {
  console.error(`missing system packages: ${missing.map((m) => `${m.pkg} (${m.what})`).join(', ')}`);
  console.error(`install them with: sudo apt-get install -y ${names}   (or run: npm run setup)`);
  process.exit(1);
}

const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
/**
 * The -n flag makes sudo fail instead of asking for a password, so an unattended run does not wait
 * at a prompt.
 */
const canSudo = !isRoot && onPath('sudo') && spawnSync('sudo', ['-n', 'true']).status === 0;
if (!onPath('apt-get') || (!isRoot && !canSudo)) {
  console.error(`missing system packages: ${names}`);
  console.error(
    onPath('apt-get')
      ? `this user may not install packages; ask an administrator to run: sudo apt-get install -y ${names}`
      : `apt-get is not available; install the equivalents of: ${names} (and set CHROMIUM_PATH to the browser)`,
  );
  process.exit(1);
}

const prefix = isRoot ? [] : ['sudo', '-n'];
/**
 * For root the prefix is empty and apt-get itself is the program; otherwise ['apt-get', 'update']
 * runs as sudo -n apt-get update. A nonzero exit throws, which is what leads to the retry below.
 */
const run = (args) =>
  execFileSync(prefix[0] ?? args[0], prefix.length ? [...prefix.slice(1), ...args] : args.slice(1), {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
console.log(`installing: ${names}`);
try {
  run(['apt-get', 'install', '-y', '--no-install-recommends', ...missing.map((m) => m.pkg)]);
} catch {
  // The install can fail on absent or stale package lists, so they are refreshed and it is tried
  // once more. A second failure is not caught and ends the script.
  run(['apt-get', 'update']);
  run(['apt-get', 'install', '-y', '--no-install-recommends', ...missing.map((m) => m.pkg)]);
}
/**
 * The same probes run again, because a successful apt-get does not prove that the browser and
 * fonts can be found.
 */
const still = wanted.filter((w) => !w.present());
if (still.length) {
  console.error(`still missing after install: ${still.map((s) => s.pkg).join(' ')}`);
  process.exit(1);
}
console.log('system packages: all present');
