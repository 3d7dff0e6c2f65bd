export { md5Hex } from '../base/utils/md5';

/** The outcome of the sign-in and sign-up form check; each form maps a failure to its own toast. */
export const CredentialCheck = {
  ok: 0,
  phoneMissing: -1,
  phoneTooShort: -2,
  passwordMissing: -3,
  passwordLength: -4,
} as const;

export type CredentialCheckCode = (typeof CredentialCheck)[keyof typeof CredentialCheck];

/** The fewest characters of a phone number the account pages send. */
export const PHONE_MIN_LENGTH = 11;
const PASSWORD_MIN_LENGTH = 6;
const PASSWORD_MAX_LENGTH = 15;

function checkPhone(phone: string | null | undefined): CredentialCheckCode {
  if (phone === undefined || phone === null || phone.length === 0) return CredentialCheck.phoneMissing;
  // The phone field itself limits input to 11 characters; here only the lower bound matters.
  if (phone.length < PHONE_MIN_LENGTH) return CredentialCheck.phoneTooShort;
  return CredentialCheck.ok;
}

function checkPassword(password: string | null | undefined): CredentialCheckCode {
  if (password === undefined || password === null || password.length === 0) return CredentialCheck.passwordMissing;
  if (password.length < PASSWORD_MIN_LENGTH || password.length > PASSWORD_MAX_LENGTH) return CredentialCheck.passwordLength;
  return CredentialCheck.ok;
}

/**
 * Checks the sign-in / sign-up form: the password comes first, the phone second. Lengths count
 * UTF-16 code units of the text as typed (nothing is trimmed). When both fields fail, the phone's
 * code wins, so the member fixes the form top to bottom.
 */
export function validatePhoneAndPassword(password: string | null | undefined, phone: string | null | undefined): CredentialCheckCode {
  const phoneResult = checkPhone(phone);
  const passwordResult = checkPassword(password);
  return phoneResult !== CredentialCheck.ok ? phoneResult : passwordResult;
}
