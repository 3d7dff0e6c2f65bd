const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The time under a chat bubble, on the device's clock: "HH:mm" for a message of today, "MM-dd HH:mm"
 * for an earlier day of this year, "yyyy-MM-dd HH:mm" before that.
 */
export function bubbleTimeLabel(createTime: number, now: number = Date.now()): string {
  const at = new Date(createTime);
  const today = new Date(now);
  const clock = `${pad(at.getHours())}:${pad(at.getMinutes())}`;
  const sameYear = at.getFullYear() === today.getFullYear();
  if (sameYear && at.getMonth() === today.getMonth() && at.getDate() === today.getDate()) return clock;
  const day = `${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${clock}`;
  return sameYear ? day : `${String(at.getFullYear()).padStart(4, '0')}-${day}`;
}
