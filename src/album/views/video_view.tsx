import { useEffect, useRef, useState } from 'react';
import { readMediaInfo } from '../video/media_info';
import { useFileUrl } from './use_file_url';
import './video_view.css';

export type VideoFit = 'cover' | 'contain';

/** The player of a `VideoView`, as its callbacks get it. */
export interface VideoPlayer {
  readonly element: HTMLVideoElement;
  play(): Promise<void>;
  pause(): void;
  readonly isPlaying: boolean;
}

function playerOf(element: HTMLVideoElement): VideoPlayer {
  return {
    element,
    play: () => element.play(),
    pause: () => element.pause(),
    get isPlaying() {
      return !element.paused && !element.ended;
    },
  };
}

export interface VideoViewProps {
  /** A file path, or a web address when it begins with "http". */
  source: string;
  fit?: VideoFit;
  autoPlay?: boolean;
  /** Off: every start begins at the beginning. */
  looping?: boolean;
  /** 0 to 1. */
  volume?: number;
  /** When given, a tap calls it instead of pausing or playing. */
  onTap?: (player: VideoPlayer) => void;
  /** Called once the video is ready to play. */
  onReady?: (player: VideoPlayer) => void;
  playIconSize?: number;
}

/**
 * Whether the media information lets the source be played: it must name a video stream. (A
 * rotation tag needs no turn of our own: the web view's player shows every rotation the file
 * names, 180 included, so turning the picture again would show it upside down.)
 */
function useProbedVideo(source: string): boolean {
  const [probed, setProbed] = useState<{ source: string; playable: boolean } | undefined>(undefined);
  useEffect(() => {
    let current = true;
    readMediaInfo(source).then(
      (info) => current && setProbed({ source, playable: info.videoStream !== undefined }),
      (error: unknown) => {
        console.warn('the video cannot be prepared', source, error);
        if (current) setProbed({ source, playable: false });
      },
    );
    return () => {
      current = false;
    };
  }, [source]);
  return probed?.source === source && probed.playable;
}

/**
 * A video on black, fitted by cover or contain, with the play mark while it does not play; a
 * small activity indicator until it can play (and for good when it cannot: no media information,
 * no video stream, or a player that cannot load it).
 */
export function VideoView({
  source,
  fit = 'contain',
  autoPlay = false,
  looping = false,
  volume = 1,
  onTap,
  onReady,
  playIconSize = 30,
}: VideoViewProps) {
  const fileUrl = useFileUrl(source);
  // the player is made only once the probe found a video stream
  const url = useProbedVideo(source) ? fileUrl : undefined;
  const video = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState(false);
  const [playing, setPlaying] = useState(false);
  const [shownUrl, setShownUrl] = useState(url);
  if (shownUrl !== url) {
    setShownUrl(url);
    setReady(false);
    setPlaying(false);
  }

  const onLoaded = () => {
    const element = video.current;
    if (!element) return;
    element.loop = looping;
    element.volume = Math.min(Math.max(volume, 0), 1);
    element.muted = element.volume === 0;
    setReady(true);
    if (autoPlay) void element.play().catch(() => setPlaying(false));
    onReady?.(playerOf(element));
  };

  const toggle = () => {
    const element = video.current;
    if (!element || !ready) return;
    if (onTap) {
      onTap(playerOf(element));
      return;
    }
    if (!element.paused && !element.ended) {
      element.pause();
      return;
    }
    if (!looping) element.currentTime = 0;
    void element.play().catch(() => setPlaying(false));
  };

  return (
    <div className="video-view" onClick={toggle} data-playing={playing} data-ready={ready}>
      {url ? (
        <video
          ref={video}
          className="video-view-video"
          style={{ objectFit: fit, visibility: ready ? 'visible' : 'hidden' }}
          src={url}
          playsInline
          muted={volume === 0}
          preload="auto"
          onLoadedData={onLoaded}
          onPlay={() => setPlaying(true)}
          onPause={() => setPlaying(false)}
          onEnded={() => setPlaying(false)}
        />
      ) : null}
      {!ready ? <span className="video-view-spinner" role="progressbar" aria-label="加载中" /> : null}
      {ready && !playing ? (
        <span className="video-view-play" aria-label="播放" style={{ width: playIconSize, height: playIconSize }}>
          <svg width={playIconSize} height={playIconSize} viewBox="0 0 24 24" aria-hidden="true">
            <path fill="#fff" d="M8 5v14l11-7z" />
          </svg>
        </span>
      ) : null}
    </div>
  );
}
