/*
 * Checks how FFmpeg's loosely typed probe result becomes a duration and an optional video stream
 * with its rotation. The first groups pass hand-made objects to the pure parser, covering
 * accepted, missing and malformed values; the last one goes through a fake FFmpeg to cover the
 * probing itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { composePlatform } from '../../platform/composition';
import { FakeFFmpeg } from '../../platform/ffmpeg';
import { MediaInfoError, readMediaInfo, readMediaInformation } from './media_info';

/**
 * A well-formed stream to start from: the overrides are spread last, so each case changes just the
 * field it is about.
 */
const video = (fields: Record<string, unknown> = {}) => ({ index: 0, type: 'video', codec_name: 'avc', width: 1280, height: 720, ...fields });
const audio = (fields: Record<string, unknown> = {}) => ({ index: 1, type: 'audio', codec_name: 'opus', sampleRate: 48000, ...fields });

// Puts the platform back to its defaults, as the `readMediaInfo` test installs its own FFmpeg.
afterEach(() => composePlatform());

describe('readMediaInformation', () => {
  // With two video streams the later one counts, so the 180 of the first is lost and the rotation
  // is undefined. Null is treated like an absent value, and a stream that is neither video nor
  // audio is not checked, even with a text as its width.
  it.each([
    ['a video with sound', { path: '/a.mp4', format: 'MP4', duration: 15023, bitrate: 900000, streams: [video(), audio()] }, 15023, undefined],
    ['a turned video', { duration: 4000, streams: [video({ tags: { rotate: '90', language: 'und' } })] }, 4000, '90'],
    ['the last of two video streams', { duration: 1, streams: [video({ tags: { rotate: '180' } }), audio(), video()] }, 1, undefined],
    ['a stream of another type, skipped even when odd', { duration: 5, streams: [video(), { type: 'data', width: 'wide' }] }, 5, undefined],
    ['values set to null', { duration: null, format: null, streams: [video({ width: null, tags: { rotate: null } })] }, undefined, undefined],
  ])('reads %s', (_, information, duration, rotate) => {
    const info = readMediaInformation('/a.mp4', information);
    expect(info.duration).toBe(duration);
    // The stream object is present even when no rotation is known, which sets a video without a
    // turn apart from a file without video.
    expect(info.videoStream).toEqual({ rotate });
  });

  it.each([
    ['no streams', { duration: 3000 }],
    ['an empty list of streams', { duration: 3000, streams: [] }],
    ['only sound', { duration: 3000, streams: [audio()] }],
  ])('finds no video stream in %s', (_, information) => {
    // Missing video is a valid answer and no error: the duration is still reported.
    expect(readMediaInformation('/a.m4a', information)).toEqual({ duration: 3000, videoStream: undefined });
  });

  // A value of the wrong type fails the whole reading and is not converted, so '15.02' and 15.5
  // are both refused as durations. Audio streams are checked as strictly, although nothing of them
  // appears in the result.
  it.each([
    ['no information', undefined],
    ['a list', []],
    ['a duration in text', { duration: '15.02' }],
    ['a duration with fractions', { duration: 15.5 }],
    ['a format that is a number', { format: 4 }],
    ['streams that are a map', { streams: { 0: video() } }],
    ['a stream that is a text', { streams: ['video'] }],
    ['a video width in text', { streams: [video({ width: '1280' })] }],
    ['an audio sample rate in text', { streams: [video(), audio({ sampleRate: '48000' })] }],
    ['a frame rate that is a number', { streams: [video({ avg_frame_rate: 30 })] }],
    ['tags that are a list', { streams: [video({ tags: ['90'] })] }],
    ['a rotation that is a number', { streams: [video({ tags: { rotate: 90 } })] }],
    ['an odd tag of an audio stream', { streams: [video(), audio({ tags: { language: 1 } })] }],
  ])('fails on %s', (_, information) => {
    expect(() => readMediaInformation('/a.mp4', information)).toThrow(MediaInfoError);
  });
});

describe('readMediaInfo', () => {
  it('asks FFmpeg for the path, also for a web address, and fails when it answers nothing', async () => {
    const ffmpeg = new FakeFFmpeg();
    // Information is registered for this address alone, so the second path below gets no answer
    // and has to reject.
    ffmpeg.information.set('http://127.0.0.1/files/v.mp4', { duration: 2000, streams: [video({ tags: { rotate: '180' } })] });
    composePlatform({ ffmpeg });
    await expect(readMediaInfo('http://127.0.0.1/files/v.mp4')).resolves.toEqual({ duration: 2000, videoStream: { rotate: '180' } });
    await expect(readMediaInfo('/tmp/none.mp4')).rejects.toThrow(MediaInfoError);
    // Both paths reach FFmpeg unchanged and once each, including the one that fails.
    expect(ffmpeg.probes).toEqual(['http://127.0.0.1/files/v.mp4', '/tmp/none.mp4']);
  });
});
