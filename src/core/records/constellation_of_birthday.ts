/**
 * The star sign of a birthday by its local month (1..12) and day: in each month a day on or after
 * the threshold gives the month's second sign, an earlier day the first. The stand-in derives signs
 * with the same thresholds, so the app and the server never disagree.
 */
const MONTHS: ReadonlyArray<readonly [threshold: number, before: string, from: string]> = [
  [21, '摩羯座', '水瓶座'],
  [20, '水瓶座', '双鱼座'],
  [21, '双鱼座', '白羊座'],
  [21, '白羊座', '金牛座'],
  [22, '金牛座', '双子座'],
  [22, '双子座', '巨蟹座'],
  [23, '巨蟹座', '狮子座'],
  [24, '狮子座', '处女座'],
  [24, '处女座', '天秤座'],
  [24, '天秤座', '天蝎座'],
  [23, '天蝎座', '射手座'],
  [22, '射手座', '摩羯座'],
];

export function constellationLabelOfDay(month: number, day: number): string {
  const [threshold, before, from] = MONTHS[month - 1]!;
  return day >= threshold ? from : before;
}

/** The sign's label of a birthday, read in local time. */
export function constellationOfBirthday(date: Date): string {
  return constellationLabelOfDay(date.getMonth() + 1, date.getDate());
}
