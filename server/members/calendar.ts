/**
 * Birthdays and ages on the members' calendar. The service and its members live in China (UTC+8
 * all year), so a birthday instant is read as a date there whatever the server's own time zone.
 */

const OFFSET_MS = 8 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

export interface CalendarDate {
  year: number;
  /** 1..12 */
  month: number;
  /** 1..31 */
  day: number;
}

export function dateOf(instantMs: number): CalendarDate {
  const shifted = new Date(instantMs + OFFSET_MS);
  return { year: shifted.getUTCFullYear(), month: shifted.getUTCMonth() + 1, day: shifted.getUTCDate() };
}

/** The first instant of a date (its midnight in UTC+8); out-of-range days roll over like Date does. */
export function startOfDate(date: CalendarDate): number {
  return Date.UTC(date.year, date.month - 1, date.day) - OFFSET_MS;
}

/** Whole years from the birthday to now; the year counts from the birthday's date on. */
export function ageAt(birthMs: number, nowMs: number): number {
  return ageOn(birthMs, dateOf(nowMs));
}

/** `ageAt` with today's date already read (`dateOf(nowMs)`), for many birthdays at one moment. */
export function ageOn(birthMs: number, today: CalendarDate): number {
  const birth = dateOf(birthMs);
  const beforeBirthday = today.month < birth.month || (today.month === birth.month && today.day < birth.day);
  return today.year - birth.year - (beforeBirthday ? 1 : 0);
}

/**
 * The instant from which a birthday no longer gives at least `years` years now: members born
 * before it are `years` old or older. Stepping back day by day keeps it exactly in line with
 * `ageAt`, 29 February included.
 */
export function bornBeforeForAge(years: number, nowMs: number): number {
  const today = dateOf(nowMs);
  let latest = startOfDate({ year: today.year - years, month: today.month, day: today.day });
  while (ageAt(latest, nowMs) < years) latest -= DAY_MS;
  return latest + DAY_MS;
}
