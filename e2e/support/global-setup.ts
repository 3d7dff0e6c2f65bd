import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { startStandIn } from './standin';

/** One stand-in for the run, serving the freshly built app; tests use their own phone numbers. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const root = new URL('../..', import.meta.url).pathname;
  const dist = process.env.LUMIVA_DIST_DIR ? resolve(process.env.LUMIVA_DIST_DIR) : `${root}dist`;
  if (!existsSync(`${dist}/index.html`)) throw new Error(`the app is not built in ${dist}: run \`vite build\` first`);
  const standIn = await startStandIn();
  process.env.LUMIVA_E2E_URL = standIn.url;
  process.env.LUMIVA_E2E_DATA_DIR = standIn.dataDir;
  return () => standIn.stop();
}
