import type { MemberRow } from './member_store';

/** Status of an account whose profile was never completed, and of one in use. */
export const STATUS_INCOMPLETE = 98;
export const STATUS_ACTIVE = 1;

/** Whether the row holds everything the profile completion asks for. */
export function isProfileComplete(row: MemberRow): boolean {
  const given = (text: string | null) => text !== null && text.trim() !== '';
  return (
    given(row.avatar) &&
    given(row.nickname) &&
    row.birth_time !== null &&
    row.height !== null &&
    given(row.city_code) &&
    row.gender > 0 &&
    row.education > 0 &&
    row.income > 0 &&
    row.marital_status > 0
  );
}
