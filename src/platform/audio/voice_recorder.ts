import type { IMediaRecorder } from 'extendable-media-recorder';
import { platformLayer } from '../composition';

/** A finished recording: the WAV bytes and the length in seconds. */
export interface Recording {
  wav: Blob;
  seconds: number;
}

/** One recording in progress; only its own `stop` ends it and gets its bytes. */
export interface RecordingSession {
  /** The recording volume now, 0 to 1. */
  volume(): number;
  stop(): Promise<Recording | undefined>;
}

/** Records voice as WAV and plays recordings, one playback at a time. */
export interface VoiceRecorder {
  start(): Promise<RecordingSession>;
  play(url: string, onEnd: () => void): Promise<void>;
  stopPlaying(): void;
}

let encoderReady: Promise<void> | undefined;

/** The WAV encoder is registered once for the page (the browser's own recorder cannot make WAV). */
async function wavRecorder(stream: MediaStream): Promise<IMediaRecorder> {
  const { MediaRecorder, register } = await import('extendable-media-recorder');
  encoderReady ??= import('extendable-media-recorder-wav-encoder').then(async ({ connect }) => register(await connect()));
  await encoderReady;
  return new MediaRecorder(stream, { mimeType: 'audio/wav' });
}

/** The browser's microphone through getUserMedia, recorded by extendable-media-recorder. */
export class BrowserVoiceRecorder implements VoiceRecorder {
  private playing: { audio: HTMLAudioElement; onEnd: () => void } | undefined;

  async start(): Promise<RecordingSession> {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    const recorder = await wavRecorder(stream);
    const context = new AudioContext();
    const analyser = context.createAnalyser();
    analyser.fftSize = 512;
    context.createMediaStreamSource(stream).connect(analyser);
    const samples = new Float32Array(analyser.fftSize);
    const chunks: Blob[] = [];
    recorder.addEventListener('dataavailable', (event) => chunks.push(event.data));
    const startedAt = performance.now();
    recorder.start();
    let stopped: Promise<Recording | undefined> | undefined;
    return {
      volume() {
        analyser.getFloatTimeDomainData(samples);
        let sum = 0;
        for (const s of samples) sum += s * s;
        return Math.min(1, Math.sqrt(sum / samples.length) * 4);
      },
      stop() {
        stopped ??= new Promise<Recording | undefined>((resolve) => {
          const seconds = (performance.now() - startedAt) / 1000;
          recorder.addEventListener('stop', () => {
            for (const track of stream.getTracks()) track.stop();
            void context.close();
            resolve(chunks.length > 0 ? { wav: new Blob(chunks, { type: 'audio/wav' }), seconds } : undefined);
          });
          try {
            recorder.stop();
          } catch {
            resolve(undefined);
          }
        });
        return stopped;
      },
    };
  }

  async play(url: string, onEnd: () => void): Promise<void> {
    this.stopPlaying();
    const audio = new Audio(url);
    this.playing = { audio, onEnd };
    audio.addEventListener('ended', () => {
      if (this.playing?.audio === audio) this.playing = undefined;
      onEnd();
    });
    await audio.play();
  }

  stopPlaying(): void {
    const playing = this.playing;
    this.playing = undefined;
    if (playing === undefined) return;
    playing.audio.pause();
    playing.onEnd();
  }
}

export function voiceRecorder(): VoiceRecorder {
  return platformLayer('voiceRecorder', () => new BrowserVoiceRecorder());
}
