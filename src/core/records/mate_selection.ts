import { copyPresent } from './copy_present';
import {
  type Education,
  type Gender,
  type Income,
  type MaritalStatus,
  educationFromIndex,
  genderFromIndex,
  incomeFromIndex,
  maritalStatusFromIndex,
} from './enumerations';
import { asJsonObject, isOne, optEnum, optInt, optText, putPresent, type JsonObject } from './json_read';

const MATE_SELECTION_KEYS = [
  'education',
  'educationStr',
  'gender',
  'height',
  'income',
  'incomeStr',
  'isParent',
  'likeType',
  'likeTypeStr',
  'maritalStatus',
  'maritalStatusStr',
  'weight',
] as const;

export type MateSelectionFields = Partial<Pick<MateSelection, (typeof MATE_SELECTION_KEYS)[number]>>;

/** The partner wishes of a member. It has no age: the wished age is not part of the record. */
export class MateSelection {
  education?: Education;
  educationStr?: string;
  gender?: Gender;
  /** Wished height in cm. */
  height?: number;
  income?: Income;
  incomeStr?: string;
  /** Whether the partner may have children. */
  isParent?: boolean;
  likeType?: string;
  likeTypeStr?: string;
  maritalStatus?: MaritalStatus;
  maritalStatusStr?: string;
  /** Wished weight in kg. */
  weight?: number;

  static create(fields: MateSelectionFields = {}): MateSelection {
    return copyPresent(new MateSelection(), fields, MATE_SELECTION_KEYS);
  }

  static fromJson(json: unknown): MateSelection {
    const map = asJsonObject(json, 'mateSelectionDo');
    const mate = new MateSelection();
    mate.education = optEnum(map, 'education', educationFromIndex);
    mate.educationStr = optText(map, 'educationStr');
    mate.gender = optEnum(map, 'gender', genderFromIndex);
    mate.height = optInt(map, 'height') ?? 0;
    mate.income = optEnum(map, 'income', incomeFromIndex);
    mate.incomeStr = optText(map, 'incomeStr');
    mate.isParent = isOne(map, 'isParent');
    mate.likeType = optText(map, 'likeType');
    mate.likeTypeStr = optText(map, 'likeTypeStr');
    mate.maritalStatus = optEnum(map, 'maritalStatus', maritalStatusFromIndex);
    mate.maritalStatusStr = optText(map, 'maritalStatusStr');
    mate.weight = optInt(map, 'weight') ?? 0;
    return mate;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    putPresent(out, 'education', this.education);
    putPresent(out, 'educationStr', this.educationStr);
    putPresent(out, 'gender', this.gender);
    putPresent(out, 'height', this.height);
    putPresent(out, 'income', this.income);
    putPresent(out, 'incomeStr', this.incomeStr);
    putPresent(out, 'isParent', this.isParent === undefined ? undefined : this.isParent ? 1 : 0);
    putPresent(out, 'likeType', this.likeType);
    putPresent(out, 'likeTypeStr', this.likeTypeStr);
    putPresent(out, 'maritalStatus', this.maritalStatus);
    putPresent(out, 'maritalStatusStr', this.maritalStatusStr);
    putPresent(out, 'weight', this.weight);
    return out;
  }

  /** A new record with the given present fields replaced; the others are copied from this one. */
  copyWith(fields: MateSelectionFields = {}): MateSelection {
    return copyPresent(MateSelection.create(this), fields, MATE_SELECTION_KEYS);
  }

  /**
   * The wishes as the lines of the profile's partner-wish section, by position: 0 education,
   * 1 height, 2 income, 3 liked type, 4 marital status, 5 weight; only the wishes that hold a value.
   */
  displayItems(): ReadonlyMap<number, string> {
    const items = new Map<number, string>();
    if (this.educationStr !== undefined) items.set(0, this.educationStr);
    if (this.height !== undefined && this.height !== 0) items.set(1, `${this.height}cm`);
    if (this.incomeStr !== undefined) items.set(2, this.incomeStr);
    if (this.likeTypeStr !== undefined) items.set(3, this.likeTypeStr);
    if (this.maritalStatusStr !== undefined) items.set(4, this.maritalStatusStr);
    if (this.weight !== undefined && this.weight !== 0) items.set(5, `${this.weight}kg`);
    return items;
  }
}
