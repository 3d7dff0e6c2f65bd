/**
 * The route argument of the reset page: [phone, code], and the account's uid as a third text
 * when the code answer carried one.
 */
export type ResetPasswordArguments = readonly [phone: string, code: string, uid?: string];

export function resetPasswordArguments(phone: string, code: string, uid: string | undefined): ResetPasswordArguments {
  return uid === undefined ? [phone, code] : [phone, code, uid];
}

/** Reads the argument the page was opened with; undefined for anything else. */
export function readResetPasswordArguments(value: unknown): ResetPasswordArguments | undefined {
  if (!Array.isArray(value) || value.length < 2 || value.length > 3) return undefined;
  if (!value.every((item) => typeof item === 'string')) return undefined;
  const [phone, code, uid] = value as string[];
  return resetPasswordArguments(phone!, code!, uid);
}

/** What the reset page closes with when the back-end found its code wrong: the code step comes again. */
export const RESET_CODE_REFUSED = 'codeRefused';

/** The back-end's answer to a wrong SMS code ("验证码错误"); the code stays valid for another try. */
export const WRONG_CODE = 4004;
