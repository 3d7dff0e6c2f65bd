import { existsSync } from 'node:fs';
import { startStandIn } from './standin';

/** One stand-in for the run, serving the freshly built app; tests use their own phone numbers. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const root = new URL('../..', import.meta.url).pathname;
  if (!existsSync(`${root}dist/index.html`)) throw new Error('the app is not built: run `vite build` first');
  const standIn = await startStandIn();
  process.env.LUMIVA_E2E_URL = standIn.url;
  process.env.LUMIVA_E2E_DATA_DIR = standIn.dataDir;
  return () => standIn.stop();
}
