import { isBlank } from '../../base/utils/check_util';
import type { ChangePasswordTexts } from './change_password_texts';

/** The result codes of the local check; 0 when the entries may be sent. */
export type PasswordChangeCheck = 0 | -1 | -2 | -3 | -4 | -5 | -6 | -7;

const MIN_LENGTH = 6;
const MAX_LENGTH = 15;

function lengthOutOfRange(text: string): boolean {
  return text.length < MIN_LENGTH || text.length > MAX_LENGTH;
}

/**
 * The first rule the entries break, taken as typed (no trimming; lengths in UTF-16 units):
 * -1/-2/-3 old/new/repeat blank, -4/-5/-6 old/new/repeat not 6 to 15 long, -7 new and repeat
 * differ; 0 when all hold.
 */
export function validatePasswordChange(old: string, next: string, repeat: string): PasswordChangeCheck {
  if (isBlank(old)) return -1;
  if (isBlank(next)) return -2;
  if (isBlank(repeat)) return -3;
  if (lengthOutOfRange(old)) return -4;
  if (lengthOutOfRange(next)) return -5;
  if (lengthOutOfRange(repeat)) return -6;
  if (next !== repeat) return -7;
  return 0;
}

/** The toast of a failed check. */
export function passwordChangeMessage(code: Exclude<PasswordChangeCheck, 0>, texts: ChangePasswordTexts): string {
  switch (code) {
    case -1:
      return texts.oldHint;
    case -2:
      return texts.newHint;
    case -3:
      return texts.reNewHint;
    case -4:
    case -5:
    case -6:
      return texts.pwdLength;
    case -7:
      return texts.different;
  }
}
