import type { FFmpegPlugin, MediaInformation } from './ffmpeg_plugin';

/**
 * FFmpeg for tests: keeps every argument list it is given and answers what the test set: the exit
 * code of a run (or a run of its own, e.g. to write the output file) and the media information per path.
 */
export class FakeFFmpeg implements FFmpegPlugin {
  readonly runs: string[][] = [];
  readonly probes: string[] = [];
  readonly information = new Map<string, MediaInformation>();
  run: (args: readonly string[]) => Promise<number> | number = () => 0;

  async executeFFmpegWithArguments(args: readonly string[]): Promise<number> {
    this.runs.push([...args]);
    return this.run(args);
  }

  async getMediaInformation(path: string): Promise<MediaInformation | undefined> {
    this.probes.push(path);
    return this.information.get(path);
  }
}
