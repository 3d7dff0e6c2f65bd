import type { MemberUpdate } from '../../core/api/user_api';
import type { Education, Gender, Income, JsonObject, MaritalStatus } from '../../core/records';

export interface UserInfoUpdateFields {
  /** Path of a local picture file; sent as the file part "userAvatar", never in the JSON. */
  avatar?: string;
  nickname?: string;
  /** Milliseconds since the Unix epoch. */
  birthTime?: number;
  /** Centimetres. */
  height?: number;
  /** The six-digit region code. */
  cityCode?: string;
  cityName?: string;
  gender?: Gender;
  education?: Education;
  income?: Income;
  maritalStatus?: MaritalStatus;
  isParent?: boolean;
}

/** The request record of a member update: only what was set is sent. */
export class UserInfoUpdate implements MemberUpdate, UserInfoUpdateFields {
  avatar?: string;
  nickname?: string;
  birthTime?: number;
  height?: number;
  cityCode?: string;
  cityName?: string;
  gender?: Gender;
  education?: Education;
  income?: Income;
  maritalStatus?: MaritalStatus;
  isParent?: boolean;

  /** Every given value replaces its field; every absent one keeps it. */
  setFields(fields: UserInfoUpdateFields): void {
    for (const [key, value] of Object.entries(fields) as Array<[keyof UserInfoUpdateFields, unknown]>) {
      if (value !== undefined) Object.assign(this, { [key]: value });
    }
  }

  /** The set fields in wire order; enumerations as their index, the children flag as 1 or 0. */
  toJson(): JsonObject {
    const out: JsonObject = {};
    const put = (key: string, value: string | number | undefined) => {
      if (value !== undefined) out[key] = value;
    };
    put('nickname', this.nickname);
    put('birthTime', this.birthTime);
    put('height', this.height);
    put('cityName', this.cityName);
    put('cityCode', this.cityCode);
    put('gender', this.gender);
    put('education', this.education);
    put('income', this.income);
    put('maritalStatus', this.maritalStatus);
    put('isParent', this.isParent === undefined ? undefined : this.isParent ? 1 : 0);
    return out;
  }
}
