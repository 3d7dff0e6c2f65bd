/*
 * Builds the sign-up screen out of the shared phone and password page. RegisterPage creates the
 * model with the texts and the app root, and RegisterForm below it connects the model to the
 * page's button and the link to the login page.
 */
import { useTexts } from '../app_base/texts';
import { resetToNamedRoute } from '../core/navigation/navigation';
import { useUiContext } from '../core/navigation/navigation_context';
import { Provide, useModelInstance } from '../core/viewmodel/provide';
import { PhonePasswordPage } from '../account_shared/phone_password_page';
import { RegisterModel } from './register_model';
import { RegisterTexts } from './register_texts';

/**
 * A component of its own because it looks the model up from the Provide above it; RegisterPage
 * itself renders outside that provider.
 */
function RegisterForm() {
  const context = useUiContext();
  const model = useModelInstance(RegisterModel);
  const texts = model.texts;
  return (
    <PhonePasswordPage
      headline={texts.register}
      hint={texts.registerHint}
      link={texts.login}
      onLink={() => void resetToNamedRoute(context, 'login/login')}
      phoneHint={texts.phoneHint}
      passwordHint={texts.pwdHint}
      model={model}
      action={texts.next}
      onAction={() => void model.next(context)}
    />
  );
}

/** The first sign-up step: phone and password, and whether the number is still free. */
export default function RegisterPage() {
  // Both hooks run during rendering and their results are captured by the create callback, since
  // React does not allow hooks inside such a callback.
  const context = useUiContext();
  const texts = useTexts(RegisterTexts);
  return (
    <Provide create={() => new RegisterModel(texts, context.appRoot)}>
      <RegisterForm />
    </Provide>
  );
}
