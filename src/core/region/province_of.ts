import type { HasAppRoot } from '../config/app_root';
import { queryRegionsByCode } from './area_repository';

/** Provinces, cities and districts: no region lies deeper, so the climb ends after a few steps. */
const MAX_LEVELS = 4;

/**
 * The code of the province a region code belongs to. The region's own row tells: its parent chain
 * ends at the province (the row whose pcode is 0). A code that is not in the table falls back to
 * its first two digits followed by "0000" (GB/T 2260: 441900 lies in 440000, 110105 in 110000).
 * 0 when the code is not a six-digit code.
 */
export async function provinceCodeOf(host: HasAppRoot, code: number): Promise<number> {
  const text = String(code);
  if (!/^\d{6}$/.test(text)) return 0;
  let current = code;
  for (let level = 0; level < MAX_LEVELS; level++) {
    const [row] = (await queryRegionsByCode(host, current)) ?? [];
    if (row === undefined || row.pcode === undefined) break;
    if (row.pcode === 0) return current;
    current = row.pcode;
  }
  return Number.parseInt(`${text.slice(0, 2)}0000`, 10);
}
