import { writeFileSync } from 'node:fs';
import { chromium, expect, type Browser, type Page } from '@playwright/test';
import { PASSWORD, type SeededMember } from '../profiles/member_fixtures';
import { signIn } from '../settings/settings_fixtures';
import { chromiumPath } from '../support/chromium';

/** A 440 Hz tone of the given length, 16-bit mono WAV: what the test microphone hears. */
function toneWav(path: string, seconds: number): void {
  const rate = 48_000;
  const samples = rate * seconds;
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i += 1) data.writeInt16LE(Math.round(Math.sin((2 * Math.PI * 440 * i) / rate) * 12_000), i * 2);
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  writeFileSync(path, Buffer.concat([header, data]));
}

/** A Chromium whose test microphone plays a tone of `seconds` (written to `wavPath`), granted without asking. */
export async function launchWithTestMicrophone(wavPath: string, seconds: number): Promise<Browser> {
  toneWav(wavPath, seconds);
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-audio-capture=${wavPath}`],
  });
}

/** A signed-in phone of the member in that browser, allowed the microphone (and the position, when one is given). */
export async function phoneWithMicrophone(
  browser: Browser,
  member: SeededMember,
  extra: { geolocation?: { latitude: number; longitude: number } } = {},
): Promise<Page> {
  const context = await browser.newContext({
    baseURL: process.env.LUMIVA_E2E_URL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    permissions: ['microphone', ...(extra.geolocation ? ['geolocation'] : [])],
    geolocation: extra.geolocation,
  });
  await context.addInitScript(watchMicrophone);
  const page = await context.newPage();
  await signIn(page, member.phone, PASSWORD);
  return page;
}

/** Counts, on the page, the recordings that began listening to the microphone and the microphone tracks stopped. */
function watchMicrophone(): void {
  const counts = { opened: 0, closed: 0 };
  (window as unknown as { microphoneCounts: typeof counts }).microphoneCounts = counts;
  const listen = AudioContext.prototype.createMediaStreamSource;
  AudioContext.prototype.createMediaStreamSource = function (this: AudioContext, stream: MediaStream) {
    if (stream.getAudioTracks().length > 0) counts.opened += 1;
    return listen.call(this, stream);
  };
  const stop = MediaStreamTrack.prototype.stop;
  MediaStreamTrack.prototype.stop = function (this: MediaStreamTrack) {
    if (this.kind === 'audio' && this.readyState === 'live') counts.closed += 1;
    stop.call(this);
  };
}

function microphoneCounts(page: Page): Promise<{ opened: number; closed: number }> {
  return page.evaluate(() => (window as unknown as { microphoneCounts: { opened: number; closed: number } }).microphoneCounts);
}

/** Waits until the page's recording number `count` (from 1) listens to the microphone: from then on the recording runs. */
export async function recordingRuns(page: Page, count: number): Promise<void> {
  await expect.poll(async () => (await microphoneCounts(page)).opened).toBe(count);
}

/** Waits until the page has let go of the microphone `count` times: each of those recordings has ended. */
export async function recordingsEnded(page: Page, count: number): Promise<void> {
  await expect.poll(async () => (await microphoneCounts(page)).closed).toBe(count);
}
