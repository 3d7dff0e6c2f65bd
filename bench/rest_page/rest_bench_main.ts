// A page that runs the app's REST client and the browser's own fetch against the same stand-in URL,
// in the browser the app runs in. The bench calls window.restBench.run(...) and reads the times.
import { AppRoot } from '../../src/core/config/app_root';
import { AppChannel, MarketChannel } from '../../src/core/config/app_channel';
import { readBuildSettings } from '../../src/core/config/build_settings';
import { makeRequestKey } from '../../src/core/config/request_key';
import { RecordingFeedback } from '../../src/core/feedback/feedback';
import { ApiClient } from '../../src/core/net/api_client';
import { commonRequestParameters } from '../../src/core/net/common_parameters';
import { HttpMethod } from '../../src/core/net/http_method';
import { serializeQuery } from '../../src/core/net/query_serializer';
import { RequestConfig } from '../../src/core/net/request_config';
import { ViewModelBase } from '../../src/core/viewmodel/view_model_base';

/**
 * Exists only to hand the app root to ApiClient.request, which expects a view model.
 */
class BenchModel extends ViewModelBase {
  constructor(appRoot: AppRoot) {
    super(appRoot);
  }
}

/**
 * One request at a time, averaged over the block; a single pair of clock reads keeps the timer's
 * coarse steps in a browser from distorting short requests.
 */
async function timePerRequest(count: number, send: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < count; i++) await send();
  return (performance.now() - start) / count;
}

/**
 * Leaves the input unsorted and needs at least one value, so run must be called with blocks of 1
 * or more.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/**
 * Each path sends block × (blocks + 1) requests, the extra block being the warm-up: with block 100
 * and blocks 5, that is 600 sent and 500 timed.
 */
async function run(standInUrl: string, uid: number, token: string, targetUid: number, block: number, blocks: number) {
  const baseUrl = `${standInUrl}/tarvo`;
  const settings = readBuildSettings(undefined, standInUrl);
  // The key is made from the signing key in the build settings, and its time travels with it into
  // the config; the two come as a pair and must stay together.
  const [requestKey, requestKeyTime] = makeRequestKey(settings.signingKey);
  const config = new RequestConfig({
    marketChannel: MarketChannel.huawei,
    version: 'v1.0.0',
    versionNumber: 1,
    flavour: AppChannel.veska,
    requestKey,
    requestKeyTime,
    baseUrl,
  });
  // Set before the URL below is derived from the config, so both paths start from the same
  // signed-in state.
  config.setCredentials(uid, token);
  const appRoot = new AppRoot(config, settings, () => null, new RecordingFeedback());
  const model = new BenchModel(appRoot);
  const params = { targetUid };
  // Serialized a single time for all bare fetches, so building the query counts towards the
  // client's time only.
  const url = `${baseUrl}/user/getProfile?${serializeQuery({ ...commonRequestParameters(config), ...params })}`;
  const viaClient = async () => {
    const result = await ApiClient.request(model, HttpMethod.get, '/user/getProfile', { params });
    if (result.code !== 200) throw new Error(`the client's request failed: ${result.code} ${result.msg}`);
  };
  // Parsing the JSON is part of the timed work, and an answer code other than 200 rejects the
  // whole run.
  const viaFetch = async () => {
    const body = (await (await fetch(url)).json()) as { code?: unknown };
    if (body.code !== 200) throw new Error(`the bare fetch failed: ${String(body.code)}`);
  };
  // These two results are dropped; they only bring both paths up to speed before the first timed
  // block.
  await timePerRequest(block, viaClient);
  await timePerRequest(block, viaFetch);
  const client: number[] = [];
  const bare: number[] = [];
  // Alternating the paths spreads any slow drift of the browser or machine over both instead of
  // charging it to one.
  for (let i = 0; i < blocks; i++) {
    client.push(await timePerRequest(block, viaClient));
    bare.push(await timePerRequest(block, viaFetch));
  }
  return { clientMs: median(client), fetchMs: median(bare) };
}

// Modules keep their names to themselves, so the function is put on window, where a script
// evaluated in the page can reach it.
(window as unknown as { restBench: { run: typeof run } }).restBench = { run };
// Set last: whoever waits for data-ready on the body then finds restBench in place.
document.body.dataset.ready = 'true';
