/**
 * The member enumerations. Each travels in JSON as its index (the position in its member list),
 * except `Constellation`, which travels as its Chinese label. Index 0 of `Gender`, `Education`,
 * `Income` and `MaritalStatus` means "nothing given" and has no label.
 */

function memberAt<E>(values: readonly E[], index: number): E | undefined {
  // Anything that isn't a position in the list gives undefined. For the three genders, 0 to 2
  // pass, while 3, -1, 1.5 and NaN don't.
  return Number.isInteger(index) && index >= 0 && index < values.length ? values[index] : undefined;
}

function labelIn<E>(labels: ReadonlyMap<E, string>, value: E | undefined): string | undefined {
  // Undefined comes back both for no value and for a member without an entry in the table, such as
  // `Gender.none`.
  return value === undefined ? undefined : labels.get(value);
}

/**
 * Each member's number must equal its position in `genderValues`, because `genderFromIndex` looks
 * up by position. The other enumerations here follow the same rule.
 */
export enum Gender {
  none = 0,
  boy = 1,
  girl = 2,
}
export const genderValues: readonly Gender[] = [Gender.none, Gender.boy, Gender.girl];
/**
 * `none` is left out so that `genderLabel` gives undefined for it.
 */
export const genderLabels: ReadonlyMap<Gender, string> = new Map([
  [Gender.boy, '男'],
  [Gender.girl, '女'],
]);
export const genderFromIndex = (index: number): Gender | undefined => memberAt(genderValues, index);
export const genderLabel = (value: Gender | undefined): string | undefined => labelIn(genderLabels, value);

export enum Education {
  none = 0,
  postdoc = 1,
  phd = 2,
  postgraduate = 3,
  undergraduate = 4,
  juniorCollege = 5,
  high = 6,
  junior = 7,
}
/**
 * Swapping two entries would make `educationFromIndex` return the wrong member without any error:
 * index 5 must stay `juniorCollege`.
 */
export const educationValues: readonly Education[] = [
  Education.none,
  Education.postdoc,
  Education.phd,
  Education.postgraduate,
  Education.undergraduate,
  Education.juniorCollege,
  Education.high,
  Education.junior,
];
export const educationLabels: ReadonlyMap<Education, string> = new Map([
  [Education.postdoc, '博士后'],
  [Education.phd, '博士'],
  [Education.postgraduate, '研究生'],
  [Education.undergraduate, '本科'],
  [Education.juniorCollege, '专科'],
  [Education.high, '高中及中专'],
  [Education.junior, '初中以下'],
]);
export const educationFromIndex = (index: number): Education | undefined => memberAt(educationValues, index);
export const educationLabel = (value: Education | undefined): string | undefined => labelIn(educationLabels, value);

/**
 * The numbers rise as the income falls, so comparing members by number gives the reverse order of
 * income.
 */
export enum Income {
  none = 0,
  max = 1,
  mid = 2,
  low = 3,
}
export const incomeValues: readonly Income[] = [Income.none, Income.max, Income.mid, Income.low];
/**
 * The insertion order is what a list made from `values()` shows, so new entries belong at their
 * place in member order.
 */
export const incomeLabels: ReadonlyMap<Income, string> = new Map([
  [Income.max, '50w以上'],
  [Income.mid, '20w-50w'],
  [Income.low, '20w以内'],
]);
export const incomeFromIndex = (index: number): Income | undefined => memberAt(incomeValues, index);
export const incomeLabel = (value: Income | undefined): string | undefined => labelIn(incomeLabels, value);

export enum MaritalStatus {
  none = 0,
  unmarried = 1,
  divorced = 2,
  widowed = 3,
}
export const maritalStatusValues: readonly MaritalStatus[] = [
  MaritalStatus.none,
  MaritalStatus.unmarried,
  MaritalStatus.divorced,
  MaritalStatus.widowed,
];
/**
 * With `none` absent, position 0 among these labels is `unmarried`, whose member number is 1. A
 * position in the label list is therefore not an index for `maritalStatusFromIndex`.
 */
