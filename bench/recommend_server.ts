// The stand-in's recommendation lists at several community sizes: server time per page over a
// whole round, and requests per second beside a bare Fastify route on the same machine.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { pathToFileURL } from 'node:url';
import autocannon from 'autocannon';
import type { Database } from 'better-sqlite3';
import { TokenService } from '../server/auth/tokens';
import { openDatabase } from '../server/db/database';
import { commonQuery, createCompletedMember, makeTestApp } from '../server/testing';
import { startServer, stopServer } from './server_rps';

const SIGNING_KEY = 'BE0C4A9F17D2E3B5C6A7980F1E2D3C4B';
const DURATION_SECONDS = 5;
export const COMMUNITY_SIZES = [300, 3_000, 30_000] as const;
/** getRecommendList's requests per second, as a share of a bare Fastify route's. */
export const RECOMMEND_SHARE_BUDGET = 0.1;

/** The filter the app sends before the member edits it. */
const DEFAULT_FILTER = { maxAge: 55, maxHeight: 200, minAge: 20, minHeight: 150, minWeight: 40, maxWeight: 100, mode: 2, sameCity: 0 };

const CITIES = ['110100', '310100', '440100', '440300', '330100', '510100', '420100', '320100', '610100', '500100', '120100', '370200'];

/** A small deterministic generator, so every run measures the same community. */
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** `count` completed members, men and women in turn, spread over cities, ages and the filter's values; one in twenty private. */
export function populateCommunity(db: Database, count: number, now = Date.now()): void {
  const random = generator(count);
  const pick = (n: number) => Math.floor(random() * n);
  const insert = db.prepare(
    `INSERT INTO members (phone, created_at, status, nickname, avatar, birth_time, gender, height, weight, constellation,
       city_code, city_name, education, income, marital_status, like_type, mood, vip_type)
     VALUES (?, ?, 1, ?, '/files/bench.png', ?, ?, ?, ?, ?, ?, '城市', ?, ?, ?, ?, '认真找一个人', ?)`,
  );
  const privacy = db.prepare('INSERT INTO privacy_settings (uid, main_switch, visible) VALUES (?, 1, 1)');
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const gender = (i % 2) + 1;
      const uid = Number(
        insert.run(
          `1500${String(i).padStart(7, '0')}`,
          now,
          `会员${i}`,
          now - (20 + pick(36)) * 365.25 * 86_400_000,
          gender,
          150 + pick(45),
          42 + pick(50),
          pick(12),
          CITIES[pick(CITIES.length)],
          1 + pick(7),
          1 + pick(3),
          1 + pick(3),
          String((gender === 1 ? 301 : 401) + pick(10)),
          pick(5) === 0 ? 3 : 0,
        ).lastInsertRowid,
      );
      if (pick(20) === 0) privacy.run(uid);
    }
  })();
}

export interface PageCost {
  members: number;
  pages: number;
  /** Median server time of one page over a whole round. */
  medianMs: number;
  /** The first page of a round, which reads the round's order. */
  roundStartMs: number;
}

/** Walks one whole round of the default filter for a man among `members` members. */
async function measurePageCost(members: number): Promise<PageCost> {
  const t = await makeTestApp();
  try {
    populateCommunity(t.app.db, members);
    const viewer = createCompletedMember(t.app, '13800000001', { gender: 1 });
    const query = { ...commonQuery(t.signingKey, { uid: viewer.uid, loginToken: viewer.token }), ...DEFAULT_FILTER };
    const url = `/tarvo/user/getRecommendList?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`;
    // Warm the statements with another member's round, so the first page measured is a cold round, not a cold process.
    const warm = createCompletedMember(t.app, '13800000003', { gender: 1 });
    const warmQuery = { ...commonQuery(t.signingKey, { uid: warm.uid, loginToken: warm.token }), ...DEFAULT_FILTER };
    for (let i = 0; i < 5; i++) {
      await t.app.inject({
        method: 'GET',
        url: `/tarvo/user/getRecommendList?${new URLSearchParams(Object.entries(warmQuery).map(([k, v]) => [k, String(v)]))}`,
      });
    }

    const times: number[] = [];
    for (;;) {
      const start = performance.now();
      const response = await t.app.inject({ method: 'GET', url });
      times.push(performance.now() - start);
      const body = response.json() as { code: number; data: { userList: unknown[] } };
      if (body.code !== 200) throw new Error(`getRecommendList answered code ${body.code}`);
      if (body.data.userList.length === 0) break;
    }
    const sorted = [...times].sort((a, b) => a - b);
    return { members, pages: times.length, medianMs: sorted[Math.floor(sorted.length / 2)]!, roundStartMs: times[0]! };
  } finally {
    await t.close();
  }
}

