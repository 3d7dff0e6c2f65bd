/**
 * The member enumerations as the app knows them: each travels as its index, 0 meaning "not given"
 * (no label), except the star sign, which travels as its Chinese label.
 */

/** Labels by index; index 0 has none. */
export const GENDER_LABELS = ['', '男', '女'] as const;
export const EDUCATION_LABELS = ['', '博士后', '博士', '研究生', '本科', '专科', '高中及中专', '初中以下'] as const;
export const INCOME_LABELS = ['', '50w以上', '20w-50w', '20w以内'] as const;
export const MARITAL_STATUS_LABELS = ['', '未婚', '离异', '丧偶'] as const;

/** The star signs in the app's order (not the calendar's); every index has a label. */
export const CONSTELLATION_LABELS = [
  '白羊座',
  '摩羯座',
  '处女座',
  '金牛座',
  '巨蟹座',
  '射手座',
  '狮子座',
  '双鱼座',
  '双子座',
  '水瓶座',
  '天秤座',
  '天蝎座',
] as const;

export const GENDER = { none: 0, boy: 1, girl: 2 } as const;
export const GENDER_MAX = GENDER_LABELS.length - 1;
export const EDUCATION_MAX = EDUCATION_LABELS.length - 1;
export const INCOME_MAX = INCOME_LABELS.length - 1;
export const MARITAL_STATUS_MAX = MARITAL_STATUS_LABELS.length - 1;
export const MARITAL_STATUS_UNMARRIED = 1;

/** The label of an index, undefined for 0 (not given) or an index outside the table. */
export function labelOf(labels: readonly string[], index: number | null | undefined): string | undefined {
  if (index === null || index === undefined || index <= 0) return undefined;
  return labels[index];
}

export function constellationLabel(index: number | null | undefined): string | undefined {
  if (index === null || index === undefined) return undefined;
  return CONSTELLATION_LABELS[index];
}

/** The index of a star-sign label, undefined when the text is none of the twelve. */
export function constellationIndex(label: string): number | undefined {
  const index = (CONSTELLATION_LABELS as readonly string[]).indexOf(label);
  return index === -1 ? undefined : index;
}

/** First day of each sign, in calendar order from Capricorn (22 Dec to 20 Jan); the app derives signs with the same days. */
const SIGN_STARTS: ReadonlyArray<{ month: number; day: number; label: (typeof CONSTELLATION_LABELS)[number] }> = [
  { month: 1, day: 21, label: '水瓶座' },
  { month: 2, day: 20, label: '双鱼座' },
  { month: 3, day: 21, label: '白羊座' },
  { month: 4, day: 21, label: '金牛座' },
  { month: 5, day: 22, label: '双子座' },
  { month: 6, day: 22, label: '巨蟹座' },
  { month: 7, day: 23, label: '狮子座' },
  { month: 8, day: 24, label: '处女座' },
  { month: 9, day: 24, label: '天秤座' },
  { month: 10, day: 24, label: '天蝎座' },
  { month: 11, day: 23, label: '射手座' },
  { month: 12, day: 22, label: '摩羯座' },
];

/** The star sign of a birthday (month 1..12, day 1..31) as its index. */
export function constellationOfDate(month: number, day: number): number {
  let label: (typeof CONSTELLATION_LABELS)[number] = '摩羯座';
  for (const start of SIGN_STARTS) {
    if (month > start.month || (month === start.month && day >= start.day)) label = start.label;
  }
  return constellationIndex(label)!;
}
