import { PhonePasswordForm } from '../app_base/inputs/phone_password_form';
import { GradientButton } from '../app_base/state_views/gradient_button';
import { appGradient } from '../app_base/style/kit_style';
import { useTexts } from '../app_base/texts';
import { PageHeadline } from '../app_base/views/page_headline';
import { resetToNamedRoute } from '../core/navigation/navigation';
import { useUiContext } from '../core/navigation/navigation_context';
import { Provide, useModelInstance } from '../core/viewmodel/provide';
import { AccountPageFrame } from '../login/account_page_frame';
import { HintLinkText } from '../login/hint_link_text';
import { RegisterModel } from './register_model';
import { RegisterTexts } from './register_texts';

function RegisterForm() {
  const context = useUiContext();
  const model = useModelInstance(RegisterModel);
  const texts = model.texts;
  const next = (
    <GradientButton
      text={texts.next}
      height={40}
      gradient={appGradient}
      textColor="#fff"
      fontSize={18}
      radius={180}
      onTap={() => void model.next(context)}
    />
  );
  return (
    <AccountPageFrame footer={next}>
      <PageHeadline text={texts.register} />
      <HintLinkText hint={texts.registerHint} link={texts.login} onTap={() => void resetToNamedRoute(context, 'login/login')} />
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
    </AccountPageFrame>
  );
}

/** The first sign-up step: phone and password, and whether the number is still free. */
export default function RegisterPage() {
  const context = useUiContext();
  const texts = useTexts(RegisterTexts);
  return (
    <Provide create={() => new RegisterModel(texts, context.appRoot)}>
      <RegisterForm />
    </Provide>
  );
}
