/**
 * The grid's label of a duration in whole seconds: "0:ss" up to a minute (60 reads "0:60"), then
 * "m:s" up to an hour, then "h:m:s", without leading zeros past the first field.
 */
export function durationLabelText(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  if (s <= 60) return `0:${s < 10 ? '0' : ''}${s}`;
  if (s <= 3600) return `${Math.trunc(s / 60)}:${s % 60}`;
  return `${Math.trunc(s / 3600)}:${Math.trunc((s % 3600) / 60)}:${s % 60}`;
}
