/*
 * Runs FetchDownloader against a real HTTP server on the loopback address, with files kept in
 * memory and an opener that only records paths. Each test puts a handler into the shared route
 * table, enqueues an address and then polls the collected reports, because enqueue answers before
 * the transfer has ended. The server lives for the whole file, while routes, files, opener,
 * downloader and reports are renewed before each test.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '../files';
import { DownloadTaskStatus } from './download_task';
import { FetchDownloader } from './fetch_downloader';
import type { PackageOpener } from './package_opener';

/**
 * The pattern repeats every 251 bytes, which does not divide the 10,000-byte pieces: the second
 * piece starts at value 211, not 0. Pieces lost, doubled or swapped would therefore show when the
 * saved file is compared.
 */
const PACKAGE = new Uint8Array(Array.from({ length: 40_000 }, (_, i) => i % 251));

type Route = (response: ServerResponse) => void;
const routes = new Map<string, Route>();
let server: Server;
let origin: string;

/** Writes the package in four pieces, waiting for each to be sent, so progress is reported along the way. */
function servePackage(response: ServerResponse, options: { cutAfter?: number; hold?: Promise<void> } = {}) {
  response.writeHead(200, { 'content-type': 'application/octet-stream', 'content-length': String(PACKAGE.length) });
  const quarter = PACKAGE.length / 4;
  void (async () => {
    for (let i = 0; i < 4; i++) {
      // With cutAfter 2, pieces 0 and 1 go out and the connection is then dropped, so the client
      // holds at most 20,000 of the 40,000 bytes announced.
      if (options.cutAfter === i) {
        response.destroy();
        return;
      }
      // A hold stops the body at the halfway point until the test resolves it.
      if (i === 2 && options.hold) await options.hold;
      await new Promise<void>((resolve) => response.write(PACKAGE.subarray(i * quarter, (i + 1) * quarter), () => resolve()));
      // The pause makes it likely that the client reads the pieces separately instead of as one
      // chunk, which the progress checks rely on.
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    response.end();
  })();
}

beforeAll(async () => {
  server = createServer((request, response) => {
    const route = routes.get(request.url ?? '');
    if (route) route(response);
    else response.writeHead(404).end();
  });
  // Port 0 lets the system choose a free port, so the origin can be built only once the server is
  // listening. The loopback host matters too: plain http to another host would be refused by the
  // downloader.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

class RecordingOpener implements PackageOpener {
  readonly paths: string[] = [];
  async open(path: string) {
    this.paths.push(path);
    return true;
  }
}

let files: MemoryFileSystem;
let opener: RecordingOpener;
let downloader: FetchDownloader;
let reports: [string, DownloadTaskStatus, number][];

beforeEach(async () => {
  routes.clear();
  files = new MemoryFileSystem();
  opener = new RecordingOpener();
  // The third argument is left out, so these transfers go through the real fetch.
  downloader = new FetchDownloader(opener, () => files);
  reports = [];
  await downloader.initialize({ debug: false });
  downloader.registerCallback((id, status, progress) => reports.push([id, status, progress]));
});

/** The task's last report once it has ended (complete, failed or canceled). */
function finalReport(taskId: string) {
  // Polling repeats the filter until the matcher passes or times out. Enqueued and running reports
  // are skipped, so the value stays undefined while the transfer is under way.
  return expect.poll(() =>
    reports.filter(([id, status]) => id === taskId && status !== DownloadTaskStatus.running && status !== DownloadTaskStatus.enqueued).at(-1),
  );
}

function finalStatus(taskId: string) {
  return expect.poll(() => reports.filter(([id]) => id === taskId).at(-1)?.[1]);
}

describe('FetchDownloader', () => {
  it('saves the package under the given name, with rising progress ending in complete at 100', async () => {
    routes.set('/lumiva-2.apk', (response) => servePackage(response));
    const id = await downloader.enqueue({ url: `${origin}/lumiva-2.apk`, directory: '/documents/download', fileName: 'lumiva-2.apk' });
    await finalReport(id).toEqual([id, DownloadTaskStatus.complete, 100]);
    expect(await files.readFile('/documents/download/lumiva-2.apk')).toEqual(PACKAGE);
    const progress = reports.filter(([, status]) => status === DownloadTaskStatus.running).map(([, , p]) => p);
    expect(progress.length).toBeGreaterThan(1);
    // Read in quarters, the reports would be 0, 25, 50, 75 and 99. The sorted copy proves the
    // order, the set proves that no percent is repeated, and 100 is left to the complete report.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(new Set(progress).size).toBe(progress.length);
    expect(Math.max(...progress)).toBeLessThan(100);
    expect(await downloader.open(id)).toBe(true);
    expect(opener.paths).toEqual(['/documents/download/lumiva-2.apk']);
  });

  it.each<[string, (response: ServerResponse) => void]>([
    ['a missing file', (response) => response.writeHead(404).end()],
    ['a body cut short', (response) => servePackage(response, { cutAfter: 2 })],
  ])('%s fails, keeps the progress reached, saves nothing and opens nothing', async (_name, route) => {
    routes.set('/broken.apk', route);
    const id = await downloader.enqueue({ url: `${origin}/broken.apk`, directory: '/documents/download', fileName: 'broken.apk' });
    await finalStatus(id).toBe(DownloadTaskStatus.failed);
    const running = reports.filter(([, status]) => status === DownloadTaskStatus.running).map(([, , p]) => p);
    // A 404 fails before any running report, hence the 0; the cut body must repeat the last
    // percent it reached.
    expect(reports.at(-1)![2]).toBe(running.at(-1) ?? 0);
    expect(await files.exists('/documents/download/broken.apk')).toBe(false);
    expect(await downloader.open(id)).toBe(false);
    expect(opener.paths).toEqual([]);
  });

  it('refuses a plain-http address that is not on this machine without fetching it', async () => {
    const asked: string[] = [];
    // The injected fetch would answer successfully, so a failed state together with an empty list
    // shows that the address was turned down before any request.
    const guarded = new FetchDownloader(
      opener,
      () => files,
      async (input) => {
        asked.push(input);
        return new Response('x');
      },
    );
    const seen: DownloadTaskStatus[] = [];
    guarded.registerCallback((_id, status) => seen.push(status));
    await guarded.enqueue({ url: 'http://dl.example.com/lumiva.apk', directory: '/documents/download', fileName: 'lumiva.apk' });
    await expect.poll(() => seen.at(-1)).toBe(DownloadTaskStatus.failed);
    expect(asked).toEqual([]);
  });

  it('a cancelled transfer reports canceled, not failed, and leaves no file', async () => {
    let release: () => void = () => {};
    // A promise runs its executor at once, so release is already the real resolver when the next
    // line runs.
    const hold = new Promise<void>((resolve) => (release = resolve));
    routes.set('/slow.apk', (response) => servePackage(response, { hold }));
    const id = await downloader.enqueue({ url: `${origin}/slow.apk`, directory: '/documents/download', fileName: 'slow.apk' });
    // Cancelling only after some progress makes this a transfer caught midway. It cannot finish
    // first, because the server holds back the second half.
    await expect.poll(() => reports.some(([, status, p]) => status === DownloadTaskStatus.running && p > 0)).toBe(true);
    await downloader.cancel(id);
    // Without this the server's loop would stay waiting on the hold.
    release();
    await finalStatus(id).toBe(DownloadTaskStatus.canceled);
    expect(await files.exists('/documents/download/slow.apk')).toBe(false);
  });

  it('keeps two transfers apart by their task ids', async () => {
    routes.set('/a.apk', (response) => servePackage(response));
    routes.set('/b.apk', (response) => response.writeHead(500).end());
    const a = await downloader.enqueue({ url: `${origin}/a.apk`, directory: '/documents/download', fileName: 'a.apk' });
    const b = await downloader.enqueue({ url: `${origin}/b.apk`, directory: '/documents/download', fileName: 'b.apk' });
    expect(a).not.toBe(b);
    // One transfer succeeds while the other gets a 500, so a state or progress leaking between
    // tasks would show here.
    await finalReport(a).toEqual([a, DownloadTaskStatus.complete, 100]);
    await finalStatus(b).toBe(DownloadTaskStatus.failed);
  });
});
