/*
 * Builds the sign-in page in two layers. The outer component gathers the texts, the session store
 * and the app root into one LoginModel; the inner form takes that model back from the Provide
 * around it. The shared phone-and-password page receives the model itself, and its action runs
 * login, which checks the entries, signs in and picks the next page.
 */
import { useTexts } from '../app_base/texts';
import { pushNamedRoute, resetToNamedRoute } from '../core/navigation/navigation';
import { useUiContext } from '../core/navigation/navigation_context';
import { SessionStore } from '../core/session/session_store';
import { Provide, useModelInstance } from '../core/viewmodel/provide';
import { LoginModel } from './login_model';
import { PhonePasswordPage } from '../account_shared/phone_password_page';
import { LoginTexts } from './login_texts';
import { TextLink } from '../account_shared/text_link';
import './login_page.css';

function LoginForm() {
  const context = useUiContext();
  // The form has to stay inside LoginPage's Provide, since its model and texts both come from
  // there.
  const model = useModelInstance(LoginModel);
  const texts = model.texts;
  return (
    <PhonePasswordPage
      headline={texts.loginLogin}
      hint={texts.loginHint}
      link={texts.loginRegister}
      onLink={() => void resetToNamedRoute(context, 'register/register')}
      phoneHint={texts.phoneHint}
      passwordHint={texts.pwdHint}
      model={model}
      action={texts.loginLogin}
      onAction={() => void model.login(context)}
    >
      <div className="login-forget-row">
        <TextLink className="login-forget-link" text={texts.forget} onTap={() => void pushNamedRoute(context, 'login/forget')} />
      </div>
    </PhonePasswordPage>
  );
}

/** Signs a member in with phone and password. */
export default function LoginPage() {
  const context = useUiContext();
  const texts = useTexts(LoginTexts);
  const session = useModelInstance(SessionStore);
  return (
    <Provide create={() => new LoginModel(texts, session, context.appRoot)}>
      <LoginForm />
    </Provide>
  );
}
