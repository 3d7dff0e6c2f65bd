import { CredentialCheck, type CredentialCheckCode } from './credentials';

/** The toast text of a failed form check; none when the form passes. */
export function credentialMessage(
  code: CredentialCheckCode,
  texts: { phoneEmpty: string; phoneFormat: string; pwdEmpty: string; pwdLength: string },
): string | undefined {
  switch (code) {
    case CredentialCheck.ok:
      return undefined;
    case CredentialCheck.phoneMissing:
      return texts.phoneEmpty;
    case CredentialCheck.phoneTooShort:
      return texts.phoneFormat;
    case CredentialCheck.passwordMissing:
      return texts.pwdEmpty;
    case CredentialCheck.passwordLength:
      return texts.pwdLength;
  }
}
