/*
 * Builds the forgotten-password page around two models: the form model holds the typed phone and
 * code, the code model runs the request and its countdown. The form is provided first because the
 * code model is constructed with it and writes received codes into it. Typing flows from the
 * fields into the form, the code button sends the form's phone, and the confirm button hands the
 * code model to form.next(), which opens the reset page.
 */
import { AppTextField } from '../../app_base/inputs/app_text_field';
import { unfocusPage } from '../../app_base/inputs/focus_node';
import { gradientCss, kitColors, type Gradient } from '../../app_base/style/kit_style';
import { useTexts } from '../../app_base/texts';
import { PageHeadline } from '../../app_base/views/page_headline';
import { fillPlaceholders } from '../../base/utils/fill_placeholders';
import { useUiContext } from '../../core/navigation/navigation_context';
import { Provide, useModel, useModelInstance } from '../../core/viewmodel/provide';
import { AccountActionButton } from '../../account_shared/account_action_button';
import { AccountPageFrame } from '../../account_shared/account_page_frame';
import { CODE_WAIT_SECONDS, ForgetPasswordModel } from './forget_password_model';
import { ForgetPasswordFormModel } from './forget_password_form_model';
import { ForgetPasswordTexts } from './forget_password_texts';
import './forget_password.css';

const CODE_BUTTON_GRADIENT: Gradient = { from: '#5D51C2', to: '#A158D5' };

/**
 * Shows either the request label or the seconds left: at 59 the "%s" of the countdown text becomes
 * 59. The countdown is idle exactly when it equals CODE_WAIT_SECONDS.
 */
function CodeButton() {
  const context = useUiContext();
  const model = useModel(ForgetPasswordModel);
  const form = useModelInstance(ForgetPasswordFormModel);
  const idle = model.countdown === CODE_WAIT_SECONDS;
  const label = idle ? model.texts.codeBtn : fillPlaceholders(model.texts.countdown, [model.countdown]);
  return (
    <button
      type="button"
      className="forget-code-button"
      style={{ backgroundImage: gradientCss(CODE_BUTTON_GRADIENT) }}
      onClick={() => {
        // The phone is read at the tap, so it is the latest one typed. The countdown still shows
        // 60 while a request is out, so a second tap gets through here and is stopped by the
        // model's requesting flag.
        if (idle) void model.requestCode(context, form.phone);
      }}
    >
      {label}
    </button>
  );
}

/**
 * The code model is passed as the ReceivedCode of next(), which reads the answer from it and may
 * ask it to empty the code field.
 */
function ConfirmButton() {
  const context = useUiContext();
  const form = useModel(ForgetPasswordFormModel);
  const code = useModelInstance(ForgetPasswordModel);
  return <AccountActionButton text={form.texts.confirm} enabled={form.canConfirm} onTap={() => form.next(context, code)} />;
}

/**
 * Only the code field has a controller, because the code model has to fill and clear it; the phone
 * only travels from the field to the form. The limit of 4 characters matches the length the form
 * requires before it enables the confirm.
 */
function ForgetPasswordView() {
  const form = useModelInstance(ForgetPasswordFormModel);
  const code = useModelInstance(ForgetPasswordModel);
  const texts = form.texts;
  return (
    <AccountPageFrame footer={<ConfirmButton />}>
      <PageHeadline text={texts.title} />
      <div className="forget-field forget-phone">
        <AppTextField
          hint={texts.phoneHint}
          keyboardType="phone"
          keyboardAction="done"
          maxLength={11}
          cursorColor={kitColors.app}
          radius={4}
          onChange={(text) => form.setPhone(text)}
          onEditingComplete={unfocusPage}
        />
      </div>
      <div className="forget-field forget-code-row">
        <div className="forget-code-field">
          <AppTextField
            hint={texts.codeHint}
            controller={code.codeField}
            keyboardType="number"
            keyboardAction="done"
            maxLength={4}
            cursorColor={kitColors.app}
            radius={{ topLeft: 4, bottomLeft: 4 }}
            onChange={(text) => form.setCode(text)}
            onEditingComplete={unfocusPage}
          />
        </div>
        <CodeButton />
      </div>
    </AccountPageFrame>
  );
}

/**
 * A component of its own, since the form can be looked up only below the Provide that creates it.
 */
function WithCodeModel() {
  const context = useUiContext();
  const form = useModelInstance(ForgetPasswordFormModel);
  return (
    <Provide create={() => new ForgetPasswordModel(form.texts, form, context.appRoot)}>
      <ForgetPasswordView />
    </Provide>
  );
}

/** The forgotten password: the phone, a code for it, then the reset page. */
export default function ForgetPasswordPage() {
  const context = useUiContext();
  const texts = useTexts(ForgetPasswordTexts);
  return (
    <Provide create={() => new ForgetPasswordFormModel(texts, context.appRoot)}>
      <WithCodeModel />
    </Provide>
  );
}
