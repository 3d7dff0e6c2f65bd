// The stand-in's throughput on the endpoints the app uses, each as a share of a bare Fastify route
// measured in the same run on the same machine, with the seeded demo community (as `npm start`
// makes it). The stand-in runs in a child process, and so does the bare route, so that neither
// shares the load generator's event loop. Run alone with `npx tsx bench/endpoint_shares.ts`.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { pathToFileURL } from 'node:url';
import autocannon from 'autocannon';
import { md5 } from '../e2e/support/standin_api';
import { REPO_ROOT } from '../server/paths';
import { commonQuery } from '../server/testing';
import { stopServer } from './server_rps';

const SIGNING_KEY = 'BE0C4A9F17D2E3B5C6A7980F1E2D3C4B';
const DURATION_SECONDS = 3;
const CONNECTIONS = 32;
const DEMO_PHONE = '13800000001';
const DEMO_PASSWORD = 'lumiva123';
/** The filter the app sends before the member edits it. */
const DEFAULT_FILTER = { maxAge: 55, maxHeight: 200, minAge: 20, minHeight: 150, minWeight: 40, maxWeight: 100, mode: 2, sameCity: 0 };

export interface EndpointShare {
  endpoint: string;
  rps: number;
  share: number;
}

function listenLine(child: ChildProcess, what: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const lines = createInterface({ input: child.stdout! });
    const timer = setTimeout(() => reject(new Error(`${what} did not start within 120 s`)), 120_000);
    lines.on('line', (line) => {
      const match = /listening on (http:\/\/\S+)/.exec(line);
      if (match === null) return;
      clearTimeout(timer);
      lines.close();
      child.stdout!.resume();
      resolve(match[1]!);
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`${what} exited with code ${code}`));
    });
  });
}

/** The stand-in as `npm start` runs it (demo community seeded on its empty data directory), its limits out of a load test's way. */
function startStandIn(dataDir: string): { child: ChildProcess; address: Promise<string> } {
  const child = spawn(process.execPath, ['--import', 'tsx', join(REPO_ROOT, 'server', 'main.ts')], {
    cwd: REPO_ROOT,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      LUMIVA_DATA_DIR: dataDir,
      LUMIVA_SIGNING_KEY: SIGNING_KEY,
      LUMIVA_DEV: '1',
      // one address sends every request here: the throttles a real member never meets stay out of the way
      LUMIVA_LIMIT_ACCOUNT_CALLS_PER_ADDRESS_MINUTE: '100000000',
      LUMIVA_LIMIT_SIGN_IN_FAILURES_PER_PHONE: '100000000',
      LUMIVA_LIMIT_SIGN_IN_FAILURES_PER_ADDRESS: '100000000',
      LUMIVA_LIMIT_HASH_QUEUE: '100000',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return { child, address: listenLine(child, 'the stand-in') };
}

/** A bare Fastify route answering a small envelope, in a process of its own. */
function startBareRoute(): { child: ChildProcess; address: Promise<string> } {
  const script = `import Fastify from 'fastify';
const app = Fastify({ logger: false });
app.get('/bare', async () => ({ code: 200, msg: '成功', data: null }));
const address = await app.listen({ host: '127.0.0.1', port: 0 });
console.log('listening on ' + address);`;
  const child = spawn(process.execPath, ['--input-type=module', '-e', script], { cwd: REPO_ROOT, stdio: ['ignore', 'pipe', 'inherit'] });
  return { child, address: listenLine(child, 'the bare route') };
}

interface Target {
  endpoint: string;
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  body?: string;
}

async function requestsPerSecond(target: Target): Promise<number> {
  // One checked request first, so that a refusal cannot pass for throughput.
  const probe = (await (await fetch(target.url, { method: target.method, headers: target.headers, body: target.body })).json()) as { code?: unknown };
  if (probe.code !== 200) throw new Error(`${target.endpoint} answered code ${String(probe.code)}`);
  const result = await autocannon({
    url: target.url,
    method: target.method,
    headers: target.headers,
    body: target.body,
    connections: CONNECTIONS,
    duration: DURATION_SECONDS,
  });
  if (result.non2xx > 0 || result.errors > 0)
    throw new Error(`${target.endpoint}: ${result.non2xx} answers were not 2xx and ${result.errors} failed`);
  return result.requests.average;
}

function multipart(fields: Record<string, string>): { body: string; contentType: string } {
  const boundary = '----lumivaBench';
  const body = Object.entries(fields)
    .map(([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`)
    .join('');
  return { body: `${body}--${boundary}--\r\n`, contentType: `multipart/form-data; boundary=${boundary}` };
}

export async function measureEndpointShares(): Promise<{ bareRps: number; shares: EndpointShare[] }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'lumiva-bench-shares-'));
  const standIn = startStandIn(dataDir);
  const bare = startBareRoute();
  try {
    const [api, bareAddress] = await Promise.all([standIn.address, bare.address]);
    const url = (path: string, extra: Record<string, string | number> = {}, member?: { uid: number; token: string }) =>
      `${api}/tarvo${path}?${new URLSearchParams(commonQuery(SIGNING_KEY, { ...(member ? { uid: member.uid, loginToken: member.token } : {}), ...extra }))}`;

    const signIn = url('/user/login', { phone: DEMO_PHONE, pwd: md5(DEMO_PASSWORD) });
    const login = (await (await fetch(signIn, { method: 'POST' })).json()) as {
      code: number;
      data: { loginToken: string; userInfo: { uid: number } };
    };
    if (login.code !== 200) throw new Error(`the bench member could not sign in: ${login.code}`);
    const member = { uid: login.data.userInfo.uid, token: login.data.loginToken };
    // another member whose profile the bench member may read
    let other = 0;
    for (let uid = member.uid + 1; uid < member.uid + 40 && other === 0; uid++) {
      const answer = (await (await fetch(url('/user/getProfile', { targetUid: uid }, member))).json()) as { code: number };
      if (answer.code === 200) other = uid;
    }
    if (other === 0) throw new Error('no other member’s profile could be read');
    const form = multipart({ mood: '认真找一个人' });

    const bareRps = await requestsPerSecond({ endpoint: 'bare route', method: 'GET', url: `${bareAddress}/bare` });
    const targets: Target[] = [
      { endpoint: 'sign-in', method: 'POST', url: signIn },
      { endpoint: 'getProfile (another member)', method: 'GET', url: url('/user/getProfile', { targetUid: other }, member) },
      { endpoint: 'getRecommendList', method: 'GET', url: url('/user/getRecommendList', DEFAULT_FILTER, member) },
      {
        endpoint: 'updUserInfo',
        method: 'POST',
        url: url('/user/updUserInfo', {}, member),
        headers: { 'content-type': form.contentType },
        body: form.body,
      },
      { endpoint: 'getLookupRecord', method: 'GET', url: url('/user/getLookupRecord', { lastId: 0, offset: 20 }, member) },
    ];
    const shares: EndpointShare[] = [];
    for (const target of targets) {
      const rps = await requestsPerSecond(target);
      shares.push({ endpoint: target.endpoint, rps, share: rps / bareRps });
    }
    return { bareRps, shares };
  } finally {
    await stopServer(standIn.child);
    await stopServer(bare.child);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { bareRps, shares } = await measureEndpointShares();
  console.log(`bare route: ${Math.round(bareRps)} req/s`);
  for (const s of shares) console.log(`${s.endpoint}: ${Math.round(s.rps)} req/s, ${(s.share * 100).toFixed(1)} %`);
}
