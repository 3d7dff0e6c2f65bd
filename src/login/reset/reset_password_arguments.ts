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