export async function measureRecommendPageCosts(): Promise<PageCost[]> {
  const costs: PageCost[] = [];
  for (const size of COMMUNITY_SIZES) costs.push(await measurePageCost(size));
  return costs;
}

/** A Fastify server answering one fixed JSON route, in its own process. */
const BARE_SERVER = `
import Fastify from 'fastify';
const app = Fastify();
app.get('/bare', async () => ({ code: 200, msg: '成功', data: null }));
const address = await app.listen({ host: '127.0.0.1', port: 0 });
console.log('listening on ' + address);
`;

function startBareServer(): Promise<{ child: ChildProcess; address: string }> {
  const child = spawn(process.execPath, ['--input-type=module', '-e', BARE_SERVER], { stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    const lines = createInterface({ input: child.stdout! });
    lines.on('line', (line) => {
      const match = /listening on (http:\/\/\S+)/.exec(line);
      if (match !== null) resolve({ child, address: match[1]! });
    });
    child.once('exit', (code) => reject(new Error(`the bare server exited with code ${code}`)));
  });
}

async function requestsPerSecond(url: string): Promise<number> {
  const result = await autocannon({ url, connections: 32, duration: DURATION_SECONDS });
  if (result.non2xx > 0 || result.errors > 0) throw new Error(`${result.non2xx} non-2xx answers and ${result.errors} errors`);
  return result.requests.average;
}

export interface RecommendThroughput {
  recommendRps: number;
  bareRps: number;
}

/** getRecommendList at 30,000 members over HTTP, and a bare Fastify route, one after the other. */
export async function measureRecommendThroughput(): Promise<RecommendThroughput> {
  const dataDir = mkdtempSync(join(tmpdir(), 'lumiva-bench-'));
  let child: ChildProcess | undefined;
  try {
    const db = openDatabase(dataDir);
    let viewer: { uid: number; token: string };
    try {
      populateCommunity(db, 30_000);
      const uid = Number(
        db.prepare("INSERT INTO members (phone, created_at, status, gender, city_code) VALUES ('13800000001', ?, 1, 1, '440300')").run(Date.now())
          .lastInsertRowid,
      );
      viewer = { uid, token: new TokenService(db).issue(uid) };
    } finally {
      db.close();
    }
    const server = await startServer(dataDir);
    child = server.child;
    const query = new URLSearchParams(
      Object.entries({ ...commonQuery(SIGNING_KEY, { uid: viewer.uid, loginToken: viewer.token }), ...DEFAULT_FILTER }).map(([k, v]) => [
        k,
        String(v),
      ]),
    );
    const url = `${server.address}/tarvo/user/getRecommendList?${query}`;
    const probe = (await (await fetch(url)).json()) as { code?: unknown };
    if (probe.code !== 200) throw new Error(`getRecommendList answered code ${String(probe.code)}`);
    const recommendRps = await requestsPerSecond(url);
    await stopServer(child);
    child = undefined;

    const bare = await startBareServer();
    child = bare.child;
    const bareRps = await requestsPerSecond(`${bare.address}/bare`);
    return { recommendRps, bareRps };
  } finally {
    if (child !== undefined) await stopServer(child);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  for (const cost of await measureRecommendPageCosts()) {
    console.log(
      `${cost.members} members: ${cost.pages} pages, median ${cost.medianMs.toFixed(2)} ms, round start ${cost.roundStartMs.toFixed(2)} ms`,
    );
  }
  const f = await measureRecommendThroughput();
  const share = f.recommendRps / f.bareRps;
  console.log(
    `getRecommendList ${Math.round(f.recommendRps)} req/s, bare Fastify ${Math.round(f.bareRps)} req/s in the same run: ` +
      `${(share * 100).toFixed(1)} % (budget ≥ ${RECOMMEND_SHARE_BUDGET * 100} %)${share >= RECOMMEND_SHARE_BUDGET ? '' : ' OVER'}`,
  );
}
