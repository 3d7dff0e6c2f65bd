import { formatChineseDay } from './date_format';

const MINUTE = 60_000;
const HOUR = 3_600_000;
const DAY = 86_400_000;
const THIRTY_DAYS = 30 * DAY;

/** How long ago the instant (ms since the epoch) was: 刚刚, n分钟前, n小时前, n天前, or its day date after 30 days. */
export function relativeTimeLabel(instantMs: number, nowMs: number = Date.now()): string {
  const elapsed = nowMs - instantMs;
  if (elapsed < MINUTE) return '刚刚'; // also an instant in the future
  if (elapsed < HOUR) return `${Math.floor(elapsed / MINUTE)}分钟前`;
  if (elapsed < DAY) return `${Math.floor(elapsed / HOUR)}小时前`;
  if (elapsed < THIRTY_DAYS) return `${Math.floor(elapsed / DAY)}天前`;
  return formatChineseDay(instantMs);
}
