import type { MediaInformation } from './ffmpeg_plugin';

/**
 * The media information a media element can give of a web address: its length and, when it shows
 * pictures, one video stream with its shown size. A media element may load another site's file
 * where a read of its bytes may not (no CORS headers): a phone's web view and the dev server see
 * the server's files from another origin. It reads no tags: the element shows a rotation itself.
 */
export function probeWithMediaElement(url: string): Promise<MediaInformation | undefined> {
  return new Promise((resolve) => {
    const video = document.createElement('video');
    const done = (info: MediaInformation | undefined) => {
      video.removeAttribute('src');
      video.load();
      resolve(info);
    };
    video.preload = 'metadata';
    video.muted = true;
    video.addEventListener('error', () => done(undefined), { once: true });
    video.addEventListener(
      'loadedmetadata',
      () => {
        const streams = video.videoWidth > 0 ? [{ index: 0, type: 'video', width: video.videoWidth, height: video.videoHeight }] : [];
        const info: MediaInformation = { path: url, streams };
        if (Number.isFinite(video.duration)) info.duration = Math.round(video.duration * 1000);
        done(info);
      },
      { once: true },
    );
    video.src = url;
  });
}
