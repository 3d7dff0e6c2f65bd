/*
 * Draws the reset page and connects its fields to two models. The route argument is read first;
 * when it is valid, one model is made for the passwords and the request, and a second for the
 * focus of the repetition field. Typing goes through the setters of the first, which recompute
 * whether the button is enabled, and the button then submits. Going back skips the
 * forgotten-password page and lands on sign-in.
 */
import { AppTextField } from '../../app_base/inputs/app_text_field';
import { unfocusPage } from '../../app_base/inputs/focus_node';
import { passwordHiddenIcon, passwordShownIcon } from '../../app_base/images/base_images';
import { kitColors } from '../../app_base/style/kit_style';
import { useTexts } from '../../app_base/texts';
import { PageHeadline } from '../../app_base/views/page_headline';
import { popUntilRoute } from '../../core/navigation/navigation';
import { useBackHandler, useRouteArguments, useUiContext } from '../../core/navigation/navigation_context';
import { Provide, useModel, useModelInstance } from '../../core/viewmodel/provide';
import { AccountActionButton } from '../../account_shared/account_action_button';
import { AccountPageFrame } from '../../account_shared/account_page_frame';
import { readResetPasswordArguments } from './reset_password_arguments';
import { makeResetPasswordFocusModel, ResetPasswordFocusModel } from './reset_password_focus_model';
import { ResetPasswordModel, LOGIN_ROUTE } from './reset_password_model';
import { ResetPasswordTexts } from './reset_password_texts';
import './reset_password.css';

function ConfirmButton() {
  const context = useUiContext();
  // canConfirm changes as the member types, so the button reads the model with useModel, whereas
  // the view takes the bare instance for its setters and texts.
  const model = useModel(ResetPasswordModel);
  return <AccountActionButton text={model.texts.confirm} enabled={model.canConfirm} onTap={() => void model.submit(context)} />;
}

/**
 * The fields are linked by the focus model: finishing the first requests focus on repeatFocus, the
 * node given to the second. Both stop at 15 characters, which is also the upper bound in
 * validateResetPasswords, so the two limits need to change together. The lower bound of 6 is
 * enforced by the disabled button alone.
 */
function ResetPasswordView() {
  const context = useUiContext();
  const model = useModelInstance(ResetPasswordModel);
  const focus = useModelInstance(ResetPasswordFocusModel);
  const texts = model.texts;
  // back, from the bar or the system, leaves the forgotten-password page too
  const backToSignIn = () => {
    popUntilRoute(context, LOGIN_ROUTE);
    return true;
  };
  useBackHandler(backToSignIn);
  return (
    <AccountPageFrame footer={<ConfirmButton />} onBack={backToSignIn}>
      <PageHeadline text={texts.title} />
      <div className="reset-field reset-new">
        <AppTextField
          hint={texts.newHint}
          hideable
          keyboardAction="next"
          maxLength={15}
          cursorColor={kitColors.app}
          shownIcon={passwordShownIcon}
          hiddenIcon={passwordHiddenIcon}
          radius={4}
          onChange={(text) => model.setNewPassword(text)}
          onEditingComplete={() => focus.repeatFocus.requestFocus()}
        />
      </div>
      <div className="reset-field reset-repeat">
        <AppTextField
          hint={texts.renewHint}
          hideable
          keyboardAction="done"
          focusNode={focus.repeatFocus}
          maxLength={15}
          cursorColor={kitColors.app}
          radius={4}
          onChange={(text) => model.setRepeatPassword(text)}
          onEditingComplete={unfocusPage}
        />
      </div>
    </AccountPageFrame>
  );
}

/** The new password, twice; opened by the forgotten-password page with [phone, code]. */
export default function ResetPasswordPage() {
  const context = useUiContext();
  const texts = useTexts(ResetPasswordTexts);
  const argument = readResetPasswordArguments(useRouteArguments());
  // An argument that is not two or three texts gives an empty frame, and no model is created. The
  // return stands after the hooks, because React needs them called in the same order on each
  // render.
  if (argument === undefined) return <AccountPageFrame>{null}</AccountPageFrame>;
  // The view looks up both models, so it has to sit inside both Provides.
  return (
    <Provide create={() => new ResetPasswordModel(texts, argument, context.appRoot)}>
      <Provide create={() => makeResetPasswordFocusModel(context.appRoot)}>
        <ResetPasswordView />
      </Provide>
    </Provide>
  );
}
