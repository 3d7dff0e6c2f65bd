const MiB = 1024 * 1024;

/** JPEG quality by source length: the first row whose length the source exceeds decides. */
const QUALITY_BY_LENGTH: readonly (readonly [number, number])[] = [
  [4 * MiB, 50],
  [2 * MiB, 60],
  [1 * MiB, 70],
  [512 * 1024, 80],
  [256 * 1024, 90],
];

/** The JPEG quality (0 to 100) for a source file of that many bytes. */
export function compressQualityFor(length: number): number {
  for (const [above, quality] of QUALITY_BY_LENGTH) if (length > above) return quality;
  return 100;
}
