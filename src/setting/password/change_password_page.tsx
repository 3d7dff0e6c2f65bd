/*
 * Shows the form for replacing a password and leaves the work to its model. The page makes the
 * model from the app root, the texts and the session, and the form binds each field to one of the
 * model's controllers and focus nodes. What is typed thus lives in the model, where `submit` reads
 * it.
 */
import { passwordHiddenIcon, passwordShownIcon } from '../../app_base/images/base_images';
import { AppTextField } from '../../app_base/inputs/app_text_field';
import { GradientButton } from '../../app_base/state_views/gradient_button';
import { appGradient, kitColors } from '../../app_base/style/kit_style';
import { useTexts } from '../../app_base/texts';
import { AppBar } from '../../app_base/views/app_bar';
import { BackArrowButton } from '../../app_base/views/back_arrow_button';
import { useUiContext } from '../../core/navigation/navigation_context';
import { SessionStore } from '../../core/session/session_store';
import { Provide, useModelInstance } from '../../core/viewmodel/provide';
import { ChangePasswordModel } from './change_password_model';
import { ChangePasswordTexts } from './change_password_texts';
import './change_password_page.css';

/**
 * Gets its captions as a prop but the model from the `Provide` above it, so it cannot be rendered
 * outside the page's provider.
 */
function ChangePasswordForm({ texts }: { texts: ChangePasswordTexts }) {
  const context = useUiContext();
  const model = useModelInstance(ChangePasswordModel);
  // Shared by the button and the last field's "done" key, so both ways run the same checks. The
  // promise is dropped, as the model reports the outcome itself.
  const submit = () => void model.submit(context);
  // The keyboard leads through the form: finishing the old password focuses the new one, finishing
  // that focuses the repeat, and finishing the repeat submits. The order rests on the focus nodes,
  // so a moved field needs its `onEditingComplete` changed too.
  return (
    <div className="change-password-body">
      <h2 className="change-password-heading">{texts.updatePwd}</h2>
      <div className="change-password-fields">
        <AppTextField
          hint={texts.oldHint}
          controller={model.oldPassword}
          focusNode={model.oldFocus}
          hideable
          keyboardType="text"
          keyboardAction="next"
          cursorColor={kitColors.app}
          radius={4}
          onEditingComplete={() => model.newFocus.requestFocus()}
        />
        <AppTextField
          hint={texts.newHint}
          controller={model.newPassword}
          focusNode={model.newFocus}
          hideable
          keyboardAction="next"
          cursorColor={kitColors.app}
          radius={4}
          shownIcon={passwordShownIcon}
          hiddenIcon={passwordHiddenIcon}
          onEditingComplete={() => model.repeatFocus.requestFocus()}
        />
        <AppTextField
          hint={texts.reNewHint}
          controller={model.repeatPassword}
          focusNode={model.repeatFocus}
          hideable
          keyboardAction="done"
          cursorColor={kitColors.app}
          radius={4}
          onEditingComplete={submit}
        />
      </div>
      <div className="change-password-footer">
        <GradientButton
          text={texts.confirm}
          margin={{ left: 60, right: 60 }}
          height={40}
          gradient={appGradient}
          textColor="#fff"
          fontSize={18}
          radius={180}
          onTap={submit}
        />
      </div>
    </div>
  );
}

/** Replaces the member's password; afterwards the member signs in again. */
export default function ChangePasswordPage() {
  const context = useUiContext();
  // One object serves both the form's captions and the messages the model toasts.
  const texts = useTexts(ChangePasswordTexts);
  const session = useModelInstance(SessionStore);
  // The app bar stays outside the `Provide`, which spans only the form that needs the model.
  return (
    <div className="change-password-page">
      <AppBar leading={<BackArrowButton />} />
      <Provide create={() => new ChangePasswordModel(context.appRoot, texts, session)}>
        <ChangePasswordForm texts={texts} />
      </Provide>
    </div>
  );
}
