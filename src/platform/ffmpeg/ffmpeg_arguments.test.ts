/*
 * Pins which FFmpeg argument lists are recognised and what is read out of them. Two builders
 * produce the accepted lists, and the refusal cases mostly change one detail of such a list, so
 * that each shows a separate condition of the match.
 */
import { describe, expect, it } from 'vitest';
import { recogniseFFmpegRun } from './ffmpeg_arguments';

/**
 * Twelve arguments: four up to the input, seven fixed options and the output. The recogniser
 * compares the length first, so an added or dropped argument is enough for a refusal.
 */
const frameArgs = (seek: string, input = '/tmp/camera/1.mp4', output = '/tmp/thumbnail/1.jpg') => [
  '-ss',
  seek,
  '-i',
  input,
  '-r',
  '1',
  '-vframes',
  '1',
  '-an',
  '-vcodec',
  'mjpeg',
  output,
];
const reencodeArgs = (input = '/documents/gallery/a.mp4', output = '/tmp/temp/temp.mp4') => [
  '-i',
  input,
  '-c:v',
  'libx264',
  '-vf',
  'scale=trunc(iw/2)*2:trunc(ih/2)*2',
  '-preset',
  'ultrafast',
  '-crf',
  '32',
  '-c:a',
  'copy',
  output,
];

describe('recogniseFFmpegRun', () => {
  // The third row shows the sum: "01:02:3" is 1 * 3600 + 2 * 60 + 3 = 3723 seconds. Its last part
  // may be a single digit, while hours and minutes need two.
  it.each([
    ['a frame at 7 s', frameArgs('00:00:7'), { kind: 'frame', seconds: 7, input: '/tmp/camera/1.mp4', output: '/tmp/thumbnail/1.jpg' }],
    ['a frame at the start', frameArgs('00:00:0'), { kind: 'frame', seconds: 0, input: '/tmp/camera/1.mp4', output: '/tmp/thumbnail/1.jpg' }],
    ['a frame past a minute', frameArgs('01:02:3'), { kind: 'frame', seconds: 3723, input: '/tmp/camera/1.mp4', output: '/tmp/thumbnail/1.jpg' }],
    ['the re-encode', reencodeArgs(), { kind: 'reencode', input: '/documents/gallery/a.mp4', output: '/tmp/temp/temp.mp4' }],
  ])('carries out %s', (_, args, run) => {
    expect(recogniseFFmpegRun(args)).toEqual(run);
  });

  const swapped = reencodeArgs();
  // Exchanges the flags `-c:v` and `-vf` but leaves their values in place; the length stays 13, so
  // only the position-by-position comparison can refuse it.
  [swapped[2], swapped[4]] = [swapped[4]!, swapped[2]!];
  // Two rows land on the other run's length: the frame list with `-y` has 13 arguments and the
  // re-encode without its output has 12. The leading `-ss` or `-i` still tells them apart.
  it.each([
    ['no arguments', []],
    ['a seek in fractions', frameArgs('00:00:7.5')],
    ['a seek without hours', frameArgs('00:7')],
    ['a frame to a PNG', frameArgs('00:00:1', '/tmp/a.mp4', '/tmp/thumbnail/a.png')],
    ['a frame of a relative path', frameArgs('00:00:1', 'a.mp4')],
    ['a frame with an option changed', frameArgs('00:00:1').map((a) => (a === 'mjpeg' ? 'png' : a))],
    ['a frame with an option more', [...frameArgs('00:00:1').slice(0, -1), '-y', '/tmp/thumbnail/1.jpg']],
    ['another quality', reencodeArgs().map((a) => (a === '32' ? '18' : a))],
    ['another codec', reencodeArgs().map((a) => (a === 'libx264' ? 'libx265' : a))],
    ['the audio re-encoded', reencodeArgs().map((a) => (a === 'copy' ? 'aac' : a))],
    ['options in another order', swapped],
    ['a re-encode to WebM', reencodeArgs('/tmp/a.mp4', '/tmp/temp/temp.webm')],
    ['a re-encode of an address', reencodeArgs('http://example.com/a.mp4')],
    ['the re-encode without its output', reencodeArgs().slice(0, -1)],
    ['an option as the output', [...reencodeArgs().slice(0, -1), '-f']],
  ])('refuses %s', (_, args) => {
    expect(recogniseFFmpegRun(args)).toBeUndefined();
  });
});
