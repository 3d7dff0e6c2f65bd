import { writeFileSync } from 'node:fs';
import { chromium, type Browser, type Page } from '@playwright/test';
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
  const page = await context.newPage();
  await signIn(page, member.phone, PASSWORD);
  return page;
}
