import { useRef, useState } from 'react';
import { useFileUrl } from './use_file_url';
import './video_view.css';

/**
 * A video on black: a web address plays from the network, any other source is a file path. A tap
 * starts or pauses it.
 */
export function VideoView({ source }: { source: string }) {
  const url = useFileUrl(source);
  const video = useRef<HTMLVideoElement>(null);
  const [playing, setPlaying] = useState(false);
  const toggle = () => {
    const element = video.current;
    if (!element) return;
    if (element.paused) void element.play().catch(() => setPlaying(false));
    else element.pause();
  };
  return (
    <div className="video-view" onClick={toggle} data-playing={playing}>
      {url ? (
        <video
          ref={video}
          className="video-view-video"
          src={url}
          playsInline
          preload="metadata"
          onPlay={() => setPlaying(true)}
          onPause={() => setPlaying(false)}
          onEnded={() => setPlaying(false)}
        />
      ) : null}
      {playing ? null : <span className="video-view-play" aria-label="播放" />}
    </div>
  );
}
