// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { composePlatform } from '../../platform/composition';
import { FakeFFmpeg } from '../../platform/ffmpeg';
import { VideoView } from './video_view';

/**
 * A web address is used as the player's src unchanged, so the tests need no file system content.
 */
const URL_SOURCE = 'http://127.0.0.1:9/files/v.mp4';
let ffmpeg: FakeFFmpeg;

beforeEach(() => {
  ffmpeg = new FakeFFmpeg();
  composePlatform({ ffmpeg });
  // A failed probe is reported with console.warn, which some of these tests cause on purpose.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  composePlatform();
  vi.restoreAllMocks();
});

async function shown(source: string) {
  const view = render(<VideoView source={source} />);
  // The empty async act lets the probe's promise settle and its state update render before
  // anything is queried.
  await act(async () => {});
  // The lookups are functions so that they read the DOM as it is after a rerender.
  return { view, player: () => view.container.querySelector('video'), spinner: () => view.container.querySelector('[role="progressbar"]') };
}

describe('VideoView preparation', () => {
  it('makes the player once the media information names a video stream, probing the address itself', async () => {
    ffmpeg.information.set(URL_SOURCE, { duration: 3000, streams: [{ type: 'video', width: 640, height: 360, tags: { rotate: '180' } }] });
    const { player, spinner } = await shown(URL_SOURCE);
    expect(ffmpeg.probes).toEqual([URL_SOURCE]);
    expect(player()?.getAttribute('src')).toBe(URL_SOURCE);
    // No loadeddata event has been fired, so the view is not ready and the spinner stays beside
    // the hidden player.
    expect(spinner()).not.toBeNull();
  });

  it.each([
    ['no media information', undefined],
    ['no video stream', { duration: 3000, streams: [{ type: 'audio', sampleRate: 44100 }] }],
    ['malformed information', { duration: '3 s' }],
  ])('stays on its activity indicator with %s, and makes no player', async (_, information) => {
    // "3 s" fails because a duration must be an integer; the undefined case registers nothing.
    if (information) ffmpeg.information.set(URL_SOURCE, information);
    const { player, spinner } = await shown(URL_SOURCE);
    expect(player()).toBeNull();
    expect(spinner()).not.toBeNull();
  });

  it('probes again for another source', async () => {
    const other = 'http://127.0.0.1:9/files/w.mp4';
    ffmpeg.information.set(URL_SOURCE, { streams: [{ type: 'video' }] });
    const { view, player } = await shown(URL_SOURCE);
    view.rerender(<VideoView source={other} />);
    await act(async () => {});
    expect(ffmpeg.probes).toEqual([URL_SOURCE, other]);
    // The other address has no information. The first source's positive answer must not carry
    // over, which holds because a probe result counts only for the source it was made for.
    expect(player()).toBeNull();
  });
});
