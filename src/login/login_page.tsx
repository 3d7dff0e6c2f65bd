import { PhonePasswordForm } from '../app_base/inputs/phone_password_form';
import { GradientButton } from '../app_base/state_views/gradient_button';
import { appGradient } from '../app_base/style/kit_style';
import { useTexts } from '../app_base/texts';
import { PageHeadline } from '../app_base/views/page_headline';
import { pushNamedRoute, resetToNamedRoute } from '../core/navigation/navigation';
import { useUiContext } from '../core/navigation/navigation_context';
import { SessionStore } from '../core/session/session_store';
import { Provide, useModelInstance } from '../core/viewmodel/provide';
import { AccountPageFrame } from './account_page_frame';
import { HintLinkText } from './hint_link_text';
import { LoginModel } from './login_model';
import { LoginTexts } from './login_texts';
import { TextLink } from './text_link';
import './login_page.css';

function LoginForm() {
  const context = useUiContext();
  const model = useModelInstance(LoginModel);
  const texts = model.texts;
  const signIn = (
    <GradientButton
      text={texts.loginLogin}
      height={40}
      gradient={appGradient}
      textColor="#fff"
      fontSize={18}
      radius={180}
      onTap={() => void model.login(context)}
    />
  );
  return (
    <AccountPageFrame footer={signIn}>
      <PageHeadline text={texts.loginLogin} />
      <HintLinkText hint={texts.loginHint} link={texts.loginRegister} onTap={() => void resetToNamedRoute(context, 'register/register')} />
      <PhonePasswordForm
        phoneHint={texts.phoneHint}
        passwordHint={texts.pwdHint}
        onPhoneChanged={(phone) => {
          model.phone = phone;
        }}
        onPasswordChanged={(password) => {
          model.password = password;
        }}
      />
      <div className="login-forget-row">
        <TextLink className="login-forget-link" text={texts.forget} onTap={() => void pushNamedRoute(context, 'login/forget')} />
      </div>
    </AccountPageFrame>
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
