import { useState } from 'react';
import { passwordHiddenIcon, passwordShownIcon } from '../images/base_images';
import { kitColors } from '../style/kit_style';
import { AppTextField } from './app_text_field';
import { FocusNode, unfocusPage } from './focus_node';
import './phone_password_form.css';

export const PHONE_MAX_LENGTH = 11;
export const PASSWORD_MAX_LENGTH = 15;

export interface PhonePasswordFormProps {
  onPhoneChanged?: (phone: string) => void;
  onPasswordChanged?: (password: string) => void;
  phoneHint: string;
  passwordHint: string;
}

/**
 * The phone and password fields of the sign-in, sign-up and password pages. The eleventh phone
 * digit (typed or pasted) and the phone keyboard's "next" move on to the password field; the
 * password keyboard's "done" closes the keyboard.
 */
export function PhonePasswordForm({ onPhoneChanged, onPasswordChanged, phoneHint, passwordHint }: PhonePasswordFormProps) {
  const [passwordFocus] = useState(() => new FocusNode());
  const phoneChanged = (phone: string) => {
    if (phone.length === PHONE_MAX_LENGTH) passwordFocus.requestFocus();
    onPhoneChanged?.(phone);
  };
  return (
    <div className="phone-password-form">
      <div className="phone-password-form-top" />
      <AppTextField
        hint={phoneHint}
        keyboardType="phone"
        keyboardAction="next"
        maxLength={PHONE_MAX_LENGTH}
        cursorColor={kitColors.app}
        radius={4}
        onChange={phoneChanged}
        onEditingComplete={() => passwordFocus.requestFocus()}
      />
      <div className="phone-password-form-gap" />
      <AppTextField
        hint={passwordHint}
        hideable
        keyboardAction="done"
        focusNode={passwordFocus}
        maxLength={PASSWORD_MAX_LENGTH}
        cursorColor={kitColors.app}
        shownIcon={passwordShownIcon}
        hiddenIcon={passwordHiddenIcon}
        radius={4}
        onChange={onPasswordChanged}
        onEditingComplete={unfocusPage}
      />
    </div>
  );
}