export const maritalStatusLabels: ReadonlyMap<MaritalStatus, string> = new Map([
  [MaritalStatus.unmarried, '未婚'],
  [MaritalStatus.divorced, '离异'],
  [MaritalStatus.widowed, '丧偶'],
]);
export const maritalStatusFromIndex = (index: number): MaritalStatus | undefined => memberAt(maritalStatusValues, index);
export const maritalStatusLabel = (value: MaritalStatus | undefined): string | undefined => labelIn(maritalStatusLabels, value);

/** The star signs, in the order the recommendation filter lists them (not the calendar order). */
export enum Constellation {
  /**
   * Number 0 is a real sign here, not "nothing given", so test for undefined; a plain truthiness
   * test would drop aries.
   */
  aries = 0,
  capricorn = 1,
  virgo = 2,
  taurus = 3,
  cancer = 4,
  sagittarius = 5,
  leo = 6,
  pisces = 7,
  gemini = 8,
  aquarius = 9,
  libra = 10,
  scorpio = 11,
}
export const constellationValues: readonly Constellation[] = [
  Constellation.aries,
  Constellation.capricorn,
  Constellation.virgo,
  Constellation.taurus,
  Constellation.cancer,
  Constellation.sagittarius,
  Constellation.leo,
  Constellation.pisces,
  Constellation.gemini,
  Constellation.aquarius,
  Constellation.libra,
  Constellation.scorpio,
];
/**
 * These texts are also the JSON form, so changing one stops `constellationByLabel` from
 * recognising received data. They must also stay equal to the labels in constellation_of_birthday.
 */
export const constellationLabels: ReadonlyMap<Constellation, string> = new Map([
  [Constellation.aries, '白羊座'],
  [Constellation.capricorn, '摩羯座'],
  [Constellation.virgo, '处女座'],
  [Constellation.taurus, '金牛座'],
  [Constellation.cancer, '巨蟹座'],
  [Constellation.sagittarius, '射手座'],
  [Constellation.leo, '狮子座'],
  [Constellation.pisces, '双鱼座'],
  [Constellation.gemini, '双子座'],
  [Constellation.aquarius, '水瓶座'],
  [Constellation.libra, '天秤座'],
  [Constellation.scorpio, '天蝎座'],
]);
/**
 * Takes a position in the filter's order, so 1 is capricorn, not the second sign of the calendar.
 * Labels from JSON go through `constellationByLabel` instead.
 */
export const constellationFromIndex = (index: number): Constellation | undefined => memberAt(constellationValues, index);
export const constellationLabel = (value: Constellation | undefined): string | undefined => labelIn(constellationLabels, value);

/** The star sign whose label is the text (first match in table order), or undefined. */
export function constellationByLabel(text: string | null | undefined): Constellation | undefined {
  if (text === null || text === undefined) return undefined;
  // Compares the whole text exactly, so a shortened label or one with extra spaces finds nothing.
  for (const [value, label] of constellationLabels) if (label === text) return value;
  return undefined;
}

/** Kind of an album entry; `none` (index 0) is "no kind". */
export enum PhotoType {
  none = 0,
  image = 1,
  video = 2,
}
export const photoTypeValues: readonly PhotoType[] = [PhotoType.none, PhotoType.image, PhotoType.video];
/**
 * `AlbumPhoto.fromJson` reads its required type through this function; for an index such as 3 the
 * undefined result ends in a JsonValueError.
 */
export const photoTypeFromIndex = (index: number): PhotoType | undefined => memberAt(photoTypeValues, index);

/** Who may see an album entry: everybody, members only, or nobody but its owner. */
export enum PhotoVisible {
  /**
   * The most open level is 0, so a falsy value is a valid choice here and must not be taken for a
   * missing one.
   */
  visible = 0,
  vip = 1,
  gone = 2,
}
export const photoVisibleValues: readonly PhotoVisible[] = [PhotoVisible.visible, PhotoVisible.vip, PhotoVisible.gone];
export const photoVisibleFromIndex = (index: number): PhotoVisible | undefined => memberAt(photoVisibleValues, index);
