import { canvasPictureCompressor, setPictureCompressor } from '../../../src/album/compress/picture_compressor';

/** The quality of every compression, in order, so that a test can read which step of the table was taken. */
export const qualitiesUsed: number[] = [];

export function recordCompressionQualities(): void {
  setPictureCompressor({
    compress(source, target, quality) {
      qualitiesUsed.push(quality);
      return canvasPictureCompressor.compress(source, target, quality);
    },
  });
}
