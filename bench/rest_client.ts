// The REST client's cost per request beside a bare fetch of the same URL, both against a tiny local
// server on loopback. Run alone with `npx tsx bench/rest_client.ts`.
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import Fastify from 'fastify';
import type { AppRoot } from '../src/core/config/app_root';
import { ApiClient } from '../src/core/net/api_client';
import { commonRequestParameters } from '../src/core/net/common_parameters';
import { HttpMethod } from '../src/core/net/http_method';
import { setConnectivitySource } from '../src/core/net/network_availability';
import { serializeQuery } from '../src/core/net/query_serializer';
import { ViewModelBase } from '../src/core/viewmodel/view_model_base';
import { FakeConnectivity } from '../src/platform/connectivity';
import { makeTestAppRoot } from '../src/test_support/app_root';

/**
 * Requests sent through each path before timing starts, with their times thrown away.
 */
const WARM_UP = 500;
/** 2,000 timed requests each, in alternating blocks so drift (GC, JIT, CPU clock) hits both alike. */
const BLOCK = 400;
/**
 * Five blocks of 400 make the 2,000 requests. The odd count lets the median pick one real block,
 * the third fastest.
 */
const BLOCKS = 5;

/**
 * ApiClient.request takes a view model as its first argument; this one adds nothing of its own and
 * only carries the app root.
 */
class BenchModel extends ViewModelBase {
  constructor(appRoot: AppRoot) {
    super(appRoot);
  }
}

/**
 * Works on a copy and needs at least one value; the five block means give index 2.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/**
 * Sends one request at a time, so the result is the mean latency of a single caller and not
 * throughput under load.
 */
async function timePerRequest(count: number, send: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < count; i++) await send();
  return (performance.now() - start) / count;
}

/**
 * The ratio divides the two medians: 0.60 ms through the client against 0.50 ms for fetch gives
 * 1.2, just within the printed budget.
 */
export async function measureRestClientOverhead(): Promise<{ clientMsPerRequest: number; fetchMsPerRequest: number; ratio: number }> {
  const server = Fastify({ logger: false });
  // A fixed answer with no lookup behind it keeps the server's part small and equal for both
  // paths, so the client's own cost stands out.
  server.get('/tarvo/user/getProfile', async () => ({ code: 200, msg: 'ok', data: { uid: 7, nickname: '小林' } }));
  const address = await server.listen({ host: '127.0.0.1', port: 0 });
  try {
    const baseUrl = `${address}/tarvo`;
    const appRoot = makeTestAppRoot(baseUrl);
    const config = appRoot.requestConfig;
    // Must come before fullUrl is built, since both the URL and the client's requests draw on this
    // config.
    config.setCredentials(7, 'bench-token');
    setConnectivitySource(new FakeConnectivity('wifi'));
    const model = new BenchModel(appRoot);
    const params = { targetUid: 42 };
    // Built once, outside the timed calls: the bare fetch pays nothing for assembling or
    // serializing parameters, while the client receives its params anew on each request.
    const fullUrl = `${baseUrl}/user/getProfile?${serializeQuery({ ...commonRequestParameters(config), ...params })}`;

    const viaClient = async () => {
      const result = await ApiClient.request(model, HttpMethod.get, '/user/getProfile', { params });
      if (result.code !== 200) throw new Error(`the client's request failed: ${result.code} ${result.msg}`);
    };
    // The body is read and parsed inside the timed call, so the baseline covers a usable answer
    // and not just the response headers.
    const viaFetch = async () => {
      const response = await fetch(fullUrl);
      const body = (await response.json()) as { code?: unknown };
      if (body.code !== 200) throw new Error('the bare fetch failed');
    };

    // Both paths are warmed before either is timed; otherwise the first block would carry start-up
    // costs such as compiling and connecting.
    await timePerRequest(WARM_UP, viaClient);
    await timePerRequest(WARM_UP, viaFetch);
    const clientTimes: number[] = [];
    const fetchTimes: number[] = [];
    for (let block = 0; block < BLOCKS; block++) {
      clientTimes.push(await timePerRequest(BLOCK, viaClient));
      fetchTimes.push(await timePerRequest(BLOCK, viaFetch));
    }
    const clientMsPerRequest = median(clientTimes);
    const fetchMsPerRequest = median(fetchTimes);
    return { clientMsPerRequest, fetchMsPerRequest, ratio: clientMsPerRequest / fetchMsPerRequest };
  } finally {
    // Runs after a failed request too, so the listening server does not keep the process alive.
    await server.close();
  }
}

// Skipped on import, so another module can call the measurement without printing these lines.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const f = await measureRestClientOverhead();
  console.log(
    `REST client ${f.clientMsPerRequest.toFixed(3)} ms/request, bare fetch ${f.fetchMsPerRequest.toFixed(3)} ms/request: ` +
      `${f.ratio.toFixed(2)}× (budget ≤ 1.2×)`,
  );
}
