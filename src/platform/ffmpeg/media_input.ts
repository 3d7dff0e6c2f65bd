import { ALL_FORMATS, BlobSource, Input, UrlSource, type InputAudioTrack, type InputTrack, type InputVideoTrack } from 'mediabunny';
import type { AppFileSystem } from '../files';
import type { MediaInformation } from './ffmpeg_plugin';

/**
 * Seconds before the next try of a failed read of a web address: none for another site's file
 * while online (most likely it does not allow the read, which no retry changes), else a couple of
 * retries for a network that hiccups, then the probe fails (the library's own default never gives up).
 */
function retryDelay(attempts: number, _error: unknown, url: string | URL | Request): number | null {
  const address = new URL(url instanceof Request ? url.url : url, location.href);
  if (address.origin !== location.origin && navigator.onLine) return null;
  return attempts < 3 ? attempts : null;
}

export function isWebAddress(path: string): boolean {
  return /^https?:\/\//i.test(path);
}

/** A media file opened for reading: a web address is read over HTTP (with ranges), an app path from the app's files. */
export async function openMediaInput(path: string, files: AppFileSystem): Promise<{ input: Input; size: number | undefined }> {
  if (isWebAddress(path)) {
    const source = new UrlSource(path, { getRetryDelay: retryDelay });
    return { input: new Input({ source, formats: ALL_FORMATS }), size: undefined };
  }
  const blob = await files.readBlob(path);
  return { input: new Input({ source: new BlobSource(blob), formats: ALL_FORMATS }), size: blob.size };
}

async function videoStream(index: number, track: InputVideoTrack): Promise<Record<string, unknown>> {
  const rotation = await track.getRotation();
  const stream: Record<string, unknown> = {
    index,
    type: 'video',
    width: await track.getDisplayWidth(),
    height: await track.getDisplayHeight(),
    time_base: `1/${await track.getTimeResolution()}`,
  };
  const codec = await track.getCodec();
  if (codec) stream.codec_name = codec;
  const fullCodec = await track.getCodecParameterString();
  if (fullCodec) stream.fullCodec = fullCodec;
  // FFmpeg names a turned video's display rotation, clockwise in degrees, only when there is one
  if (rotation !== 0) stream.tags = { rotate: String(rotation) };
  return stream;
}

async function audioStream(index: number, track: InputAudioTrack): Promise<Record<string, unknown>> {
  const stream: Record<string, unknown> = { index, type: 'audio', sampleRate: await track.getSampleRate() };
  const codec = await track.getCodec();
  if (codec) stream.codec_name = codec;
  const fullCodec = await track.getCodecParameterString();
  if (fullCodec) stream.fullCodec = fullCodec;
  const channels = await track.getNumberOfChannels();
  if (channels === 1 || channels === 2) stream.channelLayout = channels === 1 ? 'mono' : 'stereo';
  return stream;
}

function streamOf(index: number, track: InputTrack): Promise<Record<string, unknown>> | undefined {
  if (track.isVideoTrack()) return videoStream(index, track);
  if (track.isAudioTrack()) return audioStream(index, track);
  return undefined;
}

/** The media information map of an opened file, in FFmpeg's keys; duration in whole milliseconds. */
export async function mediaInformationOf(path: string, input: Input, size: number | undefined): Promise<MediaInformation> {
  const format = await input.getFormat();
  const seconds = await input.computeDuration();
  const streams: Record<string, unknown>[] = [];
  for (const [index, track] of (await input.getTracks()).entries()) {
    const stream = await streamOf(index, track);
    if (stream) streams.push(stream);
  }
  const info: MediaInformation = { path, format: format.name, duration: Math.round(seconds * 1000), streams };
  if (size !== undefined && seconds > 0) info.bitrate = Math.round((size * 8) / seconds);
  return info;
}
