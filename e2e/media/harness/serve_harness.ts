/*
 * Builds the harness page with Vite into a new folder, then serves that folder over HTTP until the
 * caller stops it. The build finishes before the server starts, and stopping removes the folder
 * again, so each caller should stop what it started.
 */
import { createReadStream, existsSync, mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { build } from 'vite';

const root = new URL('../../..', import.meta.url).pathname;

/**
 * Browsers refuse module scripts without a JavaScript type, so the type matters here. Extensions
 * not listed are sent as plain bytes.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.wasm': 'application/wasm',
  '.json': 'application/json',
};

export interface ServedHarness {
  /** The address of the harness page. */
  url: string;
  stop(): Promise<void>;
}

/**
 * Builds the media pages' test harness (the app's album pages and a page that calls the picker's
 * entry points) into a fresh folder and serves it on a free port of 127.0.0.1.
 */
export async function serveMediaHarness(): Promise<ServedHarness> {
  mkdirSync(join(root, '.builds'), { recursive: true });
  // A folder of its own keeps one run's build apart from another's.
  const outDir = mkdtempSync(join(root, '.builds', 'media-harness-'));
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    base: '/',
    build: { outDir, emptyOutDir: true, rollupOptions: { input: join(root, 'e2e/media/harness/index.html') } },
  });
  const server: Server = createServer((request, response) => {
    // The query is dropped and escapes are decoded: '/assets/a%20b.js?v=1' becomes '/assets/a
    // b.js'.
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
    const file = join(outDir, path);
    // Existence is checked before statSync, which throws on a missing path. A folder gets 404 too,
    // so '/' has no index page.
    if (!file.startsWith(outDir) || !existsSync(file) || !statSync(file).isFile()) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  // Port 0 lets the system choose a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/e2e/media/harness/index.html`,
    async stop() {
      // Closing waits for open connections to end, and only then is the folder they read from
      // deleted.
      await new Promise<void>((resolve) => server.close(() => resolve()));
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
