/*
 * Reads the settings, builds the app from them, listens and prints the address. The first SIGINT
 * or SIGTERM closes the app and exits with 0, or with 1 when closing fails; an error during
 * startup also ends in exit code 1.
 */
import { buildApp } from './app';
import { DataDirError } from './db/data_dir';
import { readServerSettings, SettingsError } from './settings';

async function main(): Promise<void> {
  const settings = readServerSettings();
  const app = await buildApp({
    dataDir: settings.dataDir,
    signingKey: settings.signingKey,
    dev: settings.dev,
    logger: true,
    seed: settings.seed,
    latestVersion: settings.latestVersion,
    distDir: settings.distDir,
    limits: settings.limits,
    publicUrl: settings.publicUrl,
    corsOrigins: settings.corsOrigins,
  });

  let closing = false;
  const close = (signal: string): void => {
    if (closing) process.exit(1); // a second signal: stop waiting for open connections
    closing = true;
    app.log.info({ signal }, 'closing');
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  // Registered before `listen`, so a signal that comes while the server is starting to listen also
  // goes through `close`.
  process.on('SIGINT', () => close('SIGINT'));
  process.on('SIGTERM', () => close('SIGTERM'));

  const address = await app.listen({ host: settings.host, port: settings.port });
  console.log(`Lumiva stand-in listening on ${address}${settings.dev ? ' (dev features on)' : ''}`);
}

main().catch((error: unknown) => {
  // Settings and data directory problems are the operator's to mend: one line that says what.
  console.error(error instanceof SettingsError || error instanceof DataDirError ? error.message : error);
  process.exit(1);
});
