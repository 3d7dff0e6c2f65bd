/*
 * Shows the code step of the sign-up and joins two models on it. The page turns the route's
 * request into a sign-up model, and the view beneath writes each change of the typed code into
 * that model and submits it from the footer button. The re-send link has its own model, nested
 * inside, which takes the phone number from the same request, so the code goes to the number shown
 * on the page.
 */
import { useTexts } from '../app_base/texts';
import { PageHeadline } from '../app_base/views/page_headline';
import { fillPlaceholders } from '../base/utils/fill_placeholders';
import { useRouteArguments, useUiContext } from '../core/navigation/navigation_context';
import { SessionStore } from '../core/session/session_store';
import { Provide, useModel, useModelInstance } from '../core/viewmodel/provide';
import { AccountActionButton } from '../account_shared/account_action_button';
import { AccountPageFrame } from '../account_shared/account_page_frame';
import { TextLink } from '../account_shared/text_link';
import { SignUpModel } from './sign_up_model';
import { SignUpRequest } from './sign_up_request';
import { VerificationCodeInput } from './verification_code_input';
import { VerifyCodeModel } from './verify_code_model';
import { VerifyCodeTexts } from './verify_code_texts';
import './verify_code_page.css';

/** The re-send link: grey while a code is under way or counting down, black when it may be tapped. */
function ResendLink() {
  // The model comes from the inner `Provide` in `VerifyCodeView`, so this component has to stay
  // beneath it.
  const model = useModel(VerifyCodeModel);
  return (
    <TextLink
      className={`verify-code-resend${model.busy ? ' verify-code-resend-busy' : ''}`}
      text={model.label}
      disabled={model.busy}
      onTap={() => model.request()}
    />
  );
}

/**
 * Needs a `SignUpModel` provided above it, and passes that model's texts and phone number on to
 * the re-send model.
 */
function VerifyCodeView() {
  const context = useUiContext();
  const signUp = useModelInstance(SignUpModel);
  const texts = signUp.texts;
  const confirm = <AccountActionButton text={texts.verifyCodeConfirm} onTap={() => void signUp.submit(context)} />;
  return (
    <AccountPageFrame footer={confirm} scrolls={false}>
      <PageHeadline text={texts.verifyCodeTitle} />
      <p className="verify-code-phone">{fillPlaceholders(texts.verifyCodePhone, [signUp.request.phone])}</p>
      <p className="verify-code-hint">{texts.verifyCodeHint}</p>
      <div className="verify-code-input-row">
        <VerificationCodeInput
          label={texts.verifyCodeTitle}
          onChanged={(code) => {
            // Runs at every change with the whole code so far, so after two digits the model holds
            // "12"; `submit` can therefore meet an empty or partial code.
            signUp.code = code;
          }}
        />
      </div>
      <div className="verify-code-resend-row">
        <Provide create={() => new VerifyCodeModel(texts, signUp.request.phone, context.appRoot)}>
          <ResendLink />
        </Provide>
      </div>
    </AccountPageFrame>
  );
}

/** The second sign-up step: the SMS code for the number of the route's request, then the account. */
export default function VerifyCodePage() {
  // The four hooks run ahead of the argument check, because React needs the same hooks in the same
  // order at every render, even when the page stays empty.
  const context = useUiContext();
  const texts = useTexts(VerifyCodeTexts);
  const session = useModelInstance(SessionStore);
  // Route arguments have no certain type here; without a `SignUpRequest` no model is made, so no
  // code is asked for.
  const request = useRouteArguments();
  // the page is only ever opened by the sign-up page, with its request
  if (!(request instanceof SignUpRequest)) return <AccountPageFrame>{null}</AccountPageFrame>;
  return (
    <Provide create={() => new SignUpModel(request, texts, session, context.appRoot)}>
      <VerifyCodeView />
    </Provide>
  );
}
