import { formatChineseDay } from '../../base/utils/date_format';
import { fillPlaceholders } from '../../base/utils/fill_placeholders';
import { constellationLabel, Gender } from '../../core/records/enumerations';
import type { MateSelection } from '../../core/records/mate_selection';
import type { UserInfo } from '../../core/records/user_info';
import type { UserInfoTexts } from '../texts/user_info_texts';

/** One row of a data section: its label and its value (absent shows as an empty text). */
export interface InfoRow {
  label: string;
  value: string | undefined;
}

/** A height or weight that is a real measure: 0 and below count as not stated. */
function measure(value: number | undefined): number | undefined {
  return value !== undefined && value > 0 ? value : undefined;
}

function genderText(gender: Gender | undefined): string | undefined {
  switch (gender) {
    case Gender.boy:
      return '男';
    case Gender.girl:
      return '女';
    case Gender.none:
    case undefined:
      return undefined;
  }
}

/** "yyyy年MM月dd日", three spaces and the star sign; only what the record holds when one of them is missing. */
export function birthdayText(birthTime: number | undefined, constellation: UserInfo['constellation']): string | undefined {
  const day = birthTime === undefined ? undefined : formatChineseDay(birthTime);
  const sign = constellation === undefined ? undefined : constellationLabel(constellation);
  if (day !== undefined && sign !== undefined) return `${day}   ${sign}`;
  return day ?? sign;
}

/** The eleven rows of the basic section; the grey band follows the seventh. */
export function basicInfoRows(user: UserInfo | undefined, texts: UserInfoTexts): InfoRow[] {
  const height = measure(user?.height);
  const weight = measure(user?.weight);
  return [
    { label: texts.nickname, value: user?.nickname },
    { label: texts.gender, value: genderText(user?.gender) },
    { label: texts.birthday, value: birthdayText(user?.birthTime, user?.constellation) },
    { label: texts.city, value: user?.cityName },
    { label: texts.native, value: user?.hometownName ?? texts.empty },
    { label: texts.height, value: height === undefined ? texts.empty : fillPlaceholders(texts.heightUnit, [height]) },
    { label: texts.weight, value: weight === undefined ? texts.empty : fillPlaceholders(texts.weightUnit, [weight]) },
    { label: texts.education, value: user?.educationStr },
    { label: texts.income, value: user?.incomeStr },
    { label: texts.maritalStatus, value: user?.maritalStatusStr },
    { label: texts.hasChild, value: user?.isParent === true ? texts.has : texts.no },
  ];
}

/** The seven partner-wish rows; every wish not stated (a height or weight of 0 included) shows 未填写. */
export function partnerWishRows(mate: MateSelection | undefined, texts: UserInfoTexts): InfoRow[] {
  const height = measure(mate?.height);
  const weight = measure(mate?.weight);
  const orEmpty = (value: string | undefined) => value ?? texts.empty;
  return [
    { label: texts.height, value: height === undefined ? texts.empty : fillPlaceholders(texts.heightUnit, [height]) },
    { label: texts.weight, value: weight === undefined ? texts.empty : fillPlaceholders(texts.weightUnit, [weight]) },
    { label: texts.likeType, value: orEmpty(mate?.likeTypeStr) },
    { label: texts.education, value: orEmpty(mate?.educationStr) },
    { label: texts.income, value: orEmpty(mate?.incomeStr) },
    { label: texts.maritalStatus, value: orEmpty(mate?.maritalStatusStr) },
    { label: texts.hasChild, value: mate?.isParent === undefined ? texts.empty : mate.isParent ? texts.has : texts.no },
  ];
}
