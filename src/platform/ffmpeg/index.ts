import { platformLayer } from '../composition';
import { fileSystem } from '../files';
import type { FFmpegPlugin, MediaInformation } from './ffmpeg_plugin';

export { FakeFFmpeg } from './fake_ffmpeg';
export type { FFmpegPlugin, MediaInformation } from './ffmpeg_plugin';

/** The codecs' library is large: it is fetched on the first video work, not with the app's first screen. */
class LazyBrowserFFmpeg implements FFmpegPlugin {
  private loaded: Promise<FFmpegPlugin> | undefined;

  private plugin(): Promise<FFmpegPlugin> {
    this.loaded ??= import('./browser_ffmpeg').then(({ BrowserFFmpeg }) => new BrowserFFmpeg(fileSystem));
    return this.loaded;
  }

  async executeFFmpegWithArguments(args: readonly string[]): Promise<number> {
    return (await this.plugin()).executeFFmpegWithArguments(args);
  }

  async getMediaInformation(path: string): Promise<MediaInformation | undefined> {
    return (await this.plugin()).getMediaInformation(path);
  }
}

/** FFmpeg's runs and media information; the web view's own codecs carry them out, on a phone as in a browser. */
export function ffmpegPlugin(): FFmpegPlugin {
  return platformLayer('ffmpeg', () => new LazyBrowserFFmpeg());
}
