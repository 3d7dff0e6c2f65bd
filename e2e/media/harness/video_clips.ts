import {
  AudioSample,
  AudioSampleSource,
  BufferTarget,
  CanvasSource,
  Mp4OutputFormat,
  Output,
  QUALITY_MEDIUM,
  type Rotation,
  type VideoCodec,
} from 'mediabunny';

export interface ClipSpec {
  width: number;
  height: number;
  seconds: number;
  /** 'avc' unless given; odd sizes need a codec that takes them ('vp9'). */
  codec?: VideoCodec;
  frameRate?: number;
  /** A tone in Opus beside the picture. */
  sound?: boolean;
  /** The display rotation written in the file. */
  rotation?: Rotation;
  /** A still picture instead: the upper half red, the lower half blue, so that a turn shows. */
  halves?: boolean;
}

/**
 * An MP4 clip drawn and encoded in the page: a moving colour field with a running frame number,
 * so that the picture changes every frame as a filmed one does.
 */
export async function makeClip(spec: ClipSpec): Promise<Blob> {
  const frameRate = spec.frameRate ?? 30;
  const canvas = new OffscreenCanvas(spec.width, spec.height);
  const context = canvas.getContext('2d')!;
  const output = new Output({ format: new Mp4OutputFormat({ fastStart: 'in-memory' }), target: new BufferTarget() });
  const video = new CanvasSource(canvas, { codec: spec.codec ?? 'avc', bitrate: QUALITY_MEDIUM, keyFrameInterval: 2 });
  output.addVideoTrack(video, { frameRate, ...(spec.rotation ? { rotation: spec.rotation } : {}) });
  const audio = spec.sound ? new AudioSampleSource({ codec: 'opus', bitrate: 64_000 }) : undefined;
  if (audio) output.addAudioTrack(audio);
  await output.start();
  const frames = Math.round(spec.seconds * frameRate);
  for (let i = 0; i < frames; i++) {
    const t = i / frameRate;
    if (spec.halves) {
      context.fillStyle = '#f00';
      context.fillRect(0, 0, spec.width, spec.height / 2);
      context.fillStyle = '#00f';
      context.fillRect(0, spec.height / 2, spec.width, spec.height / 2);
      await video.add(t, 1 / frameRate);
      continue;
    }
    context.fillStyle = `hsl(${(i * 3) % 360} 60% 50%)`;
    context.fillRect(0, 0, spec.width, spec.height);
    context.fillStyle = '#fff';
    const side = Math.min(spec.width, spec.height) / 4;
    context.fillRect(((spec.width - side) * (i % frameRate)) / frameRate, (spec.height - side) / 2, side, side);
    context.font = `bold ${Math.round(side / 2)}px sans-serif`;
    context.fillText(String(i), 10, side / 2);
    await video.add(t, 1 / frameRate);
  }
  if (audio) {
    const sampleRate = 48_000;
    const chunk = sampleRate / 10;
    for (let start = 0; start < spec.seconds * sampleRate; start += chunk) {
      const data = new Float32Array(chunk);
      for (let n = 0; n < chunk; n++) data[n] = 0.2 * Math.sin((2 * Math.PI * 440 * (start + n)) / sampleRate);
      const sample = new AudioSample({ data, format: 'f32', numberOfChannels: 1, sampleRate, timestamp: start / sampleRate });
      await audio.add(sample);
      sample.close();
    }
  }
  await output.finalize();
  return new Blob([output.target.buffer!], { type: 'video/mp4' });
}
