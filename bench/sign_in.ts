// Sign-in round trip on loopback: the app's REST client against the stand-in, a seeded demo member.
import { pathToFileURL } from 'node:url';
import { md5Hex } from '../src/base/utils/md5';
import { ApiClient } from '../src/core/net/api_client';
import { HttpMethod } from '../src/core/net/http_method';
import { FakeConnectivity } from '../src/platform/connectivity/fake_connectivity';
import { makeTestAppRoot, TEST_SIGNING_KEY } from '../src/test_support/app_root';
import { startStandIn } from '../e2e/support/standin';
import { composePlatform } from '../src/platform/composition';

/**
 * Counts only the timed sign-ins; the loop adds 5 warm-up rounds, so 65 requests are sent.
 */
const ROUNDS = 60;

/**
 * Sign-ins run one at a time, each awaited before the next starts, so no sample includes waiting
 * behind another.
 */
export async function measureSignIn(): Promise<{ medianMs: number }> {
  const standIn = await startStandIn({ LUMIVA_SIGNING_KEY: TEST_SIGNING_KEY });
  try {
    composePlatform({ connectivity: new FakeConnectivity() });
    const host = { appRoot: makeTestAppRoot(`${standIn.url}/tarvo`) };
    const params = { phone: '13800000001', pwd: md5Hex('lumiva123') };
    const times: number[] = [];
    for (let i = 0; i < ROUNDS + 5; i++) {
      const started = performance.now();
      const result = await ApiClient.request(host, HttpMethod.post, '/user/login', { params });
      const elapsed = performance.now() - started;
      // Checked after the clock is read, and in warm-up rounds too: one refusal ends the whole run
      // rather than adding a sample.
      if (result.code !== 200) throw new Error(`sign-in refused: ${result.code} ${result.msg}`);
      if (i >= 5) times.push(elapsed);
    }
    // Without the comparator, sort compares numbers as text and would put 10.2 before 9.1.
    times.sort((a, b) => a - b);
    // With 60 samples this takes index 30, the upper of the two middle values, not their mean.
    return { medianMs: times[Math.floor(times.length / 2)]! };
  } finally {
    await standIn.stop();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { medianMs } = await measureSignIn();
  console.log(`sign-in round trip median: ${medianMs.toFixed(1)} ms (budget ≤ 20 ms)`);
}
