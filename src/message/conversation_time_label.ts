const DAY_MS = 86_400_000;
const YEAR_MS = 360 * DAY_MS;

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The time label of a message-tab row, by elapsed time on the device's clock: under a day (also a
 * time in the future) "HH:mm", under 360 days "MM-dd", else "yyyy-MM-dd".
 */
export function conversationTimeLabel(createTime: number, now: number = Date.now()): string {
  const at = new Date(createTime);
  const age = now - createTime;
  if (age < DAY_MS) return `${pad(at.getHours())}:${pad(at.getMinutes())}`;
  const monthDay = `${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
  if (age < YEAR_MS) return monthDay;
  return `${String(at.getFullYear()).padStart(4, '0')}-${monthDay}`;
}
