import dayjs from 'dayjs';

/** The pattern of a day date: four-digit year, two-digit month and day (1998年03月05日). */
export const dateFormatChineseDay = 'yyyy年MM月dd日';

/** Pattern letters and the day.js tokens they stand for; every other character is written as it is. */
const PATTERN_TOKENS: Readonly<Record<string, string>> = {
  yyyy: 'YYYY',
  yy: 'YY',
  MM: 'MM',
  M: 'M',
  dd: 'DD',
  d: 'D',
  HH: 'HH',
  H: 'H',
  mm: 'mm',
  m: 'm',
  ss: 'ss',
  s: 's',
};

function toDayjsFormat(pattern: string): string {
  const runs = pattern.match(/(.)\1*/gsu) ?? [];
  // Literal runs go in day.js brackets; "]" cannot be bracketed but is no day.js token either.
  return runs.map((run) => PATTERN_TOKENS[run] ?? (run.startsWith(']') ? run : `[${run}]`)).join('');
}

/**
 * The instant (a Date or milliseconds since the epoch) in local time, by a pattern of the letters
 * yyyy, yy, MM, M, dd, d, HH, H, mm, m, ss, s; any other character is copied.
 */
export function formatDate(instant: Date | number, pattern: string): string {
  return dayjs(instant).format(toDayjsFormat(pattern));
}

/** The day date of an instant in local time, e.g. 1998年03月05日. */
export function formatChineseDay(instant: Date | number): string {
  return formatDate(instant, dateFormatChineseDay);
}
