import { isBlank } from '../../base/utils/check_util';
import type { AppRoot } from '../../core/config/app_root';
import { ViewModelBase } from '../../core/viewmodel/view_model_base';
import { ImService, type ImMessage } from '../im_service';

/** Where a media message's file is on this device: one file, or a video with its thumbnail. */
export type MediaEntry = { readonly kind: 'file'; readonly path: string } | { readonly kind: 'video'; readonly path: string; readonly thumb: string };

export interface VideoPaths {
  path: string;
  thumb: string | undefined;
}

/** Makes (or finds) a JPEG frame of a video; the empty text when it cannot. */
export type VideoThumbnailMaker = (videoPath: string) => Promise<string>;

type FileKey = 'audioPath' | 'sendPath' | 'screenShot';

function extra(message: ImMessage, key: string): string | undefined {
  const value = message.extras[key];
  return isBlank(value) ? undefined : String(value);
}

/**
 * The files behind the media messages of one chat page: the sender's own file on the sending
 * device, a download elsewhere. A found path is kept for the life of the page; a failed download
 * keeps nothing, so the next look asks again. The model does not notify: views read the cache when
 * they render and await a look-up they start.
 */
export class ChatMediaModel extends ViewModelBase {
  private readonly cache = new Map<string, MediaEntry>();
  private readonly running = new Map<string, Promise<MediaEntry | undefined>>();

  constructor(
    appRoot: AppRoot,
    private readonly makeThumbnail: VideoThumbnailMaker,
  ) {
    super(appRoot);
  }

  /** The cached entry of a message, if its look-up has completed. */
  entry(messageId: string): MediaEntry | undefined {
    return this.cache.get(messageId);
  }

  async voicePath(message: ImMessage): Promise<string | undefined> {
    return (await this.lookUpFile(message, 'audioPath', false))?.path;
  }

  async picturePath(message: ImMessage): Promise<string | undefined> {
    return (await this.lookUpFile(message, 'sendPath', true))?.path;
  }

  async snapshotPath(message: ImMessage): Promise<string | undefined> {
    return (await this.lookUpFile(message, 'screenShot', false))?.path;
  }

  async videoPaths(message: ImMessage): Promise<VideoPaths> {
    const entry = await this.once(message.id, async () => {
      const path = await this.localOrDownloaded(message, 'videoPath', false);
      if (isBlank(path)) return undefined;
      const thumb = await this.makeThumbnail(path!).catch(() => '');
      return { kind: 'video', path: path!, thumb };
    });
    if (entry?.kind !== 'video') return { path: '', thumb: undefined };
    return { path: entry.path, thumb: entry.thumb };
  }

  private lookUpFile(message: ImMessage, key: FileKey, original: boolean): Promise<MediaEntry | undefined> {
    return this.once(message.id, async () => {
      const path = await this.localOrDownloaded(message, key, original);
      return isBlank(path) ? undefined : { kind: 'file', path: path! };
    });
  }

  /** One look-up per message at a time; a completed one answers from the cache. */
  private once(id: string, lookUp: () => Promise<MediaEntry | undefined>): Promise<MediaEntry | undefined> {
    const cached = this.cache.get(id);
    if (cached !== undefined) return Promise.resolve(cached);
    let running = this.running.get(id);
    if (running === undefined) {
      running = lookUp()
        .then((entry) => {
          if (entry !== undefined && !this.disposed) this.cache.set(id, entry);
          return entry;
        })
        .catch((error: unknown) => {
          console.warn('the file of a message could not be fetched', id, error);
          return undefined;
        })
        .finally(() => this.running.delete(id));
      this.running.set(id, running);
    }
    return running;
  }

  /** An own message names its file in the extras and is never downloaded; another is fetched from its sender. */
  private async localOrDownloaded(message: ImMessage, key: FileKey | 'videoPath', original: boolean): Promise<string | undefined> {
    if (message.isSend) return extra(message, key);
    const { username, appKey } = message.from;
    return original ? ImService.downloadOriginalImage(message.id, username, appKey) : ImService.downloadFile(message.id, username, appKey);
  }
}

/** Width over height from a message's "ratio"; a missing, "null", zero or unreadable ratio gives a square. */
export function ratioOf(message: ImMessage): number {
  const value = message.extras.ratio;
  const text = value === undefined ? '' : String(value);
  const ratio = text === 'null' ? 0 : Number.parseFloat(text);
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}

export const MEDIA_MAX = 200;
export const MEDIA_MIN_WIDTH = 50;
export const MEDIA_MIN_HEIGHT = 35;

/** The box of a picture or video of the ratio, as large as fits 200 by 200, and no smaller than 50 by 35. */
export function mediaBoxOf(ratio: number): { width: number; height: number } {
  const width = ratio >= 1 ? MEDIA_MAX : MEDIA_MAX * ratio;
  const height = ratio >= 1 ? MEDIA_MAX / ratio : MEDIA_MAX;
  return { width: Math.max(MEDIA_MIN_WIDTH, Math.round(width)), height: Math.max(MEDIA_MIN_HEIGHT, Math.round(height)) };
}
