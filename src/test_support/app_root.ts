/*
 * Builds an AppRoot for tests from fixed values. testSettings runs them through the app's own
 * settings reader; makeTestAppRoot makes a request key from the result, puts key and base URL into
 * a RequestConfig and hands that to AppRoot with feedback that records.
 */
import { AppRoot } from '../core/config/app_root';
import { AppChannel, MarketChannel } from '../core/config/app_channel';
import { readBuildSettings, type BuildSettings } from '../core/config/build_settings';
import { makeRequestKey } from '../core/config/request_key';
import { RecordingFeedback } from '../core/feedback/feedback';
import { RequestConfig } from '../core/net/request_config';

export const TEST_SIGNING_KEY = '0123456789ABCDEF0123456789ABCDEF';

export function testSettings(baseUrl = 'http://127.0.0.1:8080/tarvo'): BuildSettings {
  return readBuildSettings(
    {
      VITE_API_BASE_URL: baseUrl,
      VITE_REQUEST_SIGNING_KEY: TEST_SIGNING_KEY,
      VITE_MAP_KEYS: `${'a'.repeat(32)},${'b'.repeat(32)};${'c'.repeat(32)},${'d'.repeat(32)}`,
      VITE_IM_APP_KEYS: `${'1'.repeat(24)},${'2'.repeat(24)};${'3'.repeat(24)},${'4'.repeat(24)}`,
    },
    undefined,
  );
}

/** An AppRoot whose toasts are kept for the test to read. */
export type TestAppRoot = AppRoot & { readonly feedback: RecordingFeedback };

/** An AppRoot as the entry routine builds it, against the given base URL, with recording feedback. */
export function makeTestAppRoot(baseUrl?: string, nowMs = Date.now()): TestAppRoot {
  // An omitted baseUrl arrives as undefined, so the default in testSettings applies.
  const settings = testSettings(baseUrl);
  // Key and time come from one call and must stay a pair in the config; nowMs sets the clock they
  // are made from.
  const [requestKey, requestKeyTime] = makeRequestKey(settings.signingKey, nowMs);
  const config = new RequestConfig({
    marketChannel: MarketChannel.huawei,
    version: 'v1.0.0',
    versionNumber: 1,
    flavour: AppChannel.veska,
    requestKey,
    requestKeyTime,
    baseUrl: settings.apiBaseUrl,
  });
  // The cast holds only while AppRoot exposes the feedback passed here as its feedback field.
  return new AppRoot(config, settings, () => null, new RecordingFeedback()) as TestAppRoot;
}
