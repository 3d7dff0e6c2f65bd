import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { createPortal } from 'react-dom';
import { buildFilePath } from '../../base/utils/file_path';
import { fileSystem } from '../../platform/files';
import { voiceRecorder, type RecordingSession } from '../../platform/audio/voice_recorder';
import type { ImMessage } from '../im_service';
import type { MessageSender } from './message_sender';
import { useMediaEntry, useShownFile } from './chat_media_hooks';

export const HINT_SLIDE_TO_CANCEL = '手指上滑，取消发送';
export const HINT_RELEASE_TO_CANCEL = '松开手指，取消发送';
export const CANCEL_DISTANCE = 100;
export const MISSING_VOICE = '该语音不存在';

/** The volume step (1 to 7) of a recording volume between 0 and 1. */
export function volumeStep(v: number): number {
  if (!(v > 0) || v >= 1) return 1;
  if (v < 0.1) return 2;
  if (v <= 0.2) return 1;
  // open bands: the limits themselves show the quietest picture
  const bands: readonly [number, number, number][] = [
    [0.2, 0.3, 3],
    [0.3, 0.4, 4],
    [0.4, 0.5, 5],
    [0.5, 0.6, 6],
    [0.6, 0.7, 7],
    [0.7, 1, 7],
  ];
  for (const [low, high, step] of bands) if (v > low && v < high) return step;
  return 1;
}

/** Whether a finger that went down at `startY` and is now at `currentY` has slid up far enough to cancel. */
export function isCancelled(startY: number, currentY: number): boolean {
  return startY - currentY > CANCEL_DISTANCE;
}

/**
 * Records while held; sliding up by more than 100 px and letting go drops the recording, any other
 * release sends it. Only the recording this button started is sent, and only by this button.
 */
export function HoldToTalkButton({ sender }: { sender: MessageSender }) {
  const session = useRef<Promise<RecordingSession | undefined> | undefined>(undefined);
  const start = useRef(0);
  const current = useRef(0);
  const [holding, setHolding] = useState(false);
  const [hint, setHint] = useState(HINT_SLIDE_TO_CANCEL);
  const [step, setStep] = useState(1);

  useEffect(() => {
    if (!holding) return undefined;
    const timer = setInterval(() => {
      void session.current?.then((s) => s !== undefined && setStep(volumeStep(s.volume())));
    }, 150);
    return () => clearInterval(timer);
  }, [holding]);

  const down = (event: PointerEvent<HTMLButtonElement>) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    // a press without a move compares against where it began, not a stale position
    start.current = event.clientY;
    current.current = event.clientY;
    setHint(HINT_SLIDE_TO_CANCEL);
    setHolding(true);
    session.current = voiceRecorder()
      .start()
      .catch((error: unknown) => {
        console.error('recording did not start', error);
        return undefined;
      });
  };
  const move = (event: PointerEvent<HTMLButtonElement>) => {
    if (!holding) return;
    current.current = event.clientY;
    setHint(isCancelled(start.current, current.current) ? HINT_RELEASE_TO_CANCEL : HINT_SLIDE_TO_CANCEL);
  };
  const up = () => {
    if (!holding) return;
    setHolding(false);
    const ending = session.current;
    session.current = undefined;
    const cancelled = isCancelled(start.current, current.current);
    void ending?.then(async (s) => {
      const recording = await s?.stop();
      if (recording === undefined || cancelled) return;
      const path = await buildFilePath('audio', `audio_${Date.now()}.wav`);
      await fileSystem().writeFile(path, recording.wav);
      await sender.sendVoice(path, recording.seconds);
    });
  };

  return (
    <>
      <button
        type="button"
        className="hold-to-talk"
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
        onContextMenu={(e) => e.preventDefault()}
      >
        按住 说话
      </button>
      {holding
        ? createPortal(
            <div className="voice-panel" role="status" data-testid="voice-panel">
              <div className="voice-panel__bars" data-step={step}>
                {[1, 2, 3, 4, 5, 6, 7].map((n) => (
                  <span key={n} className={n <= step ? 'voice-panel__bar voice-panel__bar--on' : 'voice-panel__bar'} />
                ))}
              </div>
              <div className="voice-panel__hint">{hint}</div>
            </div>,
            document.body,
          )
        : null}
    </>
  );
}

/** A voice message: its length and the play icon; a tap plays it, a second tap stops it. */
export function VoiceBubble({ message }: { message: ImMessage }) {
  const looked = useMediaEntry(message, (media, m) => media.voicePath(m));
  const file = useShownFile(looked.done ? (looked.entry?.path ?? '') : undefined);
  const [playing, setPlaying] = useState(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const time = message.extras.time;
  const toggle = () => {
    if (file.state !== 'shown') return;
    if (playing) {
      voiceRecorder().stopPlaying();
      setPlaying(false);
      return;
    }
    setPlaying(true);
    voiceRecorder()
      .play(file.url, () => alive.current && setPlaying(false))
      .catch(() => alive.current && setPlaying(false));
  };
  // an empty box while the file is looked up, and when it cannot be had
  if (!looked.done || (looked.entry === undefined && !message.isSend)) return <div className="chat-bubble" data-testid="chat-voice" />;
  if (file.state === 'missing') return <div className="chat-bubble">{MISSING_VOICE}</div>;
  return (
    <button type="button" className="chat-bubble chat-voice" data-testid="chat-voice" data-playing={playing} onClick={toggle}>
      <span className="chat-voice__time">{`${String(time ?? 0)}"`}</span>
      <span className={playing ? 'chat-voice__icon chat-voice__icon--playing' : 'chat-voice__icon'} aria-hidden="true">
        <span />
        <span />
        <span />
      </span>
    </button>
  );
}
