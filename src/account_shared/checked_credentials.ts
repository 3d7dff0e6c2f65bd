import { showToast } from '../app_base/feedback/toast';
import type { HasAppRoot } from '../core/config/app_root';
import { credentialMessage } from './credential_messages';
import { validatePhoneAndPassword } from './credentials';

/** The phone-and-password form of the sign-in and sign-up pages, with the page's own texts. */
export interface CredentialForm extends HasAppRoot {
  readonly phone: string | undefined;
  readonly password: string | undefined;
  readonly texts: { phoneEmpty: string; phoneFormat: string; pwdEmpty: string; pwdLength: string };
}

/** The typed phone and password when the form passes its check; otherwise its one toast, and undefined. */
export function checkedCredentials(form: CredentialForm): { phone: string; password: string } | undefined {
  const problem = credentialMessage(validatePhoneAndPassword(form.password, form.phone), form.texts);
  if (problem !== undefined) {
    showToast(form, problem);
    return undefined;
  }
  return { phone: form.phone!, password: form.password! };
}
