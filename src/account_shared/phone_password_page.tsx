/*
 * Lays out the phone-and-password page and leaves its texts, actions and state to the caller.
 * Typed values flow one way, from the fields into the model; onAction gets no arguments, so the
 * caller reads them from that model.
 */
import type { ReactNode } from 'react';
import { PhonePasswordForm } from '../app_base/inputs/phone_password_form';
import { PageHeadline } from '../app_base/views/page_headline';
import { AccountActionButton } from './account_action_button';
import { AccountPageFrame } from './account_page_frame';
import { HintLinkText } from './hint_link_text';

/**
 * Written to in place by the page, so pass the live model and not a copy.
 */
export interface PhonePasswordHolder {
  phone: string | undefined;
  password: string | undefined;
}

interface Props {
  headline: string;
  hint: string;
  link: string;
  onLink: () => void;
  phoneHint: string;
  passwordHint: string;
  /** Receives the typed phone and password. */
  model: PhonePasswordHolder;
  action: string;
  onAction: () => void;
  children?: ReactNode;
}

/** The body shared by sign-in and sign-up: headline, hint with its link, the two fields, the main button. */
export function PhonePasswordPage(props: Props) {
  const { model } = props;
  const button = <AccountActionButton text={props.action} onTap={props.onAction} />;
  return (
    <AccountPageFrame footer={button}>
      <PageHeadline text={props.headline} />
      <HintLinkText hint={props.hint} link={props.link} onTap={props.onLink} />
      <PhonePasswordForm
        phoneHint={props.phoneHint}
        passwordHint={props.passwordHint}
        onPhoneChanged={(phone) => {
          // A plain assignment that asks for no redraw here; the form is not handed the model's
          // values back.
          model.phone = phone;
        }}
        onPasswordChanged={(password) => {
          model.password = password;
        }}
      />
      {props.children}
    </AccountPageFrame>
  );
}
